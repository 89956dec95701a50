/*
 * Extends the base value description with the list of choices, each read by
 * `ItemsParameter.fromMap`. One bad item makes the whole parameter fail.
 */
import {
  JsonTypeError,
  readOptionalInt,
  type JsonMap,
} from "../../../../../core/domain/entities/json_reads";
import { ItemsParameter } from "./items_parameter";
import { ParameterValueInfo, readDefault } from "./parameter_value_info";

/** A parameter whose value is one of its items. */
export class UniqueSelectionParameter extends ParameterValueInfo {
  constructor(
    defaultValue: number,
    disableableWith: number | null,
    readonly items: readonly ItemsParameter[],
  ) {
    super(defaultValue, disableableWith);
  }

  static override fromMap(m: JsonMap): UniqueSelectionParameter {
    const items = m["items"];
    // Checked first, so `map` below runs on a real array; an empty list is accepted and gives a
    // parameter without choices.
    if (!Array.isArray(items)) throw new JsonTypeError("items", "a list");
    return new UniqueSelectionParameter(
      readDefault(m),
      readOptionalInt(m, "disableableWith") ?? null,
      items.map((i) => ItemsParameter.fromMap(i)),
    );
  }
}
