// Text from outside that reaches records and the console.

// Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const CONTROL_ALL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** Whether a text holds control characters (NUL, ESC, DEL, the C1 range…). */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** A text safe to print on a terminal: quoted, with every control character escaped. */
export function printable(text: string): string {
  return `"${text.replace(/["\\]/g, (c) => `\\${c}`).replace(CONTROL_ALL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`)}"`;
}
