/**
 * Tenths of a degree as text: with `decimals` 1 the exact value ("28.5"), with 0 the whole
 * degrees, halves rounded away from zero ("-2.5" gives "-3"). Integer arithmetic only.
 */
export function tenthsText(tenths: number, decimals: 0 | 1): string {
  const magnitude = Math.abs(Math.round(tenths));
  if (decimals === 0) {
    const whole = Math.round(magnitude / 10);
    return `${tenths < 0 && whole !== 0 ? "-" : ""}${whole}`;
  }
  const sign = tenths < 0 && magnitude !== 0 ? "-" : "";
  return `${sign}${Math.floor(magnitude / 10)}.${magnitude % 10}`;
}
