import {
  asJsonMap,
  JsonFormatError,
  JsonTypeError,
  readMap,
  readOptionalInt,
  readOptionalString,
} from "../../../../../core/domain/entities/json_reads";
import { ParameterInfo } from "./parameter_info";

/** A product's parameter template, valid for a window of firmware versions. */
export class ProductParameters {
  constructor(
    readonly productId: number | null,
    readonly templateId: number | null,
    readonly tags: readonly string[],
    readonly parameters: readonly ParameterInfo[],
    readonly minVersion: number,
    readonly maxVersion: number | null,
    readonly changelog: string | null,
  ) {}

  static fromMap(value: unknown): ProductParameters {
    const m = asJsonMap(value, "template");
    const tags = m["tags"];
    if (!Array.isArray(tags) || !tags.every((t) => typeof t === "string")) {
      throw new JsonTypeError("tags", "a list of texts");
    }
    const parameters = m["parameters"];
    if (!Array.isArray(parameters)) throw new JsonTypeError("parameters", "a list");
    const firmware = readMap(m, "firmware");
    readOptionalString(firmware, "id");
    const minVersion = firmware["minVersion"];
    if (!Number.isInteger(minVersion)) throw new JsonTypeError("minVersion", "an integer");
    return new ProductParameters(
      readOptionalInt(m, "productId") ?? null,
      readOptionalInt(m, "templateId") ?? null,
      tags as string[],
      parameters.map((p) => ParameterInfo.fromMap(p)),
      minVersion as number,
      readOptionalInt(firmware, "maxVersion") ?? null,
      readOptionalString(m, "changelog") ?? null,
    );
  }

  /**
   * Whether the template fits a firmware text: its version is the signed whole number after the
   * last "V". Throws `JsonFormatError` when that piece is not a whole number.
   */
  verifyVersionCompatibility(firmware: string): boolean {
    const pieces = firmware.split("V");
    const last = (pieces[pieces.length - 1] ?? "").trim();
    if (!/^[+-]?\d+$/.test(last)) throw new JsonFormatError(last);
    const n = Number.parseInt(last, 10);
    if (n < this.minVersion) return false;
    return this.maxVersion === null || n <= this.maxVersion;
  }
}
