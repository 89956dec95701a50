import type { Translate } from "../../../../../core/presentation/widgets/use_translate";

/**
 * An effect called by its name: "Efeito Estrobo", "Efecto Estrobo", but "Strobe effect" in
 * English, where the noun comes last.
 */
export function namedEffectText(t: Translate, name: string, locale: string): string {
  return locale.slice(0, 2) === "en" ? `${name} ${t("EFEITO")}` : `${t("EFEITO")} ${name}`;
}
