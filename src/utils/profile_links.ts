const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const setting = (name: string, fallback: string) => {
  const v = env["VITE_" + name];
  return v === undefined || v === "" ? fallback : v;
};

/** One round button of the settings page: its image key, its service's name and the address it opens. */
export interface ExternalLink {
  readonly key: string;
  /** The service's own name, the same in every language (what a screen reader says). */
  readonly name: string;
  readonly url: string;
}

/** The maker's outside addresses; build settings ("VITE_LINK_<KEY>") replace each default. */
export function externalLinks(): readonly (readonly ExternalLink[])[] {
  const link = (key: string, name: string, fallback: string): ExternalLink => ({
    key,
    name,
    url: setting("LINK_" + key.toUpperCase(), fallback),
  });
  return [
    [
      link("action", "Google Assistant", "https://assistant.google.com/services/a/uid/orvik-domus"),
      link("alexa", "Alexa", "https://www.amazon.com/s?k=orvik+domus&i=alexa-skills"),
      link("instagram", "Instagram", "https://www.instagram.com/orvik.domus"),
      link("whatsapp", "WhatsApp", supportChatUrl()),
    ],
    [
      link("facebook", "Facebook", "https://www.facebook.com/orvik.domus"),
      link("linkedin", "LinkedIn", "https://www.linkedin.com/company/orvik-domus"),
      link("youtube", "YouTube", "https://www.youtube.com/@orvik.domus"),
      link("orvik", "Orvik", "https://www.orvik.example"),
    ],
  ];
}

/** The support chat's address on the chat service (the support's phone number). */
export function supportChatUrl(): string {
  return setting("SUPPORT_CHAT_URL", "https://wa.me/5500000000000");
}
