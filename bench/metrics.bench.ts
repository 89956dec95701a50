// The road of a device history: read, merge of a day's answer, cache round trip, trim, gap fill
// and aggregation, for 12 hourly series over 1, 2 and 4 years. Prints the time of each step and
// the ratio to the size before it: linear work doubles with each doubling (≈2×). Beside them, a
// one-pass reference (the same points summed by day into a map) that the aggregation is held to,
// and the merge's growth per doubling, each with its target.
import { performance } from "node:perf_hooks";
import { DeviceMetrics } from "../src/modules/home/modules/endpoints/domain/entities/device_metrics/device_metrics";
import { MetricsCalendar } from "../src/modules/home/modules/endpoints/domain/entities/device_metrics/metrics_calendar";
import {
  ACTIVE_TIME_WORDS,
  type MetricsDocument,
  TEMPERATURE_WORDS,
} from "../src/modules/home/modules/endpoints/domain/entities/device_metrics/metrics_table";
import { fillHourlyGaps } from "../src/modules/home/modules/endpoints/domain/usecases/hourly_gap_filling";
import { DeviceMetricsCacheDataSource } from "../src/modules/home/modules/endpoints/external/datasources/device_metrics_cache.datasource";
import {
  mergeTable,
  trimActiveTimeTable,
  trimTemperatureTable,
} from "../src/modules/home/modules/endpoints/infra/repositories/metrics_merge";
import { Preferences, memoryBackend } from "../src/platform/preferences";
import { exitWithVerdict, verdict } from "./bench_verdict";
import { cloudUnderHistoryLoad } from "./metrics_cloud_load";

const H = 3_600_000;
const SERIES = 12;
const END = Date.UTC(2026, 0, 1);
const calendar = new MetricsCalendar("America/Sao_Paulo");

/** 8 temperature and 4 active-time series (plus the connection), every third hour omitted as unchanged. */
function document(hours: number, from = END - hours * H): MetricsDocument {
  const temperature: unknown[][] = [];
  const active: unknown[][] = [];
  for (let t = from; t < from + hours * H; t += H) {
    const i = (t / H) % 3;
    for (let s = 0; s < 8; s++) {
      const v = 20 + ((t / H + s) % 11);
      if (i !== 2) temperature.push([`heatings-t${s}`, t, v - 0.5, v + 0.5, v, v, 0]);
    }
    for (let s = 0; s < SERIES - 8; s++)
      if (i !== 2) active.push([`out${s}`, t, i === 0 ? H : 0, i === 0, 1]);
    active.push(["conn", t, H, true, 0]);
  }
  return {
    metrics: {
      temperature: { columns: [...TEMPERATURE_WORDS], rows: temperature },
      activeTime: { columns: [...ACTIVE_TIME_WORDS], rows: active },
    },
    nextUpdate: END + H,
    endTime: END,
  };
}

const TARGET_AGGREGATE_RATIO = 3;
const TARGET_MERGE_GROWTH = 2.2;
const DAY = 24 * H;
/** Hours of the cached end that a later answer reads again (late records changed them). */
const REREAD_HOURS = 6;
const gc = (globalThis as { gc?: () => void }).gc;

function time<T>(run: () => T): [number, T] {
  // A collection left over from the step before is not this step's cost.
  gc?.();
  const start = performance.now();
  const value = run();
  return [performance.now() - start, value];
}

async function timeAsync<T>(run: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await run();
  return [performance.now() - start, value];
}

async function measure(years: number): Promise<Record<string, number>> {
  const hours = years * 365 * 24;
  const cached = document(hours);
  // The day since the cached end, as the repository asks for it (from the cached end time): its
  // rows all come after the cached ones and are appended.
  const answer = document(24, END);
  // A day that starts a few hours before the cached end: those hours' rows replace cached ones,
  // which the merge finds in the cache, so its work is what grows with the history.
  const overlapping = document(24, END - REREAD_HOURS * H);
  const out: Record<string, number> = {};
  const [readMs, read] = time(() => DeviceMetrics.fromMap(cached));
  out["read"] = readMs;
  // As the repository merges: told the latest cached row times that the read found.
  const latest = read.latestRowTimes;
  const merge = (into: MetricsDocument, day: MetricsDocument) => () => {
    mergeTable(
      into.metrics.temperature,
      day.metrics.temperature,
      TEMPERATURE_WORDS,
      latest?.temperature,
    );
    mergeTable(
      into.metrics.activeTime,
      day.metrics.activeTime,
      ACTIVE_TIME_WORDS,
      latest?.activeTime,
    );
  };
  // Into a history of its own, as read from the cache. Merged again, the day replaces the same
  // rows with the same ones: the same work, so the least of a few passes is its cost.
  const reread = document(hours);
  out["merge, overlap"] = Math.min(
    ...Array.from({ length: 5 }, () => time(merge(reread, overlapping))[0]),
  );
  [out["merge, append"]] = time(merge(cached, answer));
  [out["trim"]] = time(() => {
    trimTemperatureTable(cached.metrics.temperature, END - hours * H);
    trimActiveTimeTable(cached.metrics.activeTime, END - hours * H);
  });
  const cache = new DeviceMetricsCacheDataSource(new Preferences(memoryBackend()));
  const [cacheMs, back] = await timeAsync(async () => {
    await cache.saveHeatingMetrics(cached, 0, "bench");
    return cache.getDeviceMetrics(0, "bench");
  });
  out["cache round trip"] = cacheMs;
  const record = DeviceMetrics.fromMap(back);
  [out["gap fill"]] = time(() => fillHourlyGaps(record));
  [out["one-pass reference"]] = time(() => {
    let days = 0;
    for (const s of [...record.temperatureMetrics, ...record.outputUsageMetrics]) {
      const sums = new Map<number, number>();
      for (const p of s.points) {
        const day = Math.floor(p.time / DAY);
        sums.set(day, (sums.get(day) ?? 0) + ("avg" in p ? (p.avg ?? 0) : p.active));
      }
      days += sums.size;
    }
    return days;
  });
  [out["aggregate"]] = time(() => {
    for (const s of record.temperatureMetrics) {
      s.getTemperaturePointsByDateRange(1, END - 40 * 24 * H, calendar);
      s.getTemperaturePointsByDateRange(2, END, calendar);
    }
    for (const s of record.outputUsageMetrics) {
      s.getOutputUsagePointsByDateRange(1, END - 40 * 24 * H, calendar);
      s.getOutputUsagePointsByDateRange(2, END, calendar);
    }
  });
  return out;
}

await measure(1); // warm-up
const results = new Map<number, Record<string, number>>();
for (const years of [1, 2, 4]) {
  // Best of five, so a collection pause or a busy machine does not decide the figure.
  const runs: Record<string, number>[] = [];
  for (let i = 0; i < 5; i++) runs.push(await measure(years));
  const best: Record<string, number> = {};
  for (const step of Object.keys(runs[0] ?? {}))
    best[step] = Math.min(...runs.map((r) => r[step] ?? Infinity));
  results.set(years, best);
}
console.log(`metrics road, ${SERIES} series of hourly points (ms, ratio to the size before)`);
const steps = Object.keys(results.get(1) ?? {});
console.log(
  ["step".padEnd(18), ...[1, 2, 4].map((y) => `${y} year${y > 1 ? "s" : ""}`.padStart(16))].join(
    "",
  ),
);
for (const step of steps) {
  const cells = [1, 2, 4].map((y, i) => {
    const ms = results.get(y)?.[step] ?? 0;
    const prev = i === 0 ? undefined : results.get([1, 2, 4][i - 1] ?? 1)?.[step];
    const ratio = prev ? ` (${(ms / prev).toFixed(2)}×)` : "";
    return `${ms.toFixed(1)}${ratio}`.padStart(16);
  });
  console.log([step.padEnd(18), ...cells].join(""));
}

const sizes = [1, 2, 4];
const ratios = sizes.map(
  (y) => (results.get(y)?.["aggregate"] ?? 0) / (results.get(y)?.["one-pass reference"] ?? 1),
);
console.log(
  `aggregate (a month by day and the history by month) ÷ one-pass reference: ` +
    `${ratios.map((r) => `${r.toFixed(2)}×`).join(", ")} ` +
    `(target ≤ ${TARGET_AGGREGATE_RATIO}×) ${verdict(ratios.every((r) => r <= TARGET_AGGREGATE_RATIO))}`,
);
// An appended day reads none of the cached rows (a tenth of a millisecond at every size); the
// target is for the merge that finds cached rows to replace.
const growth = sizes
  .slice(1)
  .map(
    (y, i) =>
      (results.get(y)?.["merge, overlap"] ?? 0) /
      (results.get(sizes[i] ?? 1)?.["merge, overlap"] ?? 1),
  );
console.log(
  `merge growth per doubling of history, a day replacing the last ${REREAD_HOURS} cached hours: ` +
    `${growth.map((g) => `${g.toFixed(2)}×`).join(", ")} ` +
    `(target ≤ ${TARGET_MERGE_GROWTH}×) ${verdict(growth.every((g) => g <= TARGET_MERGE_GROWTH))}`,
);

// The local cloud's side: one "/metrics" answer for a heat pump whose controller has recorded
// every 45 s for months (5 readings and a switch), beside a second device's records.
async function cloudAnswers(): Promise<void> {
  const { default: Database } = await import("better-sqlite3");
  const { DeviceRecordsRepository } =
    await import("../localcloud/devices/device_records.repository");
  const { metricsHistory } = await import("../localcloud/rest/metrics_history");
  const now = Date.UTC(2026, 0, 1);
  const thing = { thingId: "orv-21100-0001", productId: 21100, reset: 1 };
  const figures = new Map<number, { whole: number; day: number; rows: number }>();
  for (const days of [30, 120, 480]) {
    const db = new Database(":memory:");
    DeviceRecordsRepository.migrate(db);
    const records = new DeviceRecordsRepository(db);
    for (const id of [thing.thingId, "orv-21100-0002"])
      for (let at = now - days * 24 * H; at < now; at += 45_000) {
        for (const key of ["heat0-t2", "heat0-sp", "heat1-t2", "heat1-sp", "out0-aux"])
          records.reading(id, 1, key, at, 250 + (at % 7));
        if (at % (6 * H) < 45_000) records.activity(id, 1, "out0", at, (at / (6 * H)) % 2 < 1);
      }
    records.flush();
    const best = (begin?: number) => {
      let ms = Infinity;
      let rows = 0;
      for (let i = 0; i < 3; i++) {
        const [t, h] = time(() => metricsHistory(thing, 1, now, records, begin));
        ms = Math.min(ms, t);
        rows = h.temperatures.length + h.activities.length;
      }
      return { ms, rows };
    };
    const whole = best();
    figures.set(days, { whole: whole.ms, day: best(now - 24 * H).ms, rows: whole.rows });
    db.close();
  }
  console.log("\ncloud /metrics of one device, records every 45 s (ms; rows answered)");
  console.log(
    [
      "days of records".padEnd(18),
      "whole history".padStart(16),
      "last day".padStart(12),
      "rows".padStart(10),
    ].join(""),
  );
  for (const [days, f] of figures)
    console.log(
      [
        String(days).padEnd(18),
        f.whole.toFixed(1).padStart(16),
        f.day.toFixed(1).padStart(12),
        String(f.rows).padStart(10),
      ].join(""),
    );
}
await cloudAnswers();
await cloudUnderHistoryLoad();
exitWithVerdict();
