import type { AppColors } from "../../../../../../../theme/app_colors.theme_extension";
import { Color } from "../../../../../../../theme/color";

type Pick = (c: AppColors) => Color;
const accent =
  (n: 1 | 2 | 3 | 4 | 5 | 6): Pick =>
  (c) =>
    c.accentColors.all[n - 1] as Color;

const BY_NAME: Readonly<Record<string, Pick>> = {
  RESERVATORIO: accent(1),
  COLETOR: accent(2),
  AUXILIAR: accent(4),
  CONSUMO: accent(4),
  AMBIENTE: accent(6),
  ENTRADA: accent(5),
  SAIDA: accent(4),
  AGUA: accent(4),
  "AGUA-T1": accent(4),
  "AGUA-T2": accent(3),
  "SETPOINT-PRIMARIO": accent(3),
  "SETPOINT-SECUNDARIO": accent(5),
  "SETPOINT-TERCIARIO": accent(2),
  "SETPOINT-QUARTERNARIO": accent(1),
  RECIRCULACAO: accent(6),
  TERMOSTATO: accent(6),
  SETPOINT: accent(3),
  "SETPOINT-T0": accent(4),
  "SETPOINT-T1": accent(3),
  SOBREAQUECIMENTO: accent(5),
  SETPOINT_APOIOS: (c) => c.baseColors.color4,
  SETPOINT_RECIRCULACAO: accent(3),
  ERROS: (c) => c.baseColors.color3,
};

/** The colour of a temperature series by its display name (exact match). */
export function colorByNameTemperature(name: string, colors: AppColors): Color {
  return Object.hasOwn(BY_NAME, name) ? (BY_NAME[name] as Pick)(colors) : colors.baseColors.color5;
}

const USAGE = [2, 6, 1, 4, 3] as const;
const ACTIVATION = [5, 6, 1, 2, 3] as const;

/** The colour of the output-usage section at a position. */
export function colorByIndexOutputUsageWidget(index: number, colors: AppColors): Color {
  return accent(USAGE[index] ?? 5)(colors);
}

/** The colour of an activation series at a position. */
export function colorByIndexOutputActivationWidget(index: number, colors: AppColors): Color {
  return accent(ACTIVATION[index] ?? 4)(colors);
}

const FILL: Readonly<Record<string, 1 | 2 | 3 | 4 | 5 | 6>> = {
  RESERVATORIO: 1,
  COLETOR: 2,
  "AGUA-T2": 3,
  SAIDA: 4,
  AUXILIAR: 4,
  CONSUMO: 4,
  AGUA: 4,
  "AGUA-T1": 4,
  ENTRADA: 5,
  AMBIENTE: 6,
  RECIRCULACAO: 6,
  TERMOSTATO: 6,
};

/** The fill under a temperature line; transparent for names without one. */
export function fillColorByKey(key: string, colors: AppColors): Color {
  const n = FILL[key];
  return n === undefined ? new Color(0) : accent(n)(colors);
}
