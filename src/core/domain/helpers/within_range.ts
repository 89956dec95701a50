/**
 * A reported number brought into the range the screens can show (a faulty device may report
 * any integer); an absent value stays absent.
 */
export function withinRange(
  value: number | undefined,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined) return undefined;
  return value < min ? min : value > max ? max : value;
}
