// Text from outside that reaches records and the console.

// Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const CONTROL_ALL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

// Marks and overrides that reorder text as it is shown: an address holding U+202E reads as
// another one.
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Whether a text holds control characters (NUL, ESC, DEL, the C1 range…). */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** Whether a text holds bidirectional controls (U+202E right-to-left override and its kin). */
export function hasBidiControls(text: string): boolean {
  return BIDI_CONTROL.test(text);
}

/** A text safe to print on a terminal: quoted, with every control character escaped. */
export function printable(text: string): string {
  return `"${text.replace(/["\\]/g, (c) => `\\${c}`).replace(CONTROL_ALL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`)}"`;
}
