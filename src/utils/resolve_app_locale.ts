import type { AppLocale } from "./language_builder.widget";

const SUPPORTED: readonly AppLocale[] = ["pt_BR", "es_AR", "en_US"];

function languageOf(tag: string): string | undefined {
  try {
    // Canonical form: deprecated codes become current ones ("iw" → "he").
    return new Intl.Locale(Intl.getCanonicalLocales(tag.replace("_", "-"))[0] ?? "").language;
  } catch {
    return undefined;
  }
}

/** The first supported locale of the device's language, country ignored; Portuguese otherwise. */
export function resolveAppLocale(deviceLocale: string | undefined): AppLocale {
  const language = deviceLocale ? languageOf(deviceLocale) : undefined;
  return SUPPORTED.find((l) => languageOf(l) === language) ?? "pt_BR";
}
