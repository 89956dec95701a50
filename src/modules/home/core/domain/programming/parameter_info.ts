/*
 * Reads one template parameter and picks the class of its value description. The number in `type`
 * selects the reader and is not stored, so later code tells kinds apart by the class of `value`. A
 * failure in the chosen reader passes through, so a parameter is built completely or not at all.
 */
import {
  asJsonMap,
  JsonTypeError,
  readMap,
  readOptionalString,
  readString,
} from "../../../../../core/domain/entities/json_reads";
import { BoleanParameter } from "./bolean_parameter";
import { IntegerParameter } from "./integer_parameter";
import { ParameterValueInfo } from "./parameter_value_info";
import { UniqueSelectionParameter } from "./unique_selection_parameter";

/** One parameter of a template, with its texts in the asked language. */
export class ParameterInfo {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly tag: number,
    readonly value: ParameterValueInfo,
    /** The rule that enables the parameter; null: always enabled. */
    readonly conditional: string | null,
  ) {}

  static fromMap(value: unknown): ParameterInfo {
    const m = asJsonMap(value, "parameter");
    const tag = m["tag"];
    const type = m["type"];
    if (!Number.isInteger(tag)) throw new JsonTypeError("tag", "an integer");
    if (!Number.isInteger(type)) throw new JsonTypeError("type", "an integer");
    const v = readMap(m, "value");
    // 0 gives an integer, 1 an on/off and 2 a selection; another whole number, such as 3, keeps
    // only the base members instead of being refused.
    const info =
      type === 0
        ? IntegerParameter.fromMap(v)
        : type === 1
          ? BoleanParameter.fromMap(v)
          : type === 2
            ? UniqueSelectionParameter.fromMap(v)
            : ParameterValueInfo.fromMap(v);
    return new ParameterInfo(
      readString(m, "id"),
      readString(m, "title"),
      readString(m, "description"),
      tag as number,
      info,
      readOptionalString(m, "conditional") ?? null,
    );
  }
}
