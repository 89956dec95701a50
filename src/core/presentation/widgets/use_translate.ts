import { createContext, useContext } from "react";

export type Translate = (key: string) => string;

/** Until a language table is given, a key shows as itself (and the empty key as nothing). */
const untranslated: Translate = (key) => key;

/** The current language's lookup; the root view provides it from the loaded translations. */
export const TranslateContext = createContext<Translate>(untranslated);

/** The text of a translation key in the current language. */
export function useTranslate(): Translate {
  return useContext(TranslateContext);
}
