import { MAX_NAME_LENGTH } from "../../../../core/domain/helpers/max_name_length";

// "A-z" also admits the six ASCII signs between "Z" and "a"; the two accented ranges admit the
// Latin-1 letters (and a few signs) of the names this app has always accepted.
const NAME_PATTERN = /^[A-zÁ-úÄ-ü0-9 _\-=.;]+$/;

/** The name page's check: the translation key of what is wrong, or undefined. */
export function validateUserName(text: string): string | undefined {
  if (text.trim().length < 3) return "CAMPO_TAMANHO_MINIMO_TRES";
  if (text.length > MAX_NAME_LENGTH) return "NOME_MUITO_LONGO";
  if (!NAME_PATTERN.test(text)) return "NOME_INVALIDO";
  return undefined;
}
