/** Blanks of every kind, zero-width characters and joiners, at either end. */
const INVISIBLE_ENDS = /^[\p{White_Space}\p{Cf}]+|[\p{White_Space}\p{Cf}]+$/gu;
/** A character made only of zero-width ones takes no room. */
const ZERO_WIDTH_ONLY = /^\p{Cf}+$/u;
// Made on first use: making a segmenter loads the locale's break rules, a cost the first
// paint of the home screen would pay if it were made when this module loads.
let segmenter: Intl.Segmenter | undefined;
const graphemes = () => (segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" }));

/**
 * Whether a typed name shows at least `min` characters as a person counts them: an emoji, also
 * a joined one, is one; zero-width characters and joiners are none; blanks count only between
 * other characters.
 */
export function hasVisibleCharacters(text: string, min: number): boolean {
  let count = 0;
  for (const { segment } of graphemes().segment(text.replace(INVISIBLE_ENDS, ""))) {
    if (!ZERO_WIDTH_ONLY.test(segment) && ++count >= min) return true;
  }
  return false;
}
