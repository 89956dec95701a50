// Feeds 100 followed devices with 10 reports a second each for 60 s of simulated time through
// the link store's device stream, and prints the CPU time per report and the heap over time.
// The heap should stay flat: stores hold the latest state only, never the report history.
import { performance } from "node:perf_hooks";
import { Device } from "../src/core/domain/entities/device";
import { DeviceEndpoint } from "../src/core/domain/entities/sub_entities/device_endpoint";
import { IAddDeviceIotCoreUseCase } from "../src/modules/home/core/domain/contracts/add_device_iot_core_usecase.contract";
import { IChangeStateDeviceUseCase } from "../src/modules/home/core/domain/contracts/change_state_device_usecase.contract";
import { IConnectDevicesIotCoreUseCase } from "../src/modules/home/core/domain/contracts/connect_devices_iot_core_usecase.contract";
import { IGetStreamDevicesUseCase } from "../src/modules/home/core/domain/contracts/get_stream_devices_usecase.contract";
import { AddDeviceIotCoreUseCase } from "../src/modules/home/core/domain/usecases/add_device_iot_core.usecase";
import { ChangeStateDeviceUseCase } from "../src/modules/home/core/domain/usecases/change_state_device.usecase";
import { ConnectDevicesIotCoreUseCase } from "../src/modules/home/core/domain/usecases/connect_devices_iot_core.usecase";
import { GetStreamDevicesUseCase } from "../src/modules/home/core/domain/usecases/get_stream_devices.usecase";
import { IotCoreStateStore } from "../src/modules/home/core/presentation/stores/iot_core_state.store";
import { FakeIotCoreRepository } from "../src/modules/home/core/testing/fake_iot_core.repository";

const DEVICES = 100;
const REPORTS_PER_SECOND = 10;
const SECONDS = 60;
const TICK_MS = 1000 / REPORTS_PER_SECOND;

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};

const thingIds = Array.from({ length: DEVICES }, (_, i) => `bench-${String(i).padStart(4, "0")}`);
const endpoints = ["heat0", "out0", "out1", "led0"].map((k) => new DeviceEndpoint(k, `E ${k}`));
const devices = thingIds.map(
  (thingId) => new Device({ thingId, homeId: "H", reset: 1, endpoints }),
);

const repo = new FakeIotCoreRepository();
const binds = new Map<unknown, unknown>([
  [IConnectDevicesIotCoreUseCase, new ConnectDevicesIotCoreUseCase(repo)],
  [IAddDeviceIotCoreUseCase, new AddDeviceIotCoreUseCase(repo)],
  [IGetStreamDevicesUseCase, new GetStreamDevicesUseCase(repo)],
  [IChangeStateDeviceUseCase, new ChangeStateDeviceUseCase(repo)],
]);
const link = new IotCoreStateStore(
  <T>(token: abstract new (...args: never[]) => T) => binds.get(token) as T,
  () => ({ popUntil: () => undefined, pushNamed: () => undefined }),
);

const full = (thingId: string) => ({
  kind: "state" as const,
  thingId,
  state: {
    id: 21400,
    reset: 1,
    connected: true,
    maxSchedules: 8,
    heatings: { heat0: { type: 1, t1: 251, sp: 280, minSp: 150, maxSp: 400, step: 5, opMode: 2 } },
    outputs: { out0: { id: 0, on: true, aux: 35, value: 120 }, out1: { id: 10, on: false } },
    leds: { led0: { type: 1, on: true, color: [255, 0, 0], brightness: 80, effect: 255 } },
  },
});
/** A partial report as devices send them: a reading, a switch, a brightness. */
const partial = (thingId: string, n: number) => ({
  kind: "state" as const,
  thingId,
  state: {
    heatings: { heat0: { t1: 240 + (n % 40) } },
    outputs: { out1: { on: n % 2 === 0 } },
    leds: { led0: { brightness: 50 + (n % 50) } },
  },
});

async function main() {
  await link.initDeviceState(devices);
  for (const id of thingIds) repo.emit(full(id));

  // Warm-up: one simulated second.
  for (let n = 0; n < REPORTS_PER_SECOND; n++) for (const id of thingIds) repo.emit(partial(id, n));

  const start = heapMb();
  console.log(`stores: ${DEVICES} devices × ${REPORTS_PER_SECOND} reports/s × ${SECONDS} s`);
  console.log(`heap after warm-up: ${start.toFixed(1)} MB`);
  let reports = 0;
  let cpuMicros = 0;
  const wallStart = performance.now();
  for (let second = 1; second <= SECONDS; second++) {
    const cpu = process.cpuUsage();
    for (let tick = 0; tick < REPORTS_PER_SECOND; tick++) {
      // Each tick of TICK_MS every device reports once.
      for (const id of thingIds) repo.emit(partial(id, second * REPORTS_PER_SECOND + tick));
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
  const wall = performance.now() - wallStart;
  const out = link.deviceStates[0]?.endpointsState.find((e) => e.key === "out1");
  console.log(`reports: ${reports} (tick ${TICK_MS} ms simulated), wall ${wall.toFixed(0)} ms`);
  console.log(`cpu per report: ${(cpuMicros / reports).toFixed(1)} µs`);
  console.log(`heap growth: ${(end - start).toFixed(2)} MB${gc ? "" : " (run with --expose-gc)"}`);
  console.log(`sanity: ${link.deviceStates.length} stores, out1 enabled ${String(out?.enable)}`);
  link.dispose();
}

void main();
