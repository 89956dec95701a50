import {
  asJsonMap,
  JsonTypeError,
  readString,
} from "../../../../../core/domain/entities/json_reads";

/** One parameter of a set: its id and whole-number value (null when the set has none). */
export class ProgramParameter {
  constructor(
    readonly id: string,
    readonly value: number | null,
  ) {}

  static fromMap(value: unknown): ProgramParameter {
    const m = asJsonMap(value, "parameter");
    const v = m["value"];
    if (v !== undefined && v !== null && !Number.isInteger(v)) {
      throw new JsonTypeError("value", "an integer");
    }
    return new ProgramParameter(readString(m, "id"), (v as number | null | undefined) ?? null);
  }

  toMap(): { id: string; value: number | null } {
    return { id: this.id, value: this.value };
  }
}
