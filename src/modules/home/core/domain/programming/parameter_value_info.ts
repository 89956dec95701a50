import {
  JsonTypeError,
  readOptionalInt,
  type JsonMap,
} from "../../../../../core/domain/entities/json_reads";

/** The value description of a template parameter; the base of the typed descriptions. */
export class ParameterValueInfo {
  constructor(
    readonly defaultValue: number,
    readonly disableableWith: number | null,
  ) {}

  static fromMap(m: JsonMap): ParameterValueInfo {
    return new ParameterValueInfo(readDefault(m), readOptionalInt(m, "disableableWith") ?? null);
  }
}

export function readDefault(m: JsonMap): number {
  const v = m["default"];
  if (!Number.isInteger(v)) throw new JsonTypeError("default", "an integer");
  return v as number;
}
