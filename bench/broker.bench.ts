// Load test of the local cloud's MQTT broker, bounded in count and time, on loopback only:
// 200 simulated devices report every second; 20 app clients (signed URLs) follow all of them.
// Prints messages per second and the report-to-delivery delay; fails when a message is lost
// or the heap keeps growing. Then a flood: one client sends 20,000 updates as fast as it can,
// and another account's shadow round trip is printed beside the same figure without the flood.
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { PUBLISHES_PER_SECOND } from "../localcloud/iot/inbound_packets";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import {
  AppConnection,
  MemoryCredentials,
  MemoryThings,
  signedMqttUrl,
  standInDirectories,
} from "../localcloud/iot/iot_test_support";
import { startLocalCloud } from "../localcloud/server";

const DEVICES = Number(process.env.BENCH_DEVICES ?? 200);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20);
const SECONDS = Math.min(Number(process.env.BENCH_SECONDS ?? 20), 120);
const DRAIN_MS = 2000;
const FLOOD = Math.min(Number(process.env.BENCH_FLOOD ?? 20_000), 100_000);
const ROUND_TRIPS = 200;

const gc = (globalThis as { gc?: () => void }).gc;
function heapMb(): number {
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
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

  const expectedReports = DEVICES * SECONDS;
  const delays = new Float64Array(expectedReports * CLIENTS);
  let received = 0;
  let duplicates = 0;
  const seen = users.map(() => new Uint8Array(expectedReports));

  const clients: AppConnection[] = [];
  for (const [ci, u] of users.entries()) {
    const c = await AppConnection.open(cloud, credentials.issue(u));
    c.client.removeAllListeners("message");
    c.client.on("message", (_topic, payload) => {
      const now = performance.now();
      const doc = JSON.parse(payload.toString("utf8")) as {
        state: { reported?: { bench?: { n: number; at: number } } };
      };
      const bench = doc.state.reported?.bench;
      if (!bench) return;
      const mark = seen[ci]!;
      if (mark[bench.n]) duplicates++;
      mark[bench.n] = 1;
      delays[received++] = now - bench.at;
    });
    for (const t of thingIds) await c.subscribe(`$aws/things/${t}/shadow/update/accepted`);
    clients.push(c);
  }
  console.log(
    `broker bench: ${DEVICES} devices reporting every second, ${CLIENTS} clients, ${SECONDS} s`,
  );

  const heapStart = heapMb();
  let heapMid = heapStart;
  let n = 0;
  const started = performance.now();
  for (let second = 0; second < SECONDS; second++) {
    // Devices report spread over the second, as real ones would.
    for (let d = 0; d < DEVICES; d++) {
      const due = started + second * 1000 + (d * 1000) / DEVICES;
      const wait = due - performance.now();
      if (wait > 1) await new Promise((r) => setTimeout(r, wait));
      iot.shadows.update(
        thingIds[d]!,
        "",
        {
          state: {
            reported: {
              heatings: { heat0: { t2: 250 + (second % 50) } },
              bench: { n: n++, at: performance.now() },
            },
          },
        },
        "device",
      );
    }
    if (second === Math.floor(SECONDS / 4)) heapMid = heapMb();
  }
  const sendEnd = performance.now();
  const expected = n * CLIENTS;
  const drainUntil = performance.now() + DRAIN_MS;
  while (received < expected && performance.now() < drainUntil)
    await new Promise((r) => setTimeout(r, 20));
  const heapEnd = heapMb();

  const got = delays.subarray(0, received).slice().sort();
  const lost = expected - received + duplicates;
  const elapsedS = (sendEnd - started) / 1000;
  console.log(`reports sent        ${n}`);
  console.log(
    `deliveries          ${received} of ${expected} (lost ${expected - received}, duplicated ${duplicates})`,
  );
  console.log(
    `messages per second ${(received / elapsedS).toFixed(0)} delivered, ${(n / elapsedS).toFixed(0)} reported`,
  );
  console.log(`delay p50           ${percentile(got, 50).toFixed(2)} ms`);
  console.log(`delay p99           ${percentile(got, 99).toFixed(2)} ms`);
  console.log(`delay max           ${(got.at(-1) ?? NaN).toFixed(2)} ms`);
  console.log(
    `heap                ${heapStart.toFixed(1)} MB at start, ${heapMid.toFixed(1)} MB warm, ${heapEnd.toFixed(1)} MB at end${gc ? "" : " (run with --expose-gc for exact figures)"}`,
  );

  await Promise.all(clients.map((c) => c.close()));
  await cloud.close();

  // Growth after warm-up beyond a few MB over a bounded run means something is kept per message.
  const leaking = gc !== undefined && heapEnd - heapMid > 16;
  if (lost > 0 || leaking) {
    console.log(lost > 0 ? "FAIL: messages were lost" : "FAIL: the heap kept growing");
    process.exitCode = 1;
  }
}

// Connects, waits for "go", sends every update at once, then says so and stays connected.
const FLOODER = `
const { parentPort, workerData } = require("node:worker_threads");
const mqtt = require("mqtt");
const c = mqtt.connect(workerData.url, {
  clientId: workerData.clientId, protocolVersion: 4, clean: true, keepalive: 30, reconnectPeriod: 0,
});
parentPort.once("message", () => {
  const send = () => {
    for (let i = 0; i < workerData.count; i++)
      c.publish("$aws/things/flood-thing/shadow/update", JSON.stringify({ state: { desired: { n: i } } }));
    parentPort.postMessage("sent");
  };
  if (c.connected) send(); else c.once("connect", send);
});
`;

/** Sequential get round trips of one client: each get waits for its answer, 10 ms apart. */
async function roundTrips(c: AppConnection, thingId: string, count: number): Promise<Float64Array> {
  const base = `$aws/things/${thingId}/shadow/get`;
  const out = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const sent = performance.now();
    const token = `rt${i}`;
    const answer = c.next(
      `${base}/accepted`,
      (p) => (p as { clientToken?: string }).clientToken === token,
      10_000,
    );
    c.publish(base, { clientToken: token });
    await answer;
    out[i] = performance.now() - sent;
    await new Promise((r) => setTimeout(r, 10));
  }
  return out.sort();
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
  const quiet = await AppConnection.open(cloud, credentials.issue("quiet"));
  await quiet.subscribe("$aws/things/quiet-thing/shadow/get/accepted");
  // The flooder runs on a thread of its own, as another machine's client would.
  const record = credentials.issue("flooder");
  const flooder = new Worker(FLOODER, {
    eval: true,
    workerData: {
      url: signedMqttUrl(cloud, record),
      clientId: `#${record.identityId}_${record.accessKeyId}`,
      count: FLOOD,
    },
  });
  const flooderReady = new Promise<void>((resolve, reject) => {
    flooder.once("message", () => resolve());
    flooder.once("error", reject);
  });
  let floodAccepted = 0;
  iot.shadows.onUpdate((u) => {
    if (u.thingId === "flood-thing") floodAccepted++;
  });

  const calm = await roundTrips(quiet, "quiet-thing", ROUND_TRIPS);
  flooder.postMessage("go");
  await flooderReady;
  const started = performance.now();
  const loud = await roundTrips(quiet, "quiet-thing", ROUND_TRIPS);
  const seconds = (performance.now() - started) / 1000;

  const row = (label: string, d: Float64Array) =>
    console.log(
      `${label} p50 ${percentile(d, 50).toFixed(2)} ms, p99 ${percentile(d, 99).toFixed(2)} ms, max ${(d.at(-1) ?? NaN).toFixed(2)} ms`,
    );
  console.log(`flood: one client sends ${FLOOD} updates at once; another account's round trip:`);
  row("  quiet             ", calm);
  row("  during the flood  ", loud);
  console.log(
    `  the flooder's updates were taken at ${(floodAccepted / seconds).toFixed(0)} a second meanwhile (limit ${PUBLISHES_PER_SECOND} a second per connection, after a first burst as large)`,
  );
  await flooder.terminate();
  await quiet.close();
  await cloud.close();
}

await main();
await flood();
