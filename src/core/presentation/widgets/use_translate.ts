import { createContext, useContext } from "react";
import { AppLocalizationsContext } from "../../../utils/lang/localizations";

export type Translate = (key: string) => string;

/** Overrides the language table for a subtree (tests and previews). */
export const TranslateContext = createContext<Translate | undefined>(undefined);

/** Without any table a key shows as itself (and the empty key as nothing). */
const untranslated: Translate = (key) => key;

/** The text of a translation key in the current language. */
export function useTranslate(): Translate {
  const override = useContext(TranslateContext);
  const table = useContext(AppLocalizationsContext);
  if (override) return override;
  if (table) return (key) => table.translate(key);
  return untranslated;
}
