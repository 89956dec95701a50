/**
 * The language of a legal page: the signed-in user's locale, else the phone's; only its
 * language part counts ("es_AR" and "es" give "es_MX"); anything not offered gives English.
 */
export function legalPageLanguage(userLocale: string | undefined, phoneLocale: string): string {
  const locale = userLocale !== undefined && userLocale !== "" ? userLocale : phoneLocale;
  const language = locale.split("_")[0];
  if (language === "pt") return "pt_BR";
  if (language === "es") return "es_MX";
  return "en_US";
}
