/*
 * Reads one template choice: a description, a whole-number value and an optional rule text, which
 * is stored unevaluated. A missing rule becomes null, so users of the class have one absent form
 * to handle.
 */
import {
  asJsonMap,
  JsonTypeError,
  readOptionalString,
  readString,
} from "../../../../../core/domain/entities/json_reads";

/** One choice of a unique-selection parameter in a template. */
export class ItemsParameter {
  constructor(
    readonly description: string,
    readonly conditional: string | null,
    readonly value: number,
  ) {}

  static fromMap(value: unknown): ItemsParameter {
    const m = asJsonMap(value, "item");
    const v = m["value"];
    if (!Number.isInteger(v)) throw new JsonTypeError("value", "an integer");
    return new ItemsParameter(
      readString(m, "description"),
      readOptionalString(m, "conditional") ?? null,
      v as number,
    );
  }
}
