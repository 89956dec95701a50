/** Refusal key of a typed device name, or none: blank → a name is needed, under 3 → minimum length. */
export function validateDeviceName(text: string | undefined): string | undefined {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "NOME_OBRIGATORIO";
  return trimmed.length < 3 ? "CAMPO_TAMANHO_MINIMO_TRES" : undefined;
}
