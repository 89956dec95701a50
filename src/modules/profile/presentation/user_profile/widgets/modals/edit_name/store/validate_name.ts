import { MAX_NAME_LENGTH } from "../../../../../../../../core/domain/helpers/max_name_length";

// Letters A–z (the six signs between Z and a included), Á–ú… (U+00C1–U+00FA), digits, the blank
// and _ - = . ; — nothing else, the line breaks included.
const NAME = /^[A-zÁ-úÄ-ü0-9 _\-=.;]+$/;

/** The translation key of why a display name is refused, or undefined when it is valid. */
export function validateName(text: string): string | undefined {
  if (text.trim().length < 3) return "CAMPO_TAMANHO_MINIMO_TRES";
  if (text.length > MAX_NAME_LENGTH) return "NOME_MUITO_LONGO";
  if (!NAME.test(text)) return "NOME_INVALIDO";
  return undefined;
}
