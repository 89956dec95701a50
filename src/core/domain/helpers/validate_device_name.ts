/** Characters that take no room on screen: spaces of every kind, zero-width ones, joiners. */
const INVISIBLE = /[\p{White_Space}\p{Cf}]/gu;
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * Refusal key of a typed device name, or none: nothing visible → a name is needed, fewer than 3
 * characters as a person counts them (an emoji is one) → minimum length.
 */
export function validateDeviceName(text: string | undefined): string | undefined {
  const trimmed = (text ?? "").trim();
  if (trimmed.replace(INVISIBLE, "") === "") return "NOME_OBRIGATORIO";
  let count = 0;
  for (const _ of graphemes.segment(trimmed)) if (++count >= 3) return undefined;
  return "CAMPO_TAMANHO_MINIMO_TRES";
}
