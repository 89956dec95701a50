/**
 * The support chat link with its prefilled text. The name and the e-mail are URI-encoded, so
 * they can neither break the text nor add parameters to the link.
 */
export function supportChatLink(base: string, name: string, email: string): string {
  return (
    `${base}?text=Suporte%0ASou%20o%20${encodeURIComponent(name)}` +
    `,%20e-mail%20${encodeURIComponent(email)},%20estou%20com%20problemas%20no%20app.`
  );
}

const PHONE_MASK = "(##) # ####-####";

/** The phone field's mask: digits only, at most 11, the mask's signs filled in as they come. */
export function maskPhone(oldText: string, newText: string): string {
  const digits = newText.replace(/\D/g, "");
  const oldDigits = oldText.replace(/\D/g, "");
  // Letters and a twelfth digit are refused; deleting a sign removes the digit before it.
  if (digits.length > 11) return oldText;
  if (/[^\d()\- ]/.test(newText)) return oldText;
  const erasedSign = newText.length < oldText.length && digits === oldDigits;
  const kept = erasedSign ? digits.slice(0, -1) : digits;
  let out = "";
  let i = 0;
  for (const c of PHONE_MASK) {
    if (i >= kept.length) break;
    if (c === "#") out += kept[i++];
    else out += c;
  }
  return out;
}
