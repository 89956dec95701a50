import { isJsonMap } from "../../../../../core/domain/entities/json_reads";
import { ProgramParameter } from "./program_parameter";
import type { UserProgram } from "./user_program";

/** A device's parameter reply: the firmware text and the values, every field checked. */
export interface DeviceParametersReply {
  readonly firmware: string;
  readonly parameters: ProgramParameter[];
}

/**
 * Reads the object a device answers with: "firmware" a text, every other key an integer or
 * null. Anything else is no reply (undefined).
 */
export function readDeviceParametersReply(value: unknown): DeviceParametersReply | undefined {
  if (!isJsonMap(value)) return undefined;
  const firmware = value["firmware"];
  if (typeof firmware !== "string") return undefined;
  const parameters: ProgramParameter[] = [];
  for (const [id, v] of Object.entries(value)) {
    if (id === "firmware") continue;
    if (v !== null && !Number.isInteger(v)) return undefined;
    parameters.push(new ProgramParameter(id, v as number | null));
  }
  return { firmware, parameters };
}

/**
 * The flat map a write sends: parameter id → value, in program order. A repeated id keeps its
 * first value (never a placeholder the device would have to understand). Null-prototype, so ids
 * such as "__proto__" are plain keys.
 */
export function programArgumentMap(program: UserProgram): Record<string, number | null> {
  const map = Object.create(null) as Record<string, number | null>;
  for (const p of program.parameters) if (!Object.hasOwn(map, p.id)) map[p.id] = p.value;
  return map;
}

/**
 * Whether a device's echo holds every value written. Parameters the template does not know are
 * never written, so the device's echo may carry more; those say nothing about the write.
 */
export function sameParameters(
  written: Record<string, number | null>,
  echoed: readonly ProgramParameter[],
): boolean {
  const echo = new Map<string, number | null>();
  for (const p of echoed) if (!echo.has(p.id)) echo.set(p.id, p.value);
  return Object.keys(written).every((id) => echo.has(id) && echo.get(id) === written[id]);
}
