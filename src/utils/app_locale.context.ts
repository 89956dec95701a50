import { createContext, useContext } from "react";
import type { AppLocale } from "./language_builder.widget";

/** The language the app shows, as chosen by the language builder. */
export const AppLocaleContext = createContext<AppLocale>("pt_BR");

export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}
