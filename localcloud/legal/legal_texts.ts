/*
 * Holds the wording of the legal pages as one table, keyed by page name and locale, and merges in
 * the music-service texts. The page handler looks a key up straight from the request path, so a
 * key is also the page's file name without its extension. The music module imports only a type
 * from here, so the two files form no import cycle at run time.
 */
import { MUSIC_PRIVACY_TEXTS } from "./music_privacy_texts";

/** Our own short legal texts for the local cloud, by page and language. */
export interface LegalText {
  readonly title: string;
  /**
   * Plain text, one HTML paragraph per entry; markup written here would be escaped and shown
   * literally.
   */
  readonly paragraphs: readonly string[];
}

/**
 * A key must be lowercase letters and hyphens ending in a locale such as es_MX, or the handler's
 * path pattern cannot reach it. An unknown key gives undefined at run time despite the declared
 * type. The spread comes first, so an entry below would win over a music text with the same key.
 */
export const LEGAL_TEXTS: Readonly<Record<string, LegalText>> = {
  ...MUSIC_PRIVACY_TEXTS,
  "app-privacy-policy-pt_BR": {
    title: "Política de Privacidade",
    paragraphs: [
      "O Orvik Domus guarda o seu nome, o seu e-mail e os dados dos controladores que você conecta, apenas para mostrar e comandar os seus equipamentos.",
      "Não vendemos os seus dados. Você pode apagar a sua conta a qualquer momento no aplicativo, e com ela os seus dados.",
    ],
  },
  "app-privacy-policy-es_MX": {
    title: "Política de Privacidad",
    paragraphs: [
      "Orvik Domus guarda tu nombre, tu correo y los datos de los controladores que conectas, solo para mostrar y controlar tus equipos.",
      "No vendemos tus datos. Puedes borrar tu cuenta en cualquier momento desde la aplicación, y con ella tus datos.",
    ],
  },
  "app-privacy-policy-en_US": {
    title: "Privacy Policy",
    paragraphs: [
      "Orvik Domus keeps your name, your e-mail and the data of the controllers you connect, only to show and command your equipment.",
      "We do not sell your data. You can delete your account in the app at any time, and your data with it.",
    ],
  },
  "terms-of-use-pt_BR": {
    title: "Termos de Uso",
    paragraphs: [
      "Ao usar o Orvik Domus você concorda em comandar apenas os equipamentos que são seus ou que foram compartilhados com você.",
      "Mantenha a sua senha em segredo. Os comandos enviados pelo aplicativo seguem as proteções de cada controlador.",
    ],
  },
  "terms-of-use-es_MX": {
    title: "Términos de Uso",
    paragraphs: [
      "Al usar Orvik Domus aceptas controlar solo los equipos que son tuyos o que fueron compartidos contigo.",
      "Mantén tu contraseña en secreto. Los comandos enviados por la aplicación siguen las protecciones de cada controlador.",
    ],
  },
  "terms-of-use-en_US": {
    title: "Terms of Use",
    paragraphs: [
      "By using Orvik Domus you agree to command only the equipment that is yours or that was shared with you.",
      "Keep your password secret. Commands sent by the app follow each controller's own safeguards.",
    ],
  },
};
