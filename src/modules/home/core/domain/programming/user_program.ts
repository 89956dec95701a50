import {
  asJsonMap,
  JsonTypeError,
  readOptionalInt,
  readOptionalString,
  readString,
} from "../../../../../core/domain/entities/json_reads";
import { ProgramParameter } from "./program_parameter";

function readRequiredInt(m: Record<string, unknown>, key: string): number {
  const v = m[key];
  if (!Number.isInteger(v)) throw new JsonTypeError(key, "an integer");
  return v as number;
}

/**
 * A named parameter set: kept on the server, read from a device or built by the editor. Its map
 * form is the body of the program REST calls; device messages are built from it.
 */
export class UserProgram {
  constructor(
    readonly programName: string,
    readonly programId: string | null,
    readonly productId: number,
    readonly productName: string,
    readonly firmware: string,
    readonly templateId: number | null,
    readonly parameters: readonly ProgramParameter[],
  ) {}

  static fromMap(value: unknown): UserProgram {
    const m = asJsonMap(value, "program");
    const list = m["parameters"];
    if (!Array.isArray(list)) throw new JsonTypeError("parameters", "a list");
    return new UserProgram(
      readString(m, "programName"),
      readOptionalString(m, "programId") ?? null,
      readRequiredInt(m, "productId"),
      readString(m, "productName"),
      readString(m, "firmware"),
      readOptionalInt(m, "templateId") ?? null,
      list.map((p) => ProgramParameter.fromMap(p)),
    );
  }

  /** The REST body; the id travels in the path, never in the body. */
  toMap(): {
    programName: string;
    productId: number;
    productName: string;
    firmware: string;
    templateId: number | null;
    parameters: { id: string; value: number | null }[];
  } {
    return {
      programName: this.programName,
      productId: this.productId,
      productName: this.productName,
      firmware: this.firmware,
      templateId: this.templateId,
      parameters: this.parameters.map((p) => p.toMap()),
    };
  }

  /** A copy whose parameter entries are new objects unless new ones are given. */
  copyWith(changes: {
    programName?: string | null;
    templateId?: number | null;
    parameters?: readonly ProgramParameter[] | null;
  }): UserProgram {
    return new UserProgram(
      changes.programName ?? this.programName,
      this.programId,
      this.productId,
      this.productName,
      this.firmware,
      changes.templateId ?? this.templateId,
      changes.parameters ?? this.parameters.map((p) => new ProgramParameter(p.id, p.value)),
    );
  }
}
