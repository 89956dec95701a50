/** Our own help texts, per language. */
export const FAQ: Readonly<
  Record<"pt" | "es" | "en", readonly { question: string; answer: string }[]>
> = {
  pt: [
    {
      question: "Como adiciono um dispositivo?",
      answer:
        "Na tela inicial, toque em adicionar, escolha o produto e siga os passos para ligá-lo à sua rede Wi-Fi.",
    },
    {
      question: "Posso compartilhar meus dispositivos?",
      answer:
        'Sim. Em Configurações, toque em "Compartilhar produtos", ou em "Compartilhar produto" nas configurações de um dispositivo, escolha os dispositivos e envie o convite por link ou QR code. Quem recebe toca em adicionar na tela inicial, escolhe "Adicionar por convite" e escaneia o código ou cola o link.',
    },
    {
      question: "Meu dispositivo aparece desconectado. O que faço?",
      answer:
        "Confira se ele está ligado e se a rede Wi-Fi funciona. Depois de alguns minutos ele volta sozinho.",
    },
  ],
  es: [
    {
      question: "¿Cómo agrego un dispositivo?",
      answer:
        "En la pantalla principal, toca agregar, elige el producto y sigue los pasos para conectarlo a tu Wi-Fi.",
    },
    {
      question: "¿Puedo compartir mis dispositivos?",
      answer:
        'Sí. En Configuración, toca "Compartir productos", o "Compartir producto" en los ajustes de un dispositivo, elige los dispositivos y envía la invitación por enlace o código QR. Quien la recibe toca agregar en la pantalla principal, elige "Agregar por invitación" y escanea el código o pega el enlace.',
    },
    {
      question: "Mi dispositivo aparece desconectado. ¿Qué hago?",
      answer:
        "Verifica que esté encendido y que la red Wi-Fi funcione. En unos minutos vuelve solo.",
    },
  ],
  en: [
    {
      question: "How do I add a device?",
      answer:
        "On the home screen tap add, pick the product and follow the steps to join it to your Wi-Fi.",
    },
    {
      question: "Can I share my devices?",
      answer:
        'Yes. In Settings, tap "Share products", or "Share product" in a device\'s settings, pick the devices and send the invitation as a link or QR code. The person invited taps add on the home screen, chooses "Add by invitation" and scans the code or pastes the link.',
    },
    {
      question: "My device shows as offline. What now?",
      answer:
        "Check that it is powered and that the Wi-Fi works. It comes back by itself within a few minutes.",
    },
  ],
};

/**
 * Picks which set of help texts a reader gets. The result is one of the three keys of FAQ, so it
 * can index that table directly. Adding a language means extending the return type and the test
 * below as well as the table; otherwise its readers keep getting English.
 */
export function languageOf(locale: string): "pt" | "es" | "en" {
  // Keeps what stands before the first underscore: "pt_BR" gives "pt", and a plain "es" comes back
  // whole. A locale without an underscore is therefore compared in full.
  const lang = locale.split("_")[0];
  // The comparison is exact and case-sensitive. Anything else, an empty locale included, falls
  // back to English: "fr_FR" gives "fr", which matches neither, so the answer is "en".
  return lang === "pt" || lang === "es" ? lang : "en";
}
