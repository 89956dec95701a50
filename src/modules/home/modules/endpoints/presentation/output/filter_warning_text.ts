import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";

/** The days line of the filter modal: change now, one day left, or n days left. */
export function filterWarningText(t: Translate, fraction: number, remainingDays: number): string {
  if (fraction === 1) return t("TROCAR_AREIA_FILTRO");
  if (remainingDays === 1) return `${t("RESTA")}${remainingDays} ${t("DIA_USO")}`;
  return `${t("RESTAM")}${remainingDays} ${t("DIAS_USO")}`;
}
