/** The privacy document of the music-service link in the user's language (or the phone's). */
export function spotifyPrivacyDocument(
  storageHost: string,
  userLocale: string | undefined,
  phoneLocale: string,
): string {
  const language = (userLocale || phoneLocale).split(/[_-]/)[0];
  const file = language === "pt" ? "pt_BR" : language === "es" ? "es_MX" : "en_US";
  return `${storageHost}/legal/sda-privacy-policy-${file}.html`;
}
