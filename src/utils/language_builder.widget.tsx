import { reaction } from "mobx";
import { useEffect, useState, type ReactNode } from "react";
import type { AuthStore } from "../core/presentation/stores/auth.store";
import { resolveAppLocale } from "./resolve_app_locale";

export type AppLocale = "pt_BR" | "es_AR" | "en_US";

/**
 * The app's language follows the signed-in user's locale, not the phone's. The language decides,
 * not the country: an account kept as "es_MX" or "pt_PT" reads Spanish or Portuguese, not English.
 */
export function localeOfUser(locale: string | undefined): AppLocale {
  const language = locale?.split(/[-_]/)[0];
  if (language === "pt") return "pt_BR";
  if (language === "es") return "es_AR";
  return "en_US";
}

/**
 * Until a user is known, the phone's language (Portuguese when the app lacks it, or without a
 * phone locale): the welcome, sign-up and start pages then read in the language the user reads.
 * Each later change of the user's locale switches the language.
 */
export function LanguageBuilder({
  authStore,
  builder,
  deviceLocale,
}: {
  authStore: AuthStore;
  builder: (locale: AppLocale) => ReactNode;
  deviceLocale?: string;
}) {
  const [locale, setLocale] = useState<AppLocale>(() => resolveAppLocale(deviceLocale));
  useEffect(
    () =>
      reaction(
        () => authStore.userLogged?.locale,
        (value) => setLocale(localeOfUser(value)),
      ),
    [authStore],
  );
  return builder(locale);
}
