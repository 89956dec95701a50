/** A decimal number as people type it ("12.5", "-3", ".5", "7."); nothing else reads as one. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The number a text reads as, or null. */
export function readDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/**
 * What the value field keeps of a typed text: commas become points and, when the display step
 * is exactly 1, only the whole part stays.
 */
export function formatTypedValue(text: string, step: number): string {
  const pointed = text.replaceAll(",", ".");
  if (step !== 1) return pointed;
  const cut = pointed.indexOf(".");
  return cut < 0 ? pointed : pointed.slice(0, cut);
}

// Display limits are raw limits times a factor such as 0.1, which leaves binary noise
// (17 × 0.1 = 1.7000000000000002): a typed 1.7 must still count as inside.
const EPSILON = 1e-9;

/** Whether a typed text is a number within the display limits. */
export function isTypedValueValid(text: string, min: number, max: number): boolean {
  const n = readDecimal(text.replaceAll(",", "."));
  return n !== null && n >= min - EPSILON && n <= max + EPSILON;
}

/**
 * The value "ALTERAR" confirms: rounded to one decimal unless the display step is exactly 1.
 * The rounding stays within the display limits: with a finer factor (0.01) a typed maximum such
 * as 2.06 would round to 2.1, past the maximum, which the rules then turn into the minimum.
 */
export function confirmedTypedValue(typed: number, step: number, min: number, max: number): number {
  if (step === 1) return typed;
  const rounded = Number(typed.toFixed(1));
  return rounded > max ? max : rounded < min ? min : rounded;
}
