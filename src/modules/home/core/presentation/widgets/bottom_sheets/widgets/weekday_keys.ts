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

/** The name of each weekday, index 0 Sunday … 6 Saturday. */
export const WEEKDAY_NAME_KEYS = [
  "DOMINGO",
  "SEGUNDA_FEIRA",
  "TERCA_FEIRA",
  "QUARTA_FEIRA",
  "QUINTA_FEIRA",
  "SEXTA_FEIRA",
  "SABADO",
] as const;
