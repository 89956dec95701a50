import { reaction } from "mobx";
import { useEffect, useState, type ReactNode } from "react";
import type { AuthStore } from "../core/presentation/stores/auth.store";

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

/** Portuguese until a user is known; then each change of the user's locale switches the language. */
export function LanguageBuilder({
  authStore,
  builder,
}: {
  authStore: AuthStore;
  builder: (locale: AppLocale) => ReactNode;
}) {
  const [locale, setLocale] = useState<AppLocale>("pt_BR");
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
