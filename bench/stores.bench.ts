// Feeds 100 followed devices with 10 reports a second each for 60 s of simulated time, as the
// broker hands them over (JSON text), through the link into the device stores, with one
// observer per device store and per endpoint store (as the cards are), and prints the CPU time
// per report, the reactions run and the heap over time. The heap should stay flat: stores hold
// the latest state only, never the report history. Run bundled: `npm run bench:stores`.
import { autorun } from "mobx";
import { Device } from "../src/core/domain/entities/device";
import { DeviceEndpoint } from "../src/core/domain/entities/sub_entities/device_endpoint";
import { IotCoreDataSource } from "../src/modules/home/core/external/iot_core.datasource";
import { IotCoreRepository } from "../src/modules/home/core/infra/iot_core.repository";
import type { DeviceOutputStateStore } from "../src/modules/home/core/presentation/stores/device_output_state.store";
import { FakeMqttAdapter } from "../src/modules/home/core/testing/fake_mqtt_adapter";
import { linkStoreOn } from "../src/modules/home/core/testing/link_store.testkit";

const DEVICES = 100;
const REPORTS_PER_SECOND = 10;
const SECONDS = 60;
const TICK_MS = 1000 / REPORTS_PER_SECOND;

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};
const encoder = new TextEncoder();

const thingIds = Array.from({ length: DEVICES }, (_, i) => `bench-${String(i).padStart(4, "0")}`);
const endpoints = ["heat0", "out0", "out1", "led0"].map((k) => new DeviceEndpoint(k, `E ${k}`));
const devices = thingIds.map(
  (thingId) => new Device({ thingId, homeId: "H", reset: 1, endpoints }),
);

const adapter = new FakeMqttAdapter();
adapter.autoAccept = true;
const repo = new IotCoreRepository(new IotCoreDataSource(adapter));
const link = linkStoreOn(repo);

/** The whole shadow a device answers a get with. */
const full = JSON.stringify({
  state: {
    reported: {
      id: 21400,
      reset: 1,
      connected: true,
      maxSchedules: 8,
      network: { mac: "AA:BB:CC:00:00:01", rssi: -60, ssid: "Casa" },
      heatings: {
        heat0: { type: 1, t1: 251, sp: 280, minSp: 150, maxSp: 400, step: 5, opMode: 2 },
      },
      outputs: { out0: { id: 0, on: true, aux: 35, value: 120 }, out1: { id: 10, on: false } },
      leds: { led0: { type: 1, on: true, color: [255, 0, 0], brightness: 80, effect: 255 } },
    },
  },
});
/** The partial reports devices send, in turn: a reading, a switch, a brightness, the signal. */
const partials = [
  (n: number) => ({ heatings: { heat0: { t1: 240 + (n % 40) } } }),
  (n: number) => ({ outputs: { out1: { on: n % 2 === 0 } } }),
  (n: number) => ({ leds: { led0: { brightness: 50 + (n % 50) } } }),
  (n: number) => ({ network: { rssi: -50 - (n % 30) } }),
];
const topic = (id: string) => `$aws/things/${id}/shadow/update/accepted`;
/** A report as the broker hands it over: bytes of JSON text. */
const payload = (n: number) =>
  encoder.encode(JSON.stringify({ state: { reported: partials[n % partials.length]!(n) } }));

let reactions = 0;
/** One observer per store, reading what its card shows. */
function observeStores(): () => void {
  const stops: (() => void)[] = [];
  for (const device of link.deviceStates) {
    stops.push(
      autorun(() => {
        void [device.connected, device.temperatureHeating, device.endpointNotHide.length];
        reactions++;
      }),
    );
    for (const endpoint of device.endpointsState) {
      const fields = Object.keys(endpoint).filter((k) => k !== "services");
      stops.push(
        autorun(() => {
          for (const k of fields) void (endpoint as unknown as Record<string, unknown>)[k];
          reactions++;
        }),
      );
    }
  }
  return () => stops.forEach((stop) => stop());
}

async function main() {
  await link.initDeviceState(devices);
  const client = adapter.last;
  const deliver = (t: string, bytes: Uint8Array) => client.events.emit("message", t, bytes);
  for (const id of thingIds) deliver(`$aws/things/${id}/shadow/get/accepted`, encoder.encode(full));
  const stop = observeStores();

  // Warm-up: one simulated second.
  for (let n = 0; n < REPORTS_PER_SECOND; n++) {
    for (const [i, id] of thingIds.entries()) deliver(topic(id), payload(n + i));
  }

  const start = heapMb();
  console.log(`stores: ${DEVICES} devices × ${REPORTS_PER_SECOND} reports/s × ${SECONDS} s`);
  console.log(`heap after warm-up: ${start.toFixed(1)} MB`);
  let reports = 0;
  let cpuMicros = 0;
  reactions = 0;
  for (let second = 1; second <= SECONDS; second++) {
    // Payloads are made outside the measured span: the broker would hand them over as bytes.
    const batch = Array.from({ length: REPORTS_PER_SECOND }, (_, tick) =>
      thingIds.map(
        (id, i) => [topic(id), payload(second * REPORTS_PER_SECOND + tick + i)] as const,
      ),
    );
    const cpu = process.cpuUsage();
    for (const tick of batch) {
      // Each tick of TICK_MS every device reports once.
      for (const [t, bytes] of tick) deliver(t, bytes);
      reports += DEVICES;
    }
    const used = process.cpuUsage(cpu);
    cpuMicros += used.user + used.system;
    if (second % 10 === 0) {
      console.log(
        `t=${String(second).padStart(2)} s  heap ${heapMb().toFixed(1)} MB  ` +
          `cpu/report ${(cpuMicros / reports).toFixed(1)} µs`,
      );
    }
  }
  const end = heapMb();
  const out = link.deviceStates[0]?.endpointsState.find((e) => e.key === "out1") as
    DeviceOutputStateStore | undefined;
  console.log(`reports: ${reports} (tick ${TICK_MS} ms simulated), reactions run: ${reactions}`);
  console.log(
    `cpu per report: ${(cpuMicros / reports).toFixed(1)} µs, parse, merge, stores and observers ` +
      `(${((cpuMicros / reports / 1e6) * DEVICES * REPORTS_PER_SECOND * 100).toFixed(2)} % ` +
      `of one core at ${DEVICES * REPORTS_PER_SECOND} reports/s)`,
  );
  console.log(`heap growth: ${(end - start).toFixed(2)} MB${gc ? "" : " (run with --expose-gc)"}`);
  console.log(`sanity: ${link.deviceStates.length} stores, out1 enabled ${String(out?.enable)}`);
  stop();
  link.dispose();
  repo.dispose();
}

void main();
