/** Seven day flags, Sunday first (bit 6) to Saturday (bit 0); empty when the mask is unknown. */
export function convertRepetitionsToDays(mask: number | undefined): number[] {
  if (mask === undefined) return [];
  return Array.from({ length: 7 }, (_, day) => (mask >> (6 - day)) & 1);
}
