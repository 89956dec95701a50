/*
 * Runs the device stores end to end: one cloud is started for the whole suite, a signed-in session
 * yields the device list and MQTT credentials, and the link store built on them feeds one state
 * store per device. Tests send commands through those stores, or change a device over HTTP, then
 * wait for the observable state to follow. The cloud, link and device list are shared and never
 * reset between tests, so the order of the tests matters.
 */
import { when } from "mobx";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import { startLocalCloud, type LocalCloud } from "../../../../../../localcloud/server";
import { IotCoreDataSource } from "../../external/iot_core.datasource";
import { IotCoreRepository } from "../../infra/iot_core.repository";
import { DeviceHeatStateStore } from "./device_heat_state.store";
import { DeviceLedStateStore } from "./device_led_state.store";
import { DeviceOutputStateStore } from "./device_output_state.store";
import type { DeviceStateStore } from "./device_state.store";
import type { IotCoreStateStore } from "./iot_core_state.store";
import { localCloudMqttAdapter, signInForIot } from "../../testing/local_cloud_link.testkit";
import { linkStoreOn } from "../../testing/link_store.testkit";

// The stores of the demo home against the local cloud on loopback: the signed link, the
// broker's shadows and the simulated devices answering commands.
let cloud: LocalCloud;
let repo: IotCoreRepository;
let link: IotCoreStateStore;
let homeDevices: Device[];
const logs = console.log;

/**
 * Resolves once there is a store for each home device and all are connected with at least one
 * endpoint; MobX rejects the promise if that takes longer than the timeout.
 */
const filled = (timeout = 8000) =>
  when(
    () =>
      link.deviceStates.length === homeDevices.length &&
      link.deviceStates.every((s) => s.connected === true && s.endpointsState.length > 0),
    { timeout },
  );
const storeOf = (thingId: string): DeviceStateStore => {
  const found = link.deviceStates.find((s) => s.thingId === thingId);
  if (found === undefined) throw new Error(`no store for ${thingId}`);
  return found;
};

beforeAll(async () => {
  console.log = () => undefined;
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  const session = await signInForIot(cloud);
  const rest = session.rest;
  const data = (await rest.get("/")).json as {
    homes: { devices: string[] }[];
    devices: unknown[];
  };
  const devices = data.devices.map((d) => Device.fromMap(d));
  // Only devices listed under the first home are kept. With no homes the set is empty, and the
  // length check in the first test fails.
  const firstHome = new Set(data.homes[0]?.devices ?? []);
  homeDevices = devices.filter((d) => firstHome.has(d.thingId));

  const adapter = localCloudMqttAdapter(cloud, session.credentials);
  repo = new IotCoreRepository(new IotCoreDataSource(adapter));
  link = linkStoreOn(repo);
}, 30_000);

afterAll(async () => {
  // Setup may throw before these are assigned, so the optional calls let teardown still reach the
  // console restore.
  link?.disconnectIotCore();
  link?.dispose();
  repo?.dispose();
  await cloud?.close();
  console.log = logs;
});

describe("device stores on the local cloud", () => {
  it("fill from the simulated devices of the demo home", async () => {
    expect(homeDevices.length).toBeGreaterThan(3);
    // Later tests do not call this themselves; they rely on the device states set up here.
    await link.initDeviceState(homeDevices);
    expect(link.isConnected).toBe(true);
    await filled();
    const outputs = storeOf("orv-21400-0001").endpointsState;
    expect(outputs.every((e) => e instanceof DeviceOutputStateStore)).toBe(true);
    expect(outputs.length).toBeGreaterThan(3);
    const heater = storeOf("orv-21100-0001").endpointsState[0];
    expect(heater).toBeInstanceOf(DeviceHeatStateStore);
    expect((heater as DeviceHeatStateStore).sp).toBeDefined();
  }, 20_000);

  it("confirms an output switch, a heater setpoint and an LED colour", async () => {
    await filled();
    const output = storeOf("orv-21400-0001").endpointsState[0] as DeviceOutputStateStore;
    // Read before the command, since the final wait compares against the old value.
    const wasOn = output.on;
    const heater = storeOf("orv-21100-0001").endpointsState[0] as DeviceHeatStateStore;
    const sp = heater.sp ?? 0;
    const step = heater.step ?? 5;
    // Steps down when stepping up would pass the maximum: at 50 with step 5 and maximum 52, 55 is
    // too high, so 45 is sent. Without a maximum it steps up.
    const next = sp + step <= (heater.maxSp ?? sp + step) ? sp + step : sp - step;
    const led = storeOf("orv-21300-0001").endpointsState.find(
      (e): e is DeviceLedStateStore => e instanceof DeviceLedStateStore && e.key === "led1",
    );
    expect(led).toBeDefined();
    // Picks a colour whose first component differs from the current one: [0, 0, 255] leads to
    // [255, 0, 0], and a first component other than 0 leads to blue.
    const color = led?.color?.[0] === 0 ? [255, 0, 0] : [0, 0, 255];

    const results = await Promise.all([
      output.changeTurnOnOff(),
      heater.changeSetpointState(next),
      led?.changeColor(color),
    ]);
    expect(results).toEqual([true, true, true]);
    await when(() => output.on === !wasOn && heater.sp === next, { timeout: 5000 });
  }, 30_000);

  // Keep this last: the device stays offline afterwards, and filled() needs every device
  // connected.
  it("disables the endpoints of a device set offline", async () => {
    await filled();
    const device = storeOf("orv-21400-0001");
    const res = await fetch(`${cloud.url}/__dev/devices/orv-21400-0001/connected`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ connected: false }),
    });
    expect(res.status).toBe(200);
    await when(() => device.connected === false, { timeout: 5000 });
    expect(device.endpointsState.map((e) => e.enable)).toEqual(
      device.endpointsState.map(() => false),
    );
  }, 20_000);
});
