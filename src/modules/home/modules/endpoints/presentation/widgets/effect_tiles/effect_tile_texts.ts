import type { Translate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Color } from "../../../../../../../theme/color";
import type { DeviceIlluminationEffect } from "../../../../../core/domain/entities/device_illumination_effect";
import { namedEffectText } from "../../../../../core/presentation/stores/named_effect_text";

export type EffectModeWord = "TRANSICAO" | "ESTROBO" | "ALTERNANCIA";

/** 0 transition, 1 strobe; any other mode (or none) alternates. */
export function effectModeWord(mode: number | undefined): EffectModeWord {
  return mode === 0 ? "TRANSICAO" : mode === 1 ? "ESTROBO" : "ALTERNANCIA";
}

/** The colours the effect uses: the first `length` of its list. */
export function effectColors(effect: DeviceIlluminationEffect): Color[] {
  const length = effect.length ?? 0;
  return (effect.colors ?? []).slice(0, length).map((c) => new Color(c.getColor));
}

/**
 * "EFEITO n" for an effect the user never named (or named after its key); else the name with
 * "EFEITO" before it, or after it in English.
 */
export function effectTitle(
  effect: DeviceIlluminationEffect,
  index: number,
  locale: string,
  t: Translate,
): string {
  const name = effect.defaultName !== undefined ? t(effect.defaultName) : effect.name;
  if (effect.name === effect.key || name === undefined) return `${t("EFEITO")} ${index + 1}`;
  return namedEffectText(t, name, locale);
}
