// Capacity of the local cloud's MQTT broker, bounded in count and time, on loopback only:
// 200 simulated devices report, 20 app clients (signed URLs) follow all of them. The offered
// load grows by a quarter each step; each step prints its delivery delays, and the bench prints the
// capacity: the highest rate at which delays stay flat (every message delivered, the last
// second's median delay not above the first one's). Fails when a message is lost below that
// rate or the heap keeps growing. Then a flood: 8 connections of one identity each write 5,000
// shadow updates at once while another account's client times its round trips, and one flooder
// closes its socket under its backlog: how soon its session ends and its publishes stop.
// Run bundled: `npm run bench:broker` (`BENCH_FLOOD_ONLY=1` runs the flood alone).
import { fork } from "node:child_process";
import { performance } from "node:perf_hooks";
import { connectAsync } from "mqtt";
import {
  IotBrokerFeature,
  MAX_CONNECTIONS_PER_IDENTITY,
} from "../localcloud/iot/iot_broker.feature";
import {
  AppConnection,
  MemoryCredentials,
  MemoryThings,
  signedMqttUrl,
  standInDirectories,
} from "../localcloud/iot/iot_test_support";
import { startLocalCloud } from "../localcloud/server";
import { verdict } from "./bench_verdict";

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

async function capacity(): Promise<void> {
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
      (gc
        ? ` (target growth ≤ 64 MB) ${verdict(heapEnd - heapStart <= 64)}`
        : " (run with --expose-gc for exact figures)"),
  );
  console.log(
    `broker: messages lost below capacity: ${lostBelowCapacity ? "some" : "none"} (target none) ` +
      verdict(!lostBelowCapacity),
  );

  await Promise.all(clients.map((c) => c.close()));
  await cloud.close();
}

const FLOOD_PUBLISHES = 5000;
/** How long the other account's round trips are timed while the flood waits its turn. */
const FLOOD_WATCH_MS = Number(process.env.BENCH_FLOOD_SECONDS ?? 8) * 1000;

type FlooderOrder =
  { go: { topic: string; publishes: number } } | { close: number } | { quit: true };

/**
 * The flooders run in a process of their own, as a misbehaving phone would: what their own
 * clients cost (framing 40,000 messages) does not count against the broker.
 */
async function flooderProcess(links: { url: string; clientId: string }[]): Promise<void> {
  const clients = await Promise.all(
    links.map((l) =>
      connectAsync(l.url, {
        clientId: l.clientId,
        protocolVersion: 4,
        keepalive: 30,
        reconnectPeriod: 0,
      }),
    ),
  );
  process.on("message", (order: FlooderOrder) => {
    if ("go" in order) {
      for (const [k, c] of clients.entries())
        for (let i = 0; i < order.go.publishes; i++)
          c.publish(
            order.go.topic,
            JSON.stringify({ state: { desired: { bench: { k, i } } }, clientToken: `f${k}-${i}` }),
            { qos: 0 },
          );
      process.send?.("sent");
    } else if ("close" in order) {
      // The socket goes at once, its unsent backlog with it.
      void clients[order.close]?.endAsync(true).then(() => process.send?.("closed"));
    } else {
      void Promise.all(clients.map((c) => c.endAsync(true))).then(() => process.exit(0));
    }
  });
  process.send?.("ready");
}

async function flood(): Promise<void> {
  const credentials = new MemoryCredentials();
  const things = new MemoryThings();
  things.add("flood-thing", "21100", "flooder");
  things.add("quiet-thing", "21100", "quiet");
  const iot = new IotBrokerFeature();
  const cloud = await startLocalCloud({
    db: ":memory:",
    host: "127.0.0.1",
    features: [standInDirectories(credentials, things), iot],
  });
  const identityId = "us-east-2:00000000-0000-4000-8000-0000000f100d";
  const links = Array.from({ length: MAX_CONNECTIONS_PER_IDENTITY }, () => {
    const record = credentials.issue("flooder", identityId);
    return {
      url: signedMqttUrl(cloud, record),
      clientId: `#${identityId}_${record.accessKeyId}`,
    };
  });
  const child = fork(process.argv[1]!, [], {
    env: { ...process.env, BENCH_FLOODER: JSON.stringify(links) },
    execArgv: [],
  });
  const heard = (word: string) =>
    new Promise<void>((resolve) => {
      const on = (m: unknown) => {
        if (m !== word) return;
        child.off("message", on);
        resolve();
      };
      child.on("message", on);
    });
  const order = (o: FlooderOrder) => child.send(o);
  await heard("ready");
  const quiet = await AppConnection.open(cloud, credentials.issue("quiet"));
  const quietBase = "$aws/things/quiet-thing/shadow";
  await quiet.subscribe(`${quietBase}/get/accepted`);
  // Which flooder's updates the shadow took, and when the last one of flooder 0 came.
  const applied = new Array<number>(links.length).fill(0);
  let lastOfFirstAt = 0;
  iot.shadows.onUpdate((u) => {
    const k = (u.sent.desired?.bench as { k?: number } | undefined)?.k;
    if (typeof k !== "number") return;
    applied[k] = (applied[k] ?? 0) + 1;
    if (k === 0) lastOfFirstAt = performance.now();
  });

  order({ go: { topic: "$aws/things/flood-thing/shadow/update", publishes: FLOOD_PUBLISHES } });
  const started = performance.now();
  const rtts: number[] = [];
  let n = 0;
  while (performance.now() - started < FLOOD_WATCH_MS) {
    const token = `q${n++}`;
    const sentAt = performance.now();
    const answer = quiet.next(
      `${quietBase}/get/accepted`,
      (p) => (p as { clientToken?: string }).clientToken === token,
      10_000,
    );
    quiet.publish(`${quietBase}/get`, { clientToken: token });
    await answer;
    rtts.push(performance.now() - sentAt);
    await sleep(10);
  }
  const p99 = percentile(rtts, 99);
  const max = Math.max(...rtts);
  console.log(
    `flood: ${links.length} connections × ${FLOOD_PUBLISHES} shadow updates at once; another ` +
      `account's round trip over ${(FLOOD_WATCH_MS / 1000).toFixed(0)} s (${rtts.length} trips): ` +
      `p50 ${percentile(rtts, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (target ≤ 50) ` +
      `${verdict(p99 <= 50)}, max ${max.toFixed(1)} ms (target ≤ 200) ${verdict(max <= 200)}`,
  );
  const taken = applied.reduce((a, b) => a + b, 0);
  const elapsed = (performance.now() - started) / 1000;
  console.log(
    `flood: ${taken} updates applied in ${elapsed.toFixed(1)} s = ` +
      `${(taken / elapsed / links.length).toFixed(0)} a second per connection (the cap: 100, after a first second's allowance of 100)`,
  );

  // Flooder 0 closes its socket with most of its backlog still waiting.
  const leaverId = links[0]!.clientId;
  const appliedBefore = applied[0] ?? 0;
  const closedAt = performance.now();
  const closed = heard("closed");
  order({ close: 0 });
  await closed;
  while (iot.links().some((l) => l.clientId === leaverId) && performance.now() - closedAt < 60_000)
    await sleep(5);
  const endedMs = performance.now() - closedAt;
  await sleep(1500);
  const lateMs = Math.max(0, lastOfFirstAt - closedAt);
  const late = (applied[0] ?? 0) - appliedBefore;
  let back: AppConnection | undefined;
  try {
    back = await AppConnection.open(cloud, credentials.issue("flooder", identityId));
  } catch {
    // CONNACK 5: its place is still taken.
  }
  console.log(
    `flood: a flooder that closed its socket with ${FLOOD_PUBLISHES - appliedBefore} publishes ` +
      `waiting: session ended after ${endedMs.toFixed(0)} ms (target ≤ 1000) ` +
      `${verdict(endedMs <= 1000)}; ${late} of its publishes applied after it left, the last ` +
      `${lateMs.toFixed(0)} ms after (target ≤ 1000) ${verdict(lateMs <= 1000)}; a reconnect ` +
      `${back ? "is admitted" : "gets CONNACK 5"} (target admitted) ${verdict(back !== undefined)}`,
  );
  const exited = new Promise((r) => child.once("exit", r));
  order({ quit: true });
  await exited;
  await Promise.all([back, quiet].map((c) => c?.close()));
  await cloud.close();
}

if (process.env.BENCH_FLOODER) {
  await flooderProcess(
    JSON.parse(process.env.BENCH_FLOODER) as { url: string; clientId: string }[],
  );
} else {
  if (!process.env.BENCH_FLOOD_ONLY) await capacity();
  await flood();
}
