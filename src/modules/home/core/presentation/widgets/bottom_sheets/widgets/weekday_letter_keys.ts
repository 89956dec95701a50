/** The letter of each weekday, index 0 Sunday … 6 Saturday. */
export const WEEKDAY_LETTER_KEYS = [
  "LETRA_DOMINGO",
  "LETRA_SEGUNDA",
  "LETRA_TERCA",
  "LETRA_QUARTA",
  "LETRA_QUINTA",
  "LETRA_SEXTA",
  "LETRA_SABADO",
] as const;
