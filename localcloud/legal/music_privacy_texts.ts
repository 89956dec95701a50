import type { LegalText } from "./legal_texts";

/** Our own privacy texts of the music-service link, by language. */
export const MUSIC_PRIVACY_TEXTS: Readonly<Record<string, LegalText>> = {
  "sda-privacy-policy-pt_BR": {
    title: "Privacidade da integração com o Spotify",
    paragraphs: [
      "Quando você vincula a sua conta do Spotify, o Orvik Domus recebe apenas o nome e o e-mail da conta e a música que está tocando, para que as suas luzes acompanhem o ritmo.",
      "Não guardamos o seu histórico de músicas nem a sua senha do Spotify. A autorização fica com o próprio Spotify.",
      "Você pode desvincular a conta a qualquer momento no seu perfil; a partir daí nenhum dado novo é recebido.",
    ],
  },
  "sda-privacy-policy-es_MX": {
    title: "Privacidad de la integración con Spotify",
    paragraphs: [
      "Cuando vinculas tu cuenta de Spotify, Orvik Domus recibe solo el nombre y el correo de la cuenta y la música que suena, para que tus luces sigan el ritmo.",
      "No guardamos tu historial de canciones ni tu contraseña de Spotify. La autorización queda en el propio Spotify.",
      "Puedes desvincular la cuenta en cualquier momento desde tu perfil; desde entonces no se recibe ningún dato nuevo.",
    ],
  },
  "sda-privacy-policy-en_US": {
    title: "Spotify integration privacy",
    paragraphs: [
      "When you link your Spotify account, Orvik Domus receives only the account's name and e-mail and the music that is playing, so your lights can follow the beat.",
      "We keep neither your listening history nor your Spotify password. The authorisation stays with Spotify itself.",
      "You can unlink the account at any time in your profile; from then on no new data is received.",
    ],
  },
};
