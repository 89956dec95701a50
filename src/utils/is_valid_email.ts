// Ordinary e-mail syntax: one "@", a dotted domain, no blanks.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** True for text of ordinary e-mail syntax. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
