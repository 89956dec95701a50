// Capacity of the local cloud's MQTT broker, bounded in count and time, on loopback only:
// 200 simulated devices report, 20 app clients (signed URLs) follow all of them. The offered
// load grows by a quarter each step; each step prints its delivery delays, and the bench prints the
// capacity: the highest rate at which delays stay flat (every message delivered, the last
// second's median delay not above the first one's). Fails when a message is lost below that
// rate or the heap keeps growing. Run bundled: `npm run bench:broker`.
import { performance } from "node:perf_hooks";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import {
  AppConnection,
  MemoryCredentials,
  MemoryThings,
  standInDirectories,
} from "../localcloud/iot/iot_test_support";
import { startLocalCloud } from "../localcloud/server";

const DEVICES = Number(process.env.BENCH_DEVICES ?? 200);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const STEP_SECONDS = Number(process.env.BENCH_STEP_SECONDS ?? 3);
/** Reports per second offered by all devices together, 25 % more each step. */
const RATES = Array.from({ length: 14 }, (_, i) => Math.round(200 * 1.25 ** i));
const DRAIN_MS = 1500;

const gc = (globalThis as { gc?: () => void }).gc;
function heapMb(): number {
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

interface Delivery {
  readonly step: number;
  readonly sentAt: number;
  readonly delay: number;
}

async function main(): Promise<void> {
  const credentials = new MemoryCredentials();
  const things = new MemoryThings();
  const thingIds = Array.from(
    { length: DEVICES },
    (_v, i) => `bench-${String(i).padStart(4, "0")}`,
  );
  const users = Array.from({ length: CLIENTS }, (_v, i) => `user-${i}`);
  for (const t of thingIds) for (const u of users) things.add(t, "21100", u);

  const iot = new IotBrokerFeature();
  const cloud = await startLocalCloud({
    db: ":memory:",
    host: "127.0.0.1",
    features: [standInDirectories(credentials, things), iot],
  });

  let deliveries: Delivery[] = [];
  const clients: AppConnection[] = [];
  for (const u of users) {
    const c = await AppConnection.open(cloud, credentials.issue(u));
    c.client.removeAllListeners("message");
    c.client.on("message", (_topic, payload) => {
      const now = performance.now();
      const doc = JSON.parse(payload.toString("utf8")) as {
        state: { reported?: { bench?: { step: number; at: number } } };
      };
      const bench = doc.state.reported?.bench;
      if (bench) deliveries.push({ step: bench.step, sentAt: bench.at, delay: now - bench.at });
    });
    for (const t of thingIds) await c.subscribe(`$aws/things/${t}/shadow/update/accepted`);
    clients.push(c);
  }
  console.log(
    `broker: ${DEVICES} devices, ${CLIENTS} clients following all of them, ` +
      `${STEP_SECONDS} s per step; offered load grows by 25 % until delays grow`,
  );

  const heapStart = heapMb();
  let capacity: number | undefined;
  let lostBelowCapacity = false;
  for (const [step, rate] of RATES.entries()) {
    deliveries = [];
    const total = rate * STEP_SECONDS;
    const started = performance.now();
    for (let i = 0; i < total; i++) {
      // Reports spread evenly over the step, round the devices.
      const wait = started + (i * 1000) / rate - performance.now();
      if (wait > 1) await sleep(wait);
      iot.shadows.update(
        thingIds[i % DEVICES]!,
        "",
        {
          state: {
            reported: {
              heatings: { heat0: { t2: 250 + (i % 50) } },
              bench: { step, at: performance.now() },
            },
          },
        },
        "device",
      );
    }
    const offeredFor = (performance.now() - started) / 1000;
    const expected = total * CLIENTS;
    const drainUntil = performance.now() + DRAIN_MS;
    while (deliveries.length < expected && performance.now() < drainUntil) await sleep(20);
    const mine = deliveries.filter((d) => d.step === step);
    const first = mine.filter((d) => d.sentAt - started < 1000).map((d) => d.delay);
    const last = mine
      .filter((d) => d.sentAt - started >= (STEP_SECONDS - 1) * 1000)
      .map((d) => d.delay);
    const all = mine.map((d) => d.delay);
    const complete = mine.length === expected;
    const p50First = percentile(first, 50);
    const p50Last = percentile(last, 50);
    // Queues building up show as a last second slower than the first (with 1 ms of slack).
    const flat = complete && p50Last <= p50First * 1.5 + 1 && offeredFor <= STEP_SECONDS * 1.1;
    console.log(
      `broker: ${String(rate).padStart(5)} reports/s → ${String(rate * CLIENTS).padStart(6)} ` +
        `deliveries/s offered; delivered ${mine.length} of ${expected}; delay p50 ` +
        `${percentile(all, 50).toFixed(1)} ms (first s ${p50First.toFixed(1)}, last s ` +
        `${p50Last.toFixed(1)}), p99 ${percentile(all, 99).toFixed(1)} ms` +
        (flat ? "" : "  ← delays grow"),
    );
    if (!flat) {
      lostBelowCapacity = capacity === undefined && !complete;
      break;
    }
    capacity = rate;
  }
  const heapEnd = heapMb();
  console.log(
    capacity === undefined
      ? "broker: capacity below the first step"
      : `broker: capacity ≈ ${capacity} reports/s = ${capacity * CLIENTS} deliveries/s ` +
          `(delays flat up to there${capacity === RATES.at(-1) ? "; the last step offered" : ""})`,
  );
  console.log(
    `broker: heap ${heapStart.toFixed(1)} MB before, ${heapEnd.toFixed(1)} MB after` +
      (gc ? "" : " (run with --expose-gc for exact figures)"),
  );

  await Promise.all(clients.map((c) => c.close()));
  await cloud.close();
  if (lostBelowCapacity || (gc !== undefined && heapEnd - heapStart > 64)) {
    console.log(lostBelowCapacity ? "FAIL: messages were lost" : "FAIL: the heap kept growing");
    process.exitCode = 1;
  }
}

await main();
