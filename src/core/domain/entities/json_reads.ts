/** A value of the wrong JSON type (or a missing required key) while reading a record. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = "JsonTypeError";
  }
}

/** A text that should hold a decimal number and does not. */
export class JsonFormatError extends Error {
  constructor(text: string) {
    super(`"${text}" is not a decimal integer`);
    this.name = "JsonFormatError";
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, key = "value"): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, "a map");
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap {
  return asJsonMap(map[key], key);
}

export function readOptionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return asJsonMap(v, key);
}

export function readString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== "string") throw new JsonTypeError(key, "a text");
  return v;
}

export function readOptionalString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new JsonTypeError(key, "a text");
  return v;
}

export function readOptionalInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v)) throw new JsonTypeError(key, "an integer");
  return v as number;
}

export function readBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== "boolean") throw new JsonTypeError(key, "a boolean");
  return v;
}

export function readOptionalBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw new JsonTypeError(key, "a boolean");
  return v;
}

export function readList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonTypeError(key, "a list");
  return v as unknown[];
}

export function readOptionalList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, "a list");
  return v as unknown[];
}

/** A whole decimal integer text ("12", "-3"); anything else is no number. */
export function parseDecimalInt(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
