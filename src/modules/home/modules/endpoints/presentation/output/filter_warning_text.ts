import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";

/** The days line of the filter modal: change now, one day left, or n days left. */
export function filterWarningText(t: Translate, fraction: number, remainingDays: number): string {
  if (fraction === 1) return t("TROCAR_AREIA_FILTRO");
  if (remainingDays === 1) return `${t("RESTA")}${remainingDays} ${t("DIA_USO")}`;
  return `${t("RESTAM")}${remainingDays} ${t("DIAS_USO")}`;
}

/**
 * The filter card's used days, "1 dia" or "3 dias". The singular has a key of its own: "DIA" is
 * the period selector's capitalised label and read "1 Dia" next to "3 dias".
 */
export function usedDaysText(t: Translate, usedDays: number): string {
  return `${usedDays} ${t(usedDays === 1 ? "DIA_LOWER_CASE" : "DIAS")}`;
}
