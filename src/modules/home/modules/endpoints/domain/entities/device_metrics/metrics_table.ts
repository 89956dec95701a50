import {
  isJsonMap,
  JsonTypeError,
  type JsonMap,
} from "../../../../../../../core/domain/entities/json_reads";

/** One table of the metrics document: column names and one list of values per series and hour. */
export interface MetricsTable {
  columns: string[];
  rows: unknown[][];
}

/** The "/metrics" answer, also the form the cache keeps. */
export interface MetricsDocument {
  metrics: { temperature: MetricsTable; activeTime: MetricsTable };
  nextUpdate: number;
  endTime: number;
}

/** The words that locate a temperature row's columns, in the order the rows are written. */
export const TEMPERATURE_WORDS = ["key", "time", "min", "max", "avg", "last", "errors"] as const;
/** The words that locate an active-time row's columns, in the order the rows are written. */
export const ACTIVE_TIME_WORDS = ["key", "time", "active", "state", "aux"] as const;

/** The key of the device's own connection rows. */
export const CONNECTION_KEY = "conn";

/** Index of the first column whose name contains `word`, or -1. */
export function getIndexByKey(columns: readonly string[], word: string): number {
  return columns.findIndex((c) => c.includes(word));
}

/** Column index of every word; a word without a column fails the read. */
export function locateColumns<W extends string>(
  columns: readonly string[],
  words: readonly W[],
): Record<W, number> {
  const out = {} as Record<W, number>;
  for (const w of words) {
    const i = getIndexByKey(columns, w);
    if (i < 0) throw new JsonTypeError(w, "a column");
    out[w] = i;
  }
  return out;
}

function readTable(metrics: JsonMap, name: string): MetricsTable {
  const table = metrics[name];
  if (!isJsonMap(table)) throw new JsonTypeError(name, "a map");
  const { columns, rows } = table;
  if (!Array.isArray(columns) || !columns.every((c) => typeof c === "string"))
    throw new JsonTypeError(`${name}.columns`, "a list of texts");
  if (!Array.isArray(rows) || !rows.every((r) => Array.isArray(r)))
    throw new JsonTypeError(`${name}.rows`, "a list of lists");
  return { columns: columns as string[], rows: rows as unknown[][] };
}

function readInstant(doc: JsonMap, key: string): number {
  const v = doc[key];
  if (!Number.isSafeInteger(v) || Math.abs(v as number) > 8.64e15)
    throw new JsonTypeError(key, "an instant");
  return v as number;
}

/** Checks the document's shape; the tables' objects are the document's own. */
export function readMetricsDocument(value: unknown): MetricsDocument {
  if (!isJsonMap(value)) throw new JsonTypeError("document", "a map");
  const metrics = value["metrics"];
  if (!isJsonMap(metrics)) throw new JsonTypeError("metrics", "a map");
  return {
    metrics: {
      temperature: readTable(metrics, "temperature"),
      activeTime: readTable(metrics, "activeTime"),
    },
    nextUpdate: readInstant(value, "nextUpdate"),
    endTime: readInstant(value, "endTime"),
  };
}

export function cellText(row: readonly unknown[], index: number, word: string): string {
  const v = row[index];
  if (typeof v !== "string") throw new JsonTypeError(word, "a text");
  return v;
}

export function cellInt(row: readonly unknown[], index: number, word: string): number {
  const v = row[index];
  if (!Number.isSafeInteger(v)) throw new JsonTypeError(word, "an integer");
  return v as number;
}

export function cellInstant(row: readonly unknown[], index: number, word: string): number {
  const v = cellInt(row, index, word);
  if (Math.abs(v) > 8.64e15) throw new JsonTypeError(word, "an instant");
  return v;
}

export function cellBool(row: readonly unknown[], index: number, word: string): boolean {
  const v = row[index];
  if (typeof v !== "boolean") throw new JsonTypeError(word, "a boolean");
  return v;
}

/** A number, or undefined for null; anything else fails. */
export function cellOptionalNumber(
  row: readonly unknown[],
  index: number,
  word: string,
): number | undefined {
  const v = row[index];
  if (v === null) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v))
    throw new JsonTypeError(word, "a number or null");
  return v;
}
