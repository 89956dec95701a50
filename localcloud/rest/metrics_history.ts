import type { DeviceRecordSource, ReadingHour } from "../contracts";
import { runSteps, type Steps } from "../time_slices";
import { DEMO_DEVICES, type DeviceProfile } from "../seed/demo_devices";

export const HOUR = 3_600_000;
/** How far back the whole history goes. */
export const HISTORY_DAYS = 390;

export type TemperatureRow = [
  string,
  number,
  number | null,
  number | null,
  number | null,
  number | null,
  number,
];
export type ActivityRow = [string, number, number, boolean, number];

interface SeriesKeys {
  /** Reading keys with their kind: a solar collector, water, or a stepwise setpoint. */
  readonly temperatures: readonly (readonly [string, "collector" | "water" | "setpoint"])[];
  readonly activities: readonly string[];
}

const heaters = (n: number) => Array.from({ length: n }, (_, i) => `heat${i}`);
const sp = (keys: string[]) => keys.map((k) => [`${k}-sp`, "setpoint"] as const);

const PROFILE_KEYS: Readonly<Partial<Record<DeviceProfile, SeriesKeys>>> = {
  "heating-group": {
    temperatures: [
      ["heatings-t1", "collector"],
      ["heatings-t2", "water"],
      ["heatings-t3", "water"],
      ["heatings-t4", "water"],
      ...sp(heaters(4)),
    ],
    activities: heaters(4),
  },
  "heating-group-thermostat": {
    temperatures: [
      ["heatings-t1", "collector"],
      ["heatings-t2", "water"],
      ["heatings-t3", "water"],
      ...sp(heaters(4)),
    ],
    activities: heaters(4),
  },
  "domestic-solar-outputs": {
    temperatures: [["heating-t1", "collector"], ["heating-t2", "water"], ...sp(["heating"])],
    activities: ["heating", "out0", "out1"],
  },
  "pool-heat-pump-filter": {
    temperatures: [["heatings-t2", "water"], ...sp(heaters(1))],
    activities: ["heat0", "out0"],
  },
  "solar-pool-outputs": {
    temperatures: [["heatings-t1", "collector"], ["heatings-t2", "water"], ...sp(heaters(1))],
    activities: ["heat0", "out0", "out1"],
  },
  "third-party-pumps": {
    temperatures: [
      ["heatings-t1", "water"],
      ["heatings-t2", "water"],
      ["heatings-t3", "water"],
      ...sp(heaters(2)),
    ],
    activities: heaters(2),
  },
  cooler: { temperatures: [["heatings-t1", "water"], ...sp(heaters(1))], activities: ["heat0"] },
  thermostat: {
    temperatures: [["heatings-t1", "water"], ...sp(heaters(1))],
    activities: ["heat0"],
  },
  "single-heating-solar": {
    temperatures: [["heating-t1", "collector"], ["heating-t2", "water"], ...sp(["heating"])],
    activities: ["heating"],
  },
  "single-heating-heat-pump": {
    temperatures: [["heating-t1", "water"], ["heating-t2", "water"], ...sp(["heating"])],
    activities: ["heating"],
  },
  "single-heating-spa": {
    temperatures: [["heating-t1", "water"], ["heating-t2", "water"], ...sp(["heating"])],
    activities: ["heating"],
  },
  "output-module": { temperatures: [], activities: ["out0", "out1", "out2", "out3"] },
};

/** A small deterministic hash, so a given hour of a given series always reads the same. */
function noise(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join("|")) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

function profileOf(thingId: string, productId: number): DeviceProfile | undefined {
  return (
    DEMO_DEVICES.find((d) => d.thingId === thingId)?.profile ??
    DEMO_DEVICES.find((d) => Number(d.productId) === productId)?.profile
  );
}

function localHour(t: number): number {
  // The devices live in Brazil: UTC-3 all year.
  return new Date(t - 3 * HOUR).getUTCHours();
}

function syntheticTemperature(
  thingId: string,
  key: string,
  kind: string,
  domestic: boolean,
  t: number,
): TemperatureRow {
  const day = Math.floor(t / 86_400_000);
  const hod = localHour(t);
  const season = Math.cos((2 * Math.PI * (day % 365)) / 365); // summer around new year
  if (kind === "setpoint") {
    const steps = domestic ? [45, 50, 55] : [26, 28, 30];
    const v = steps[Math.floor(noise(thingId, key, Math.floor(day / 17)) * steps.length)] ?? 28;
    return [key, t, v, v, v, v, 0];
  }
  // A collector sensor drops out for a few night hours now and then: those hours have no values.
  if (kind === "collector" && hod >= 1 && hod < 5 && noise(thingId, key, day, "absent") < 0.06)
    return [key, t, null, null, null, null, 0];
  let base: number;
  if (kind === "collector") {
    const sun = Math.max(0, Math.sin((Math.PI * (hod - 6)) / 12));
    base = 15 + 10 * (season + 1) * 0.5 + sun * (45 + 15 * season) + noise(thingId, key, day) * 5;
    base = Math.min(85, base);
  } else {
    base =
      28 +
      2.5 * season +
      1.2 * Math.sin((2 * Math.PI * (hod - 9)) / 24) +
      noise(thingId, key, day) -
      0.5;
    base = Math.max(24, Math.min(32, base));
  }
  const r = noise(thingId, key, t);
  const min = round1(base - r * 0.4);
  const max = round1(base + (1 - r) * 0.4);
  const last = round1(Math.min(max, Math.max(min, base + (r - 0.5) * 0.2)));
  return [key, t, min, max, round1(base), last, r > 0.997 ? 1 : 0];
}

/** Hours on of a daily run: outputs and heaters run a few hours around midday. */
function dailyRun(thingId: string, key: string, day: number): { from: number; to: number } {
  const length = 6 + Math.floor(noise(thingId, key, day, "len") * 3); // 6 to 8 h
  const from = 8 + Math.floor(noise(thingId, key, "start") * 4);
  return { from, to: from + length };
}

function syntheticActivity(thingId: string, key: string, t: number): ActivityRow {
  if (key === "conn") {
    const outage = noise(thingId, "conn", t) < 1 / (24 * 23); // one short outage every few weeks
    return outage ? [key, t, 3_000_000, true, 1] : [key, t, HOUR, true, 0];
  }
  const day = Math.floor((t - 3 * HOUR) / 86_400_000);
  const { from, to } = dailyRun(thingId, key, day);
  const hod = localHour(t);
  const on = hod >= from && hod < to;
  return [key, t, on ? HOUR : 0, on, on && hod === from ? 1 : 0];
}

const temperatureCopy = (p: TemperatureRow, r: TemperatureRow) =>
  r[2] === p[5] && r[3] === p[5] && r[4] === p[5] && r[5] === p[5] && r[6] === p[6];
const activityCopy = (p: ActivityRow, r: ActivityRow) =>
  r[3] === p[3] && r[2] === (p[3] ? HOUR : 0) && r[4] === 0;

/** Rows made between two pauses of a history being built. */
const ROWS_PER_STEP = 256;
/** Hours of readings read from the records at a time. */
const HOURS_PER_READ = 7 * 24;

/** Takes a history's rows as they are made, each table's in its order. */
interface RowSink {
  temperature(row: TemperatureRow): void;
  activity(row: ActivityRow): void;
}

/** The reading keys of the records, as the metrics name them ("heat0-t1" → "heatings-t1"). */
function metricKey(key: string): string | undefined {
  const heater = /^heat\d+-t([1-4])$/.exec(key);
  if (heater) return `heatings-t${heater[1]}`;
  if (/^heating-t[1-4]$/.test(key) || /^(heat\d+|heating)-sp$/.test(key)) return key;
  return undefined;
}

function recordedTemperatures(hours: readonly ReadingHour[], endTime: number): TemperatureRow[] {
  // Several heaters' sensors fold into one series ("heatings-t2"): their hours merge.
  const merged = new Map<
    string,
    { row: TemperatureRow; total: number; count: number; at: number }
  >();
  for (const h of hours) {
    const key = metricKey(h.key);
    if (!key || h.hour >= endTime) continue;
    const id = `${key}|${h.hour}`;
    const m = merged.get(id);
    if (!m) {
      const row: TemperatureRow = [key, h.hour, h.min / 10, h.max / 10, 0, h.last / 10, 0];
      merged.set(id, { row, total: h.total, count: h.count, at: h.lastAt });
      continue;
    }
    m.total += h.total;
    m.count += h.count;
    m.row[2] = Math.min(m.row[2] ?? Infinity, h.min / 10);
    m.row[3] = Math.max(m.row[3] ?? -Infinity, h.max / 10);
    if (h.lastAt >= m.at) [m.row[5], m.at] = [h.last / 10, h.lastAt];
  }
  return [...merged.values()].map((m) => {
    m.row[4] = round1(m.total / m.count / 10);
    return m.row;
  });
}

function* recordedActivitySteps(
  events: readonly { key: string; at: number; active: number }[],
  from: number,
  endTime: number,
  sink: RowSink,
): Steps<void> {
  const byKey = new Map<string, { at: number; on: boolean }[]>();
  for (const e of events) {
    if (!/^(out\d+|heat\d+|heating|conn)$/.test(e.key) || e.at >= endTime) continue;
    const list = byKey.get(e.key) ?? [];
    list.push({ at: e.at, on: e.active === 1 });
    byKey.set(e.key, list);
  }
  let made = 0;
  for (const [key, list] of byKey) {
    list.sort((x, y) => x.at - y.at);
    let state = false;
    let i = 0;
    const first = list[0]?.at ?? endTime;
    // A change before the asked hours only tells the state they start in.
    const start = Math.max(first - (first % HOUR), from);
    for (let e = list[i]; e !== undefined && e.at < start; e = list[++i]) state = e.on;
    for (let hour = start; hour < endTime; hour += HOUR) {
      let active = 0;
      let aux = 0;
      let since = hour;
      for (let e = list[i]; e !== undefined && e.at < hour + HOUR; e = list[++i]) {
        if (state) active += e.at - since;
        if (e.on && !state) aux++;
        state = e.on;
        since = e.at;
      }
      if (state) active += hour + HOUR - since;
      sink.activity([key, hour, Math.min(HOUR, Math.max(0, active)), state, aux]);
      if (++made % ROWS_PER_STEP === 0) yield;
    }
  }
}

export interface MetricsHistory {
  readonly temperatures: TemperatureRow[];
  readonly activities: ActivityRow[];
  readonly endTime: number;
}

/** The end of the hours answered at `now`, and the first hour answered from `begin` on. */
export function historyWindow(now: number, begin = -Infinity): { endTime: number; from: number } {
  const endTime = now - (now % HOUR);
  const start = endTime - HISTORY_DAYS * 24 * HOUR;
  // Rows are kept when their hour is at or after begin.
  const from = Math.max(start, Number.isFinite(begin) ? Math.ceil(begin / HOUR) * HOUR : start);
  return { endTime, from };
}

/** Makes the rows of a history into `sink`, pausing every few hundred; answers its end time. */
function* historySteps(
  thing: { thingId: string; productId: number; reset: number },
  reset: number,
  now: number,
  records: DeviceRecordSource | undefined,
  begin: number,
  sink: RowSink,
): Steps<number> {
  const { endTime, from } = historyWindow(now, begin);
  const start = endTime - HISTORY_DAYS * 24 * HOUR;
  const firstRecord = records?.firstRecordAt(thing.thingId, reset);
  const syntheticEnd =
    firstRecord !== undefined ? Math.min(endTime, firstRecord - (firstRecord % HOUR)) : endTime;
  const keys = profileOf(thing.thingId, thing.productId);
  const series = keys ? PROFILE_KEYS[keys] : undefined;
  const domestic =
    keys === "heating-group" ||
    keys === "heating-group-thermostat" ||
    keys === "domestic-solar-outputs";
  let made = 0;
  if (reset === thing.reset) {
    // A row is left out when the app's gap filling would rebuild it from the row before: one
    // hour before the first asked is made to tell.
    const synthetic = Math.max(start, from - HOUR);
    for (const [key, kind] of series?.temperatures ?? []) {
      let prev: TemperatureRow | undefined;
      for (let t = synthetic; t < syntheticEnd; t += HOUR) {
        const row = syntheticTemperature(thing.thingId, key, kind, domestic, t);
        if (t >= from && (prev === undefined || !temperatureCopy(prev, row))) sink.temperature(row);
        prev = row;
        if (++made % ROWS_PER_STEP === 0) yield;
      }
    }
    for (const key of ["conn", ...(series?.activities ?? [])]) {
      let prev: ActivityRow | undefined;
      for (let t = synthetic; t < syntheticEnd; t += HOUR) {
        const row = syntheticActivity(thing.thingId, key, t);
        if (t >= from && (prev === undefined || !activityCopy(prev, row))) sink.activity(row);
        prev = row;
        if (++made % ROWS_PER_STEP === 0) yield;
      }
    }
  }
  if (records && firstRecord !== undefined) {
    // A week of readings at a time: a series merges within its hour.
    for (let at = Math.max(from, firstRecord - (firstRecord % HOUR)); at < endTime;) {
      const to = Math.min(endTime, at + HOURS_PER_READ * HOUR);
      const hours = records.readingHours(thing.thingId, reset, at, to);
      for (const row of recordedTemperatures(hours, endTime)) sink.temperature(row);
      at = to;
      yield;
    }
    const events = records.activities(thing.thingId, reset, from);
    yield;
    yield* recordedActivitySteps(events, from, endTime, sink);
  }
  return endTime;
}

/**
 * The hourly history of one (thing, reset) from `begin` on (all of it without): a synthetic
 * past for the current reset, then records. It reads only the hours asked for.
 */
export function metricsHistory(
  thing: { thingId: string; productId: number; reset: number },
  reset: number,
  now: number,
  records: DeviceRecordSource | undefined,
  begin = -Infinity,
): MetricsHistory {
  const temperatures: TemperatureRow[] = [];
  const activities: ActivityRow[] = [];
  const sink: RowSink = {
    temperature: (row) => temperatures.push(row),
    activity: (row) => activities.push(row),
  };
  const endTime = runSteps(historySteps(thing, reset, now, records, begin, sink));
  return { temperatures, activities, endTime };
}

/** One table's rows as the elements of a JSON array, kept as bytes a few hundred at a time. */
class EncodedRows {
  readonly chunks: Buffer[] = [];
  private batch: string[] = [];

  constructor(private readonly begin: number) {}

  add(row: readonly unknown[]): void {
    if ((row[1] as number) < this.begin) return;
    this.batch.push(JSON.stringify(row));
    if (this.batch.length >= ROWS_PER_STEP) this.flush();
  }

  flush(): void {
    if (this.batch.length === 0) return;
    const text = this.batch.join(",");
    this.chunks.push(Buffer.from(this.chunks.length === 0 ? text : "," + text));
    this.batch = [];
  }
}

const TEMPERATURE_COLUMNS = ["key", "time", "min", "max", "avg", "last", "errors"];
const ACTIVE_TIME_COLUMNS = ["key", "time", "active", "state", "aux"];

/**
 * The "/metrics" answer's JSON text, as `JSON.stringify` writes it, built in steps. Rows become
 * bytes as they are made: a history in the making holds little for the garbage collector.
 */
export function* metricsAnswerSteps(
  thing: { thingId: string; productId: number; reset: number },
  reset: number,
  now: number,
  records: DeviceRecordSource | undefined,
  begin = -Infinity,
): Steps<Buffer> {
  const temperatures = new EncodedRows(begin);
  const activities = new EncodedRows(begin);
  const sink: RowSink = {
    temperature: (row) => temperatures.add(row),
    activity: (row) => activities.add(row),
  };
  const endTime = yield* historySteps(thing, reset, now, records, begin, sink);
  temperatures.flush();
  activities.flush();
  const table = (columns: string[]) => `{"columns":${JSON.stringify(columns)},"rows":[`;
  const ends = JSON.stringify({ nextUpdate: endTime + HOUR, endTime });
  return Buffer.concat([
    Buffer.from(`{"metrics":{"temperature":${table(TEMPERATURE_COLUMNS)}`),
    ...temperatures.chunks,
    Buffer.from(`]},"activeTime":${table(ACTIVE_TIME_COLUMNS)}`),
    ...activities.chunks,
    Buffer.from(`]}},${ends.slice(1)}`),
  ]);
}
