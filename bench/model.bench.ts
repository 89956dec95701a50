// Merges a stream of partial reports into a full device and prints how many it merges per
// second. The rate of the last slice should match the first: a merge costs the size of the
// report and of the device, never the length of its history.
import { performance } from "node:perf_hooks";
import { DeviceState } from "../src/modules/home/core/domain/entities/device_state";
import { ReportReader } from "../src/modules/home/core/domain/entities/report_reader";
import { verdict } from "./bench_verdict";

const REPORTS = 100_000;
const SLICES = 5;
const TARGET_PER_SECOND = 300_000;
const PASSES = 5;

const full = {
  thingId: "bench-0001",
  state: {
    id: 21400,
    reset: 2,
    connected: true,
    firmware: "3.4.1",
    timezone: -3,
    maxSchedules: 12,
    network: { mac: "a4:cf:12:00:00:01", ssid: "Casa", ip: "192.168.0.20", rssi: -61, latency: 38 },
    firmwareSec: { currentId: "1.0.0", nextId: "1.1.0", status: 0 },
    heatings: {
      heat0: {
        type: 1,
        t1: 251,
        t2: 276,
        sp: 280,
        minSp: 150,
        maxSp: 400,
        step: 5,
        opMode: 2,
        on: true,
      },
      heat1: { type: 7, t1: 220, t2: 265, t3: 258, sp: 300, opMode: 4, fanMode: 1, aux: 60 },
    },
    outputs: {
      out0: { id: 0, on: true, aux: 35, value: 120 },
      out1: { id: 3, on: false },
      out2: { id: 10, on: false },
      out3: { id: 40, on: true },
    },
    leds: {
      led0: { type: 0, on: true, brightness: 80, speed: 40, effect: 1 },
      led1: { type: 1, on: true, color: [255, 128, 0], brightness: 60, effect: 255, audio: false },
      led2: { type: 2, on: false, color: [255, 48, 0], saturation: 0, effect: 254, brightness: 90 },
    },
    monitors: {
      monitor0: {
        type: 0,
        status: 2,
        on: true,
        preset: 60,
        minPreset: 0,
        maxPreset: 100,
        step: 5,
        opMode: 2,
        measure0: 3200,
        measure1: 255,
        measure2: 45,
        measure3: 12,
        measure4: 35,
      },
    },
    error: 0,
  },
};

/** The kinds of partial report a live device sends, in turn. */
const KINDS = 7;
function partial(i: number): unknown {
  const reports: Record<string, unknown>[] = [
    { heatings: { heat0: { t2: 270 + (i % 9) } } },
    { outputs: { [`out${i % 4}`]: { on: i % 2 === 0 } } },
    { leds: { led1: { color: [i % 256, 128, 0], brightness: 1 + (i % 100) } } },
    { monitors: { monitor0: { measure1: 240 + (i % 30), status: i % 5 } } },
    { network: { rssi: -50 - (i % 40), latency: 20 + (i % 50) } },
    { connected: i % 10 !== 0 },
    { heatings: { heat1: { opMode: i % 2 === 0 ? 4 : 5, t3: 250 + (i % 7) } }, error: 0 },
  ];
  if (reports.length !== KINDS) throw new Error("KINDS must count the kinds of report");
  return { thingId: full.thingId, state: reports[i % KINDS] };
}

const messages = Array.from({ length: REPORTS }, (_, i) => partial(i));
let state = DeviceState.fromMap(full);
// Warm up the engine on one full pass before measuring.
for (const message of messages) state = state.copyWithWithMap(message);

const sliceSize = REPORTS / SLICES;
// The machine's speed drifts (other processes, clocks): the rate is the best of several passes
// over the same reports, as `bench:link` takes the least time of its passes, with the median
// beside it. The slices of the first pass show whether a merge grows with the history.
const passRates: number[] = [];
const rates: number[] = [];
let firstSeconds = 0;
for (let pass = 0; pass < PASSES; pass++) {
  const start = performance.now();
  for (let slice = 0; slice < SLICES; slice++) {
    const sliceStart = performance.now();
    for (let i = slice * sliceSize; i < (slice + 1) * sliceSize; i++) {
      state = state.copyWithWithMap(messages[i]);
    }
    if (pass === 0) rates.push(sliceSize / ((performance.now() - sliceStart) / 1000));
  }
  const seconds = (performance.now() - start) / 1000;
  if (pass === 0) firstSeconds = seconds;
  passRates.push(REPORTS / seconds);
}
const sorted = [...passRates].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;

console.log(`model: merged ${REPORTS} partial reports in ${firstSeconds.toFixed(2)} s`);
console.log(
  `model: ${Math.round(sorted[sorted.length - 1]!)} reports per second, best of ${PASSES} ` +
    `passes; median ${Math.round(median)} (target ≥ ${TARGET_PER_SECOND} at the median: ` +
    `${verdict(median >= TARGET_PER_SECOND)})`,
);
console.log(
  `model: per slice of ${sliceSize}: ${rates.map((r) => Math.round(r)).join(", ")} reports per second`,
);
console.log(
  `model: last/first slice rate ${(rates[SLICES - 1]! / rates[0]!).toFixed(2)} (about 1 when merging does not grow with history)`,
);
// What each kind of report costs alone, to see where a change in the rate comes from.
const kinds = Array.from({ length: KINDS }, (_, kind) => {
  const alone = messages.filter((_, i) => i % KINDS === kind).slice(0, 20_000);
  let best = Infinity;
  for (let pass = 0; pass < PASSES; pass++) {
    const t0 = performance.now();
    for (const message of alone) state = state.copyWithWithMap(message);
    best = Math.min(best, performance.now() - t0);
  }
  const { state: report } = alone[0] as { state: Record<string, unknown> };
  const name = Object.entries(report)
    .map(([key, value]) => (ReportReader.isMap(value) ? `${key}.${Object.keys(value)[0]}` : key))
    .join("+");
  return `${name} ${((best * 1000) / alone.length).toFixed(2)} µs`;
});
console.log(`model: each kind of report alone: ${kinds.join(", ")}`);
