/**
 * The value moved onto the step grid: a remainder above half a step rounds up, any other
 * rounds down. Without a positive step the value is left as it is.
 */
export function roundToStep(value: number, step: number | undefined): number {
  if (step === undefined || !(step > 0)) return value;
  const r = ((value % step) + step) % step;
  if (r === 0) return value;
  return r > step / 2 ? value + (step - r) : value - r;
}
