import { HOUR_MS } from "../../domain/entities/device_metrics/metrics_calendar";
import {
  ACTIVE_TIME_WORDS,
  cellBool,
  cellInstant,
  cellInt,
  cellOptionalNumber,
  cellText,
  getIndexByKey,
  locateColumns,
  type MetricsTable,
  TEMPERATURE_WORDS,
} from "../../domain/entities/device_metrics/metrics_table";

/** One year of 24-hour days: what the cache keeps. */
export const KEPT_HISTORY_MS = 365 * 24 * HOUR_MS;

/** For each of `into`'s columns, the index of the same column in `from` (by name, then by word). */
function columnMap(into: readonly string[], from: readonly string[], words: readonly string[]) {
  return into.map((name) => {
    const exact = from.indexOf(name);
    if (exact >= 0) return exact;
    const word = words.find((w) => name.includes(w));
    return word === undefined ? -1 : getIndexByKey(from, word);
  });
}

/**
 * Adds the answer's rows to the cached table: a row for a key and hour the table already has
 * replaces it, others are appended. Answer rows are rewritten in the cached column order.
 */
export function mergeTable(
  cached: MetricsTable,
  answer: MetricsTable,
  words: readonly string[],
  /** The latest time among the cached rows, when known: rows all before the answer are not read. */
  cachedLatest?: number,
): void {
  const cols = locateColumns(cached.columns, ["key", "time"]);
  const same =
    cached.columns.length === answer.columns.length &&
    cached.columns.every((c, i) => c === answer.columns[i]);
  const map = same ? undefined : columnMap(cached.columns, answer.columns, words);
  // Index the answer (a day or so of rows), not the cache (a year of them): one pass over the
  // cache then finds the rows to replace, and the work grows with the cache alone.
  const answerRows = answer.rows.map((raw) =>
    map ? map.map((j) => (j < 0 ? null : (raw[j] ?? null))) : raw,
  );
  /** Each key and hour of the answer: its first row (where it lands) and its last (what lands). */
  const slots = new Map<string, Map<number, { first: number; last: number }>>();
  const slotOf: { first: number; last: number }[] = [];
  let earliest = Infinity;
  answerRows.forEach((row, i) => {
    const key = cellText(row, cols.key, "key");
    const time = cellInstant(row, cols.time, "time");
    let byTime = slots.get(key);
    if (!byTime) slots.set(key, (byTime = new Map()));
    let slot = byTime.get(time);
    if (slot) slot.last = i;
    else byTime.set(time, (slot = { first: i, last: i }));
    slotOf.push(slot);
    if (time < earliest) earliest = time;
  });
  /** The cached row an answer slot replaces (the last of its key and hour), by the slot's first row. */
  const replaces = new Map<number, number>();
  const rows = cached.rows;
  const overlaps = cachedLatest === undefined || cachedLatest >= earliest;
  for (let i = 0; overlaps && i < rows.length; i++) {
    const row = rows[i] as unknown[];
    // Rows before the answer are passed over unread (the cache went through the reader's checks).
    const t = row[cols.time];
    if (typeof t === "number" && t < earliest) continue;
    const time = cellInstant(row, cols.time, "time");
    const slot = slots.get(cellText(row, cols.key, "key"))?.get(time);
    if (slot) replaces.set(slot.first, i);
  }
  slotOf.forEach((slot, i) => {
    if (slot.first !== i) return;
    const row = answerRows[slot.last] as unknown[];
    const into = replaces.get(i);
    if (into === undefined) rows.push(row);
    else rows[into] = row;
  });
}

type CarryRow = (
  columns: readonly string[],
  dropped: readonly unknown[],
  time: number,
) => unknown[];

const temperatureCarry: CarryRow = (columns, dropped, time) => {
  const c = locateColumns(columns, TEMPERATURE_WORDS);
  const row = new Array<unknown>(columns.length).fill(null);
  const last = cellOptionalNumber(dropped, c.last, "last") ?? null;
  row[c.key] = dropped[c.key];
  row[c.time] = time;
  row[c.min] = row[c.max] = row[c.avg] = row[c.last] = last;
  row[c.errors] = cellInt(dropped, c.errors, "errors");
  return row;
};

const activeTimeCarry: CarryRow = (columns, dropped, time) => {
  const c = locateColumns(columns, ACTIVE_TIME_WORDS);
  const row = new Array<unknown>(columns.length).fill(null);
  const state = cellBool(dropped, c.state, "state");
  row[c.key] = dropped[c.key];
  row[c.time] = time;
  row[c.active] = state ? HOUR_MS : 0;
  row[c.state] = state;
  row[c.aux] = 0;
  return row;
};

/**
 * Drops rows older than the cut-off. A series left without a row in the window's first hour
 * gets its newest dropped row carried to the first whole hour at or after the cut-off.
 */
function trimTable(table: MetricsTable, cutoff: number, carry: CarryRow): unknown[][] {
  const cols = locateColumns(table.columns, ["key", "time"]);
  const kept: unknown[][] = [];
  const dropped = new Map<string, { row: unknown[]; time: number }>();
  const inFirstHour = new Set<string>();
  for (const row of table.rows) {
    const time = cellInstant(row, cols.time, "time");
    const key = cellText(row, cols.key, "key");
    if (time < cutoff) {
      const prev = dropped.get(key);
      if (!prev || prev.time <= time) dropped.set(key, { row, time });
    } else {
      if (time < cutoff + HOUR_MS) inFirstHour.add(key);
      kept.push(row);
    }
  }
  const carried: unknown[][] = [];
  for (const [key, { row, time }] of dropped) {
    if (inFirstHour.has(key)) continue;
    const at = time + Math.ceil((cutoff - time) / HOUR_MS) * HOUR_MS;
    carried.push(carry(table.columns, row, at));
  }
  return carried.length === 0 ? kept : carried.reverse().concat(kept);
}

export function trimTemperatureTable(table: MetricsTable, cutoff: number): void {
  table.rows = trimTable(table, cutoff, temperatureCarry);
}

export function trimActiveTimeTable(table: MetricsTable, cutoff: number): void {
  table.rows = trimTable(table, cutoff, activeTimeCarry);
}
