// Cloud link figures, on the bundled code (`npm run bench:link`):
// - into the stores: a device's partial report, as the broker hands it over, through the link
//   (topic routing, normalising, merging) into its device store, at 10, 100 and 1,000 followed
//   devices, beside JSON.parse of the same payloads;
// - on loopback against an in-process local cloud: a command until the device's confirming
//   report, through the app's link and from a bare MQTT client, and a raw round trip through a
//   bare broker with no project code in it, over WebSocket as the app's link; the local cloud's
//   share of a confirmed command is the bare client's wait less the device's own and the echo.
import { performance } from "node:perf_hooks";
import { once } from "node:events";
import { createServer } from "node:http";
import { Aedes } from "aedes";
import mqtt from "mqtt";
import { createWebSocketStream, WebSocketServer } from "ws";
import { filter, firstValueFrom, timeout, type Observable } from "rxjs";
import { defaultFeatures } from "../localcloud/features";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import { AppConnection } from "../localcloud/iot/iot_test_support";
import type { ShadowService } from "../localcloud/iot/shadow.service";
import { startLocalCloud } from "../localcloud/server";
import { Device } from "../src/core/domain/entities/device";
import { DeviceEndpoint } from "../src/core/domain/entities/sub_entities/device_endpoint";
import { ChangeStateDeviceUseCase } from "../src/modules/home/core/domain/usecases/change_state_device.usecase";
import { ConnectDevicesIotCoreUseCase } from "../src/modules/home/core/domain/usecases/connect_devices_iot_core.usecase";
import { GetStreamDevicesUseCase } from "../src/modules/home/core/domain/usecases/get_stream_devices.usecase";
import { IotCoreDataSource } from "../src/modules/home/core/external/iot_core.datasource";
import { IotCoreRepository } from "../src/modules/home/core/infra/iot_core.repository";
import type { DeviceOutputStateStore } from "../src/modules/home/core/presentation/stores/device_output_state.store";
import { FakeMqttAdapter } from "../src/modules/home/core/testing/fake_mqtt_adapter";
import {
  localCloudMqttAdapter,
  signInForIot,
} from "../src/modules/home/core/testing/local_cloud_link.testkit";
import { linkStoreOn } from "../src/modules/home/core/testing/link_store.testkit";
import { verdict } from "./bench_verdict";

const FLEETS = (process.env.BENCH_FLEETS ?? "10,100,1000").split(",").map(Number);
const MESSAGES = 100_000;
/** A timed pass delivers a quarter of the messages, the next pass the next quarter. */
const PASS_MESSAGES = MESSAGES / 4;
const PASSES = Number(process.env.BENCH_PASSES ?? 20);
const COMMANDS = 15;
/** Commands from the bare client, each beside a paced echo: enough for a steady median. */
const BARE_COMMANDS = 30;
const ROUND_TRIPS = 200;
const DEVICE_DELAY_MS = 100;
const TARGET_AT_1000 = 100_000;
const TARGET_COST_RATIO = 1.2;
/** The local cloud's share of a confirmed command over a bare echo, median, in ms. */
const TARGET_CLOUD_SHARE_MS = 0.6;
/** Commands more than a second apart, as a user taps: no cache of the last tap still holds. */
const TAP_GAP_MS = 1100;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const rate = (n: number, ms: number) => Math.round((n / ms) * 1000);
const thing = (i: number) => `bench-${String(i).padStart(4, "0")}`;
const encoder = new TextEncoder();

const fullReport = {
  id: 21400,
  reset: 1,
  connected: true,
  maxSchedules: 8,
  network: { mac: "AA:BB:CC:00:00:01", rssi: -60 },
  heatings: { heat0: { type: 1, t2: 250, sp: 280, minSp: 150, maxSp: 400, step: 5, opMode: 2 } },
  outputs: { out0: { id: 0, on: false }, out1: { id: 1, on: true } },
  leds: { led0: { type: 1, on: true, brightness: 50, color: [255, 0, 0], effect: 255 } },
};
/** The partial reports devices send, in turn: a switch, a reading, a brightness, the signal. */
const partials = [
  (n: number) => ({ outputs: { out0: { on: n % 2 === 0 } } }),
  (n: number) => ({ heatings: { heat0: { t2: 200 + (n % 100) } } }),
  (n: number) => ({ leds: { led0: { brightness: 1 + (n % 100) } } }),
  (n: number) => ({ network: { rssi: -50 - (n % 30) } }),
];

/**
 * How far a report goes: "stores" is the whole road; "merge" stops after the device states
 * (the stream's listener does nothing), "link" after the link's messages (topic, payload).
 */
type Depth = "link" | "merge" | "stores";

/** One fleet's road at one depth, set up and ready to be timed. */
interface Road {
  readonly devices: number;
  readonly depth: Depth;
  /** How many of the fleet's devices report, each in turn. */
  readonly reporting: number;
  /** Delivers every message once; the time it took, in ms. */
  pass(): number;
  /** JSON.parse of the same payloads; the time it took, in ms. */
  parse(): number;
  /** Checks the reports arrived, and closes the road. */
  finish(): void;
}

/**
 * A fleet of followed devices, each already reported whole, with the partial reports to come
 * from the first `reporting` of them.
 */
async function road(devices: number, depth: Depth, reporting = devices): Promise<Road> {
  const adapter = new FakeMqttAdapter();
  adapter.autoAccept = true;
  const repo = new IotCoreRepository(new IotCoreDataSource(adapter));
  const link = linkStoreOn(repo);
  const endpoints = ["heat0", "out0", "out1", "led0"].map((k) => new DeviceEndpoint(k, k));
  const fleet = Array.from(
    { length: devices },
    (_, i) => new Device({ thingId: thing(i), reset: 1, endpoints }),
  );
  let heard = 0;
  if (depth === "stores") await link.initDeviceState(fleet);
  else {
    await new ConnectDevicesIotCoreUseCase(repo).execute(fleet);
    const stream: Observable<unknown> =
      depth === "merge" ? new GetStreamDevicesUseCase(repo).executeChanges() : repo.stream;
    stream.subscribe(() => heard++);
  }
  const client = adapter.last;
  const deliver = (topic: string, bytes: Uint8Array) => client.events.emit("message", topic, bytes);
  for (let i = 0; i < devices; i++) {
    const get = { state: { reported: fullReport } };
    deliver(`$aws/things/${thing(i)}/shadow/get/accepted`, encoder.encode(JSON.stringify(get)));
  }
  const texts: string[] = [];
  const topics: string[] = [];
  for (let n = 0; n < MESSAGES; n++) {
    // Every reporting device in turn, each with the next kind of report.
    const device = n % reporting;
    const kind = Math.floor(n / reporting) % partials.length;
    texts.push(JSON.stringify({ state: { reported: partials[kind]!(n) } }));
    topics.push(`$aws/things/${thing(device)}/shadow/update/accepted`);
  }
  const payloads = texts.map((t) => encoder.encode(t));
  let passes = 0;
  let parsed = 0;
  return {
    devices,
    depth,
    reporting,
    pass() {
      const from = (passes++ % 4) * PASS_MESSAGES;
      const t0 = performance.now();
      for (let n = from; n < from + PASS_MESSAGES; n++) deliver(topics[n]!, payloads[n]!);
      return performance.now() - t0;
    },
    parse() {
      const t0 = performance.now();
      for (const t of texts) parsed += (JSON.parse(t) as object) ? 1 : 0;
      return performance.now() - t0;
    },
    finish() {
      if (depth === "stores") {
        const last = (MESSAGES - 1) % reporting;
        const out0 = link.deviceStates[last]?.endpointsState.find((e) => e.key === "out0") as
          DeviceOutputStateStore | undefined;
        if (out0?.on === undefined) throw new Error("the reports did not reach the stores");
      } else if (heard < passes * PASS_MESSAGES) {
        throw new Error("the reports did not reach the stream");
      }
      if (parsed === 0) throw new Error("JSON.parse was not timed");
      link.dispose();
      repo.disconnect();
      repo.dispose();
    },
  };
}

async function inbound(): Promise<void> {
  // Every fleet and depth is set up first and then timed in turn, in many short passes: the
  // machine's speed drifts (other processes, clocks), and a ratio of figures taken minutes
  // apart would carry that drift. Each figure is the median of its passes, with the least and
  // the most beside it.
  const depths: Depth[] = ["stores", "merge", "link"];
  const roads: Road[] = [];
  for (const devices of FLEETS) for (const depth of depths) roads.push(await road(devices, depth));
  const smallest = FLEETS[0]!;
  const largest = FLEETS[FLEETS.length - 1]!;
  // The large fleet with only as many of its devices reporting as the small fleet has: the same
  // reports on the same few devices' memory, with the whole fleet followed beside them.
  const fewOfMany = await road(largest, "stores", smallest);
  roads.push(fewOfMany);
  // Warm-up: every message once, untimed.
  for (const r of roads) for (let i = 0; i < 4; i++) r.pass();
  const times = new Map<Road, number[]>(roads.map((r) => [r, []]));
  const parses = new Map<Road, number[]>(roads.map((r) => [r, []]));
  for (let i = 0; i < PASSES; i++) {
    for (const r of roads) {
      times.get(r)!.push(r.pass());
      if (i < 3) parses.get(r)!.push(r.parse());
    }
  }
  for (const r of roads) r.finish();
  const roadOf = (devices: number, depth: Depth) =>
    roads.find((x) => x.devices === devices && x.depth === depth && x.reporting === devices)!;
  /** µs per report: the median pass, or the fastest or slowest one. */
  const us = (devices: number, depth: Depth, pick: (xs: number[]) => number = median) =>
    (pick(times.get(roadOf(devices, depth))!) * 1000) / PASS_MESSAGES;
  const fastest = (xs: number[]) => Math.min(...xs);
  const slowest = (xs: number[]) => Math.max(...xs);
  for (const devices of FLEETS) {
    const stores = us(devices, "stores");
    const r = roadOf(devices, "stores");
    console.log(
      `into the stores: ${String(devices).padStart(5)} devices  ${rate(1, stores / 1000)} ` +
        `reports/s median (${stores.toFixed(2)} µs each; passes ${us(devices, "stores", fastest).toFixed(2)} / ` +
        `${stores.toFixed(2)} / ${us(devices, "stores", slowest).toFixed(2)} µs min / median / max); ` +
        `JSON.parse alone ${rate(MESSAGES, median(parses.get(r)!))}/s`,
    );
  }
  // Where the time goes: each part is the difference of two depths.
  for (const devices of [FLEETS[0]!, FLEETS[FLEETS.length - 1]!]) {
    const linkUs = us(devices, "link");
    const mergeUs = us(devices, "merge");
    const storesUs = us(devices, "stores");
    console.log(
      `into the stores: at ${devices} devices, ${linkUs.toFixed(2)} µs in the link (bytes → ` +
        `message), ${(mergeUs - linkUs).toFixed(2)} µs merging, ` +
        `${(storesUs - mergeUs).toFixed(2)} µs in the stores`,
    );
  }
  const first = us(smallest, "stores");
  const last = us(largest, "stores");
  const few = (median(times.get(fewOfMany)!) * 1000) / PASS_MESSAGES;
  console.log(
    `into the stores: ${rate(1, last / 1000)} reports/s at ${largest} devices, ` +
      `median (target ≥ ${TARGET_AT_1000}: ${verdict(rate(1, last / 1000) >= TARGET_AT_1000)})`,
  );
  // Judged on the same reporting devices: a report's cost that grows with the devices followed
  // (a walk over the fleet, a list copied) shows here in full. With every device reporting in
  // turn, each report also finds its device's objects gone from the caches, 1,000 reports since
  // it was last touched: that part follows the memory's latency printed below, not the app.
  console.log(
    `into the stores: cost per report at ${largest} vs ${smallest} devices, ${smallest} of them ` +
      `reporting in turn, ${(few / first).toFixed(2)}× (${few.toFixed(2)} vs ${first.toFixed(2)} µs; ` +
      `target ≤ ${TARGET_COST_RATIO}×: ${verdict(few / first <= TARGET_COST_RATIO)}); ` +
      `every device reporting in turn ${(last / first).toFixed(2)}×, its cache misses included`,
  );
  memoryLatency();
}

/**
 * The machine's memory, for reading the ratio above: the time of a load that depends on the one
 * before, over a working set that fits the core's own cache, one that fits a share of the last
 * level, and one that fits none. Other processes sharing the last-level cache move the middle
 * figure, and with it the cost of a large fleet.
 */
function memoryLatency(): void {
  const chase = (bytes: number) => {
    const stride = 16; // 64-byte lines of 4-byte slots
    const lines = bytes / 64;
    const order = Array.from({ length: lines }, (_, i) => i);
    for (let i = lines - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    const next = new Int32Array(lines * stride);
    for (let i = 0; i < lines; i++) next[order[i]! * stride] = order[(i + 1) % lines]! * stride;
    let p = 0;
    const steps = 2_000_000;
    for (let i = 0; i < steps / 4; i++) p = next[p]!;
    const t0 = performance.now();
    for (let i = 0; i < steps; i++) p = next[p]!;
    const ns = ((performance.now() - t0) * 1e6) / steps;
    // Using the last slot read keeps the loads; every slot holds a place in the array.
    if (p < 0 || p >= next.length) throw new Error("the chase left its array");
    return ns;
  };
  const [near, shared, far] = [256 * 1024, 4 << 20, 32 << 20].map(chase);
  console.log(
    `into the stores: machine memory, a dependent load ${near!.toFixed(1)} ns within 256 KB, ` +
      `${shared!.toFixed(1)} ns across 4 MB, ${far!.toFixed(1)} ns across 32 MB`,
  );
}

/**
 * A command through the app's link until the simulated device's confirming report; then the same
 * from a bare MQTT client, answering the cloud's part of each (ms): its wait less the device's
 * own delay.
 */
async function commandConfirmation(echo: BareEcho): Promise<Shares> {
  const features = defaultFeatures();
  const iot = features.find((f): f is IotBrokerFeature => f instanceof IotBrokerFeature);
  if (!iot) throw new Error("no IoT broker among the cloud's features");
  const cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    features,
    settings: { reportDelayMs: DEVICE_DELAY_MS, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  const session = await signInForIot(cloud);
  const { credentials } = session;
  const link = new IotCoreRepository(
    new IotCoreDataSource(localCloudMqttAdapter(cloud, credentials)),
  );
  try {
    await link.connect();
    const thingId = "orv-21400-0001";
    const firstReport = firstValueFrom(
      link.stream.pipe(
        filter((m) => m.kind === "state" && m.thingId === thingId),
        timeout(5000),
      ),
    );
    link.addDevice(thingId);
    await firstReport;
    const command = new ChangeStateDeviceUseCase(link);
    const confirm: number[] = [];
    for (let i = 0; i < COMMANDS; i++) {
      // Past the 1 s burst window, so every command takes the 10 ms road of a single tap.
      await sleep(TAP_GAP_MS);
      const t0 = performance.now();
      const ok = await command.execute({ on: i % 2 === 0 }, "outputs-out2", thingId);
      if (!ok) throw new Error("a command was not confirmed");
      confirm.push(performance.now() - t0);
    }
    const less = (ms: number) => (ms - DEVICE_DELAY_MS).toFixed(1);
    console.log(
      `loopback: changeState → confirming report ${less(Math.min(...confirm))} / ` +
        `${less(median(confirm))} / ${less(Math.max(...confirm))} ms min / median / max ` +
        `(minus the simulated device's ${DEVICE_DELAY_MS} ms delay; includes the 10 ms ` +
        `first-command debounce), ${COMMANDS} commands`,
    );
    link.disconnect();
    return await bareCommands(cloud, iot.shadows, session, thingId, echo);
  } finally {
    link.disconnect();
    link.dispose();
    await cloud.close();
  }
}

/** The cloud's part of each confirmed command and the bare echo's part of each paced echo, ms. */
interface Shares {
  readonly cloud: number[];
  readonly echo: number[];
}

/**
 * Commands from a bare MQTT client (no app code) on the app's topics, each until the device's
 * confirming report, taking turns with an echo through the bare broker paced alike: a road idle
 * for a second runs slower than one kept warm, for the cloud and the echo alike. The device waits
 * on a timer that fires up to a millisecond late, so its wait is taken out as it was: from the
 * moment the cloud handed it the command to the moment its report reached the shadow service.
 */
async function bareCommands(
  cloud: Awaited<ReturnType<typeof startLocalCloud>>,
  shadows: ShadowService,
  session: Awaited<ReturnType<typeof signInForIot>>,
  thingId: string,
  echo: BareEcho,
): Promise<Shares> {
  let handed = 0;
  let reported = 0;
  // Listeners run in the order they were added: this one right after the simulator's.
  const stop = shadows.onUpdate((u) => {
    if (u.origin === "client" && u.thingId === thingId) handed = performance.now();
  });
  const update = shadows.update.bind(shadows);
  shadows.update = (id, name, payload, origin) => {
    if (origin === "device" && id === thingId && reported === 0) reported = performance.now();
    return update(id, name, payload, origin);
  };
  const { credentials } = session;
  const app = await AppConnection.open(cloud, {
    accessKeyId: credentials.accessKeyId,
    secretAccessKey: credentials.secretAccessKey,
    sessionToken: credentials.sessionToken ?? "",
    identityId: credentials.identityId,
    userId: "",
    expiresAt: Date.now() + 3600_000,
  });
  const shadow = `$aws/things/${thingId}/shadow`;
  try {
    for (const t of ["get/accepted", "update/accepted", "update/rejected"])
      await app.subscribe(`${shadow}/${t}`);
    const shares: Shares = { cloud: [], echo: [] };
    // The first turn warms both roads up.
    for (let i = 0; i < BARE_COMMANDS + 1; i++) {
      await sleep(TAP_GAP_MS);
      const confirmed = app.next(
        `${shadow}/update/accepted`,
        (p) =>
          (p as { state?: { reported?: { outputs?: { out2?: unknown } } } }).state?.reported
            ?.outputs?.out2 !== undefined,
      );
      handed = 0;
      reported = 0;
      const t0 = performance.now();
      const desired = { outputs: { out2: { on: i % 2 === 0 } } };
      app.publish(`${shadow}/update`, { state: { desired } });
      await confirmed;
      const total = performance.now() - t0;
      if (handed === 0 || reported === 0) throw new Error("the device's wait was not seen");
      await sleep(TAP_GAP_MS);
      const echoed = await echo.paced();
      if (i === 0) continue;
      shares.cloud.push(total - (reported - handed));
      shares.echo.push(echoed);
    }
    return shares;
  } finally {
    stop();
    shadows.update = update;
    await app.close();
  }
}

/**
 * A bare mqtt.js → aedes → echoing device road over WebSocket on loopback, no project code: the
 * device a second mqtt.js client, or for the paced echo a listener inside the broker's process.
 */
interface BareEcho {
  /** Round trips back to back, ms each. */
  roundTrips(n: number): Promise<number[]>;
  /** One round trip to a device in the broker's process that holds it as the simulated device does, less that wait. */
  paced(): Promise<number>;
  close(): Promise<void>;
}

async function bareEcho(): Promise<BareEcho> {
  const broker = await Aedes.createBroker();
  const server = createServer();
  const wss = new WebSocketServer({ server, path: "/mqtt" });
  wss.on("connection", (socket) => broker.handle(createWebSocketStream(socket)));
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  const url = `ws://127.0.0.1:${address.port}/mqtt`;
  const device = await mqtt.connectAsync(url, { clientId: "bench-device" });
  const app = await mqtt.connectAsync(url, { clientId: "bench-app" });
  await device.subscribeAsync("bench/command", { qos: 0 });
  device.on("message", (_topic, payload) => device.publish("bench/report", payload));
  // The paced echo's device lives in the broker's process, as the local cloud's simulated
  // devices do: both roads then carry a command over the same two WebSocket hops.
  let held = 0;
  await new Promise<void>((resolve) =>
    broker.subscribe(
      "bench/held",
      (packet, done) => {
        const from = performance.now();
        setTimeout(() => {
          held = performance.now() - from;
          const { payload } = packet;
          const report = { cmd: "publish", topic: "bench/report", payload, qos: 0 } as const;
          broker.publish({ ...report, retain: false, dup: false }, () => undefined);
        }, DEVICE_DELAY_MS);
        done();
      },
      () => resolve(),
    ),
  );
  await app.subscribeAsync("bench/report", { qos: 0 });
  let pending: ((payload: string) => void) | undefined;
  app.on("message", (_topic, payload) => pending?.(payload.toString()));
  let n = 0;
  const roundTrip = async (topic: string) => {
    const marker = `{"n":${n++}}`;
    const back = new Promise<void>((resolve) => {
      pending = (p) => p === marker && resolve();
    });
    const t0 = performance.now();
    app.publish(topic, marker);
    await back;
    return performance.now() - t0;
  };
  return {
    async roundTrips(count) {
      const times: number[] = [];
      for (let i = 0; i < count; i++) times.push(await roundTrip("bench/command"));
      return times;
    },
    async paced() {
      const total = await roundTrip("bench/held");
      return total - held;
    },
    async close() {
      await app.endAsync();
      await device.endAsync();
      wss.close();
      server.close();
      await new Promise<void>((resolve) => broker.close(() => resolve()));
    },
  };
}

const spread = (xs: number[]) =>
  `${Math.min(...xs).toFixed(2)} / ${median(xs).toFixed(2)} / ${Math.max(...xs).toFixed(2)} ms ` +
  `min / median / max`;

const quiet = console.log;
const say = quiet.bind(console);
console.log = (...args: unknown[]) => {
  if (typeof args[0] === "string" && /^(into the stores|loopback):/.test(args[0])) say(...args);
};
await inbound();
if (process.env.BENCH_LOOPBACK !== "0") {
  const echo = await bareEcho();
  try {
    const parts = await commandConfirmation(echo);
    const times = await echo.roundTrips(ROUND_TRIPS);
    console.log(
      `loopback: raw round trip app → broker → echoing device → app over WebSocket, ` +
        `${spread(times)} over ${ROUND_TRIPS} back to back (mqtt.js and aedes only)`,
    );
    const floor = median(parts.echo);
    const shares = parts.cloud.map((ms) => ms - floor);
    console.log(
      `loopback: the same echo, the device holding each ${DEVICE_DELAY_MS} ms and each ` +
        `${TAP_GAP_MS} ms after the last as a tap: ${spread(parts.echo)} less the device's ` +
        `wait; a bare client's command through the local cloud until the device's confirming ` +
        `report, paced alike, ${spread(parts.cloud)} less the device's wait, ${BARE_COMMANDS} each`,
    );
    const share = median(shares);
    console.log(
      `loopback: the local cloud's share of a confirmed command over the paced bare echo ` +
        `${spread(shares)} (target ≤ ${TARGET_CLOUD_SHARE_MS} ms at the median: ` +
        `${verdict(share <= TARGET_CLOUD_SHARE_MS)})`,
    );
  } finally {
    await echo.close();
  }
}
console.log = quiet;
