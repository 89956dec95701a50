// A bounded soak of the cloud link, on loopback only (`npm run bench:soak`): 500 simulated
// devices report through the local cloud's broker to 50 app clients, each running the app's own
// link road (signed MQTT connection, topic routing, normalising, merging, the link store feeding
// one device store per device), for
// 10 minutes. Prints the report-to-store delay (p50/p99: from the device's report until its
// device store's temperature, as the card reads it, has changed), delivered/lost reports and the
// heap at start and end. BENCH_DEVICES, BENCH_CLIENTS, BENCH_SOAK_SECONDS and BENCH_REPORT_EVERY_S
// (each device's report period) shorten or reshape it.
import { performance } from "node:perf_hooks";
import { reaction, when } from "mobx";
import { Device } from "../src/core/domain/entities/device";
import { DeviceEndpoint } from "../src/core/domain/entities/sub_entities/device_endpoint";
import { IotBrokerFeature } from "../localcloud/iot/iot_broker.feature";
import {
  MemoryCredentials,
  MemoryThings,
  standInDirectories,
} from "../localcloud/iot/iot_test_support";
import { startLocalCloud } from "../localcloud/server";
import { MqttAdapter } from "../src/modules/home/core/adapters/mqtt_adapter";
import { IotCoreDataSource } from "../src/modules/home/core/external/iot_core.datasource";
import { IotCoreRepository } from "../src/modules/home/core/infra/iot_core.repository";
import type { IotCoreStateStore } from "../src/modules/home/core/presentation/stores/iot_core_state.store";
import { localCloudIotEndpoint } from "../src/modules/home/core/testing/local_cloud_link.testkit";
import { linkStoreOn } from "../src/modules/home/core/testing/link_store.testkit";
import { verdict } from "./bench_verdict";

const DEVICES = Number(process.env.BENCH_DEVICES ?? 500);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_SOAK_SECONDS ?? 600);
const REPORT_EVERY_S = Number(process.env.BENCH_REPORT_EVERY_S ?? 10);
const DRAIN_MS = 5000;

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const thing = (i: number) => `soak-${String(i).padStart(4, "0")}`;

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const fullReport = (i: number) => ({
  id: 21100,
  reset: 1,
  connected: true,
  network: {
    mac: `AA:BB:CC:00:${(i >> 8).toString(16).padStart(2, "0")}:${(i & 255).toString(16).padStart(2, "0")}`,
    rssi: -60,
  },
  heatings: { heat0: { type: 1, t2: 250, sp: 280, minSp: 150, maxSp: 400, step: 5, opMode: 2 } },
  outputs: { out0: { id: 0, on: false } },
});

async function main(): Promise<void> {
  const credentials = new MemoryCredentials();
  const things = new MemoryThings();
  const thingIds = Array.from({ length: DEVICES }, (_v, i) => thing(i));
  const users = Array.from({ length: CLIENTS }, (_v, i) => `soak-user-${i}`);
  for (const t of thingIds) for (const u of users) things.add(t, "21100", u);
  const iot = new IotBrokerFeature();
  const cloud = await startLocalCloud({
    db: ":memory:",
    host: "127.0.0.1",
    features: [standInDirectories(credentials, things), iot],
  });
  for (const [i, t] of thingIds.entries()) {
    iot.shadows.update(t, "", { state: { reported: fullReport(i) } }, "device");
    // The broker's emitter drains its queue recursively: let it, now and then.
    if (i % 20 === 19) await sleep(1);
  }
  const endpoint = () => localCloudIotEndpoint(cloud);

  // Delay of each (report, client) pair until the client's device store showed it.
  const expectedPerClient = Math.floor((SECONDS * DEVICES) / REPORT_EVERY_S);
  const delays = new Float64Array(expectedPerClient * CLIENTS);
  let delivered = 0;
  /** When each device last reported: its next report comes a period later. */
  const sentAt = new Float64Array(DEVICES);
  const links: IotCoreRepository[] = [];
  const stores: IotCoreStateStore[] = [];
  const stopWatching: (() => void)[] = [];
  const ready: Promise<void>[] = [];
  const devices = thingIds.map(
    (t) => new Device({ thingId: t, reset: 1, endpoints: [new DeviceEndpoint("heat0", "heat0")] }),
  );
  for (const u of users) {
    const record = credentials.issue(u);
    const link = new IotCoreRepository(
      new IotCoreDataSource(
        new MqttAdapter(
          {
            fetchCredentials: async () => ({
              identityId: record.identityId,
              accessKeyId: record.accessKeyId,
              secretAccessKey: record.secretAccessKey,
              sessionToken: record.sessionToken,
            }),
          },
          endpoint,
        ),
      ),
    );
    const store = linkStoreOn(link);
    await store.initDeviceState([]);
    if (!store.isConnected) throw new Error("an app client could not connect");
    for (const [i, device] of devices.entries()) {
      await store.addDeviceIotCore(device);
      // The local broker's emitter recurses once per queued message: feed it in slices.
      if (i % 25 === 24) await sleep(5);
    }
    ready.push(
      when(() => store.deviceStates.every((d) => d.temperatureHeating !== "")).then(() => {
        for (const d of store.deviceStates) {
          const index = thingIds.indexOf(d.thingId);
          stopWatching.push(
            reaction(
              () => d.temperatureHeating,
              () => (delays[delivered++] = performance.now() - sentAt[index]!),
            ),
          );
        }
      }),
    );
    links.push(link);
    stores.push(store);
  }
  await Promise.all(ready);
  const heapStart = heapMb();
  console.log(
    `soak: ${DEVICES} devices, ${CLIENTS} app clients following all of them, one report per ` +
      `device every ${REPORT_EVERY_S} s for ${SECONDS} s (${expectedPerClient} reports, ` +
      `${expectedPerClient * CLIENTS} deliveries expected)`,
  );

  const rate = DEVICES / REPORT_EVERY_S;
  const started = performance.now();
  let lastLog = started;
  for (let seq = 0; seq < expectedPerClient; seq++) {
    const wait = started + (seq * 1000) / rate - performance.now();
    if (wait > 1) await sleep(wait);
    const device = seq % DEVICES;
    sentAt[device] = performance.now();
    // Each report of a device differs from its last one (for 100 rounds), so its store changes.
    const round = Math.floor(seq / DEVICES);
    iot.shadows.update(
      thingIds[device]!,
      "",
      { state: { reported: { heatings: { heat0: { t2: 200 + (round % 100) } } } } },
      "device",
    );
    if (performance.now() - lastLog > 60_000) {
      lastLog = performance.now();
      console.log(
        `soak: ${Math.round((lastLog - started) / 1000)} s, ${delivered} deliveries, heap ` +
          `${(process.memoryUsage().heapUsed / 1024 / 1024).toFixed(1)} MB`,
      );
    }
  }
  const drainUntil = performance.now() + DRAIN_MS;
  while (delivered < delays.length && performance.now() < drainUntil) await sleep(50);
  const heapEnd = heapMb();
  const sorted = delays.slice(0, delivered).sort();
  const lost = delays.length - delivered;
  console.log(
    `soak: report-to-store delay p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ` +
      `${percentile(sorted, 99).toFixed(1)} ms, max ${percentile(sorted, 100).toFixed(1)} ms`,
  );
  console.log(
    `soak: delivered ${delivered} of ${delays.length}, lost ${lost} (target 0) ${verdict(lost === 0)}`,
  );
  console.log(
    `soak: heap ${heapStart.toFixed(1)} MB at start, ${heapEnd.toFixed(1)} MB at end` +
      (gc ? "" : " (run with --expose-gc for exact figures)"),
  );
  for (const stop of stopWatching) stop();
  for (const store of stores) store.dispose();
  for (const link of links) {
    link.disconnect();
    link.dispose();
  }
  await cloud.close();
}

await main();
