// Text from outside that reaches records and the console.

// Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const CONTROL_ALL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

// Marks and overrides that reorder text as it is shown: an address holding U+202E reads as
// another one.
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

// The embeddings, overrides and isolates that make a name shown to another account read
// backwards; the plain marks (LRM, RLM, ALM) only settle where a neutral sign goes, and stay.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

// Invisible format characters: an address holding one looks like another.
const INVISIBLE_FORMAT = /[\u00ad\u200b-\u200d\u2060\ufeff]/;

/**
 * Whether a name may be stored (homes, devices, programs, profiles…): no control characters (C0,
 * DEL, C1) and no bidirectional embedding, override or isolate. Every script, accent and emoji
 * passes.
 */
export function isSafeName(text: string): boolean {
  return !UNSAFE_IN_NAME.test(text);
}

/** Whether a text holds invisible format characters (zero-width space and joiners, soft hyphen…). */
export function hasInvisibleFormatCharacters(text: string): boolean {
  return INVISIBLE_FORMAT.test(text);
}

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
