import { hasVisibleCharacters } from "./visible_characters";

/**
 * Refusal key of a typed device name, or none: nothing visible → an invalid name, fewer than 3
 * characters as a person counts them → minimum length.
 */
export function validateDeviceName(text: string | undefined): string | undefined {
  const name = text ?? "";
  if (!hasVisibleCharacters(name, 1)) return "NOME_INVALIDO";
  return hasVisibleCharacters(name, 3) ? undefined : "CAMPO_TAMANHO_MINIMO_TRES";
}
