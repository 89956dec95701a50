import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import { IntegerParameter } from "../../../core/domain/programming/integer_parameter";
import type { ParameterInfo } from "../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../core/domain/programming/parameter_type";
import type { ParameterValue } from "../../../core/domain/programming/parameter_value";

/** What the value text of a parameter is made from. */
export interface ParameterTextInput {
  readonly type: ParameterType;
  readonly value: number | null;
  readonly disableableWith: number | null;
  /** Display factor (already 1 where the template's is unusable). */
  readonly factor: number;
  readonly unit: string;
  readonly items: readonly { readonly description: string; readonly value: number }[] | null;
}

/** Fixed notation: toFixed rounds the exact binary value, halves away from zero. */
function fixed(x: number, factor: number): string {
  return x.toFixed(factor >= 1 ? 0 : 1);
}

function integerText(raw: number, input: ParameterTextInput, t: Translate): string {
  const scaled = raw * input.factor;
  if (input.unit === "d") return `${scaled.toFixed(0)} ${t("DIAS")}`;
  return `${fixed(scaled, input.factor)} ${input.unit}`;
}

function itemText(items: ParameterTextInput["items"], value: number | null): string {
  return items?.find((i) => i.value === value)?.description ?? "";
}

/**
 * The one way a parameter value becomes text, for cards, the editor's summary and the report.
 * A value the text can't show (none, or an item that doesn't exist) gives the empty text.
 */
export function parameterValueText(input: ParameterTextInput, t: Translate): string {
  const { value } = input;
  if (input.disableableWith !== null && input.disableableWith === value) return t("DESABILITADO");
  switch (input.type) {
    case ParameterType.integer:
      return value === null ? "" : integerText(value, input, t);
    case ParameterType.boolean:
      // A device that holds no value for it is neither: "disabled" would be a made-up reading.
      return value === null ? "" : t(value === 1 ? "HABILITADO" : "DESABILITADO");
    case ParameterType.uniqueSelection:
      return itemText(input.items, value);
  }
}

/** "Default: …" for the template's factory value; empty when there is nothing to say. */
export function parameterDefaultText(
  input: ParameterTextInput,
  factoryDefault: number,
  t: Translate,
): string {
  let rest: string;
  if (input.disableableWith !== null && input.disableableWith === factoryDefault) {
    rest = t("DESABILITADO");
  } else if (input.type === ParameterType.integer) {
    rest = integerText(factoryDefault, input, t);
  } else if (input.type === ParameterType.boolean) {
    rest = t(factoryDefault === 1 ? "HABILITADO" : "DESABILITADO");
  } else {
    rest = itemText(input.items, factoryDefault);
    if (rest === "") return "";
  }
  return `${t("PADRAO")}: ${rest}`;
}

/** The value text of an evaluated parameter, factor and unit from its definition. */
export function valueFinalParameter(
  info: ParameterInfo,
  value: ParameterValue,
  t: Translate,
): string {
  const integer = info.value instanceof IntegerParameter ? info.value : null;
  return parameterValueText(
    {
      type: value.type,
      value: value.value,
      disableableWith: value.disableableWith,
      factor: integer?.displayFactor ?? 0,
      unit: integer?.unit ?? "",
      items: value.items,
    },
    t,
  );
}
