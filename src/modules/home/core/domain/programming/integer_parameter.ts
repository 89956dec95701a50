import {
  JsonTypeError,
  readOptionalInt,
  readString,
  type JsonMap,
} from "../../../../../core/domain/entities/json_reads";
import { ParameterValueInfo, readDefault } from "./parameter_value_info";

/** A limit: a whole number, or an expression over other parameters' values. */
export type ParameterLimit = number | string;

function readLimit(m: JsonMap, key: string): ParameterLimit {
  const v = m[key];
  if (typeof v === "string" || Number.isInteger(v)) return v as ParameterLimit;
  throw new JsonTypeError(key, "an integer or a text");
}

/** Whatever JSON type the factor has, its text is read as a real; unreadable gives 0. */
function readFactor(v: unknown): number {
  if (v === undefined || v === null) return 0;
  const text = typeof v === "string" ? v : JSON.stringify(v);
  const n = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
}

/** A whole-number parameter shown on a display scale (raw × factor). */
export class IntegerParameter extends ParameterValueInfo {
  constructor(
    defaultValue: number,
    disableableWith: number | null,
    readonly min: ParameterLimit,
    readonly max: ParameterLimit,
    /** As the template gives it; `displayFactor` is what screens use. */
    readonly factor: number,
    readonly step: number,
    readonly unit: string,
  ) {
    super(defaultValue, disableableWith);
  }

  /**
   * A factor of 0 or below (or a missing one) would collapse the display scale and make a typed
   * value impossible to convert back, so screens use 1 then.
   */
  get displayFactor(): number {
    return this.factor > 0 ? this.factor : 1;
  }

  static override fromMap(m: JsonMap): IntegerParameter {
    const step = m["step"];
    if (!Number.isInteger(step)) throw new JsonTypeError("step", "an integer");
    return new IntegerParameter(
      readDefault(m),
      readOptionalInt(m, "disableableWith") ?? null,
      readLimit(m, "min"),
      readLimit(m, "max"),
      readFactor(m["factor"]),
      step as number,
      readString(m, "unit"),
    );
  }
}
