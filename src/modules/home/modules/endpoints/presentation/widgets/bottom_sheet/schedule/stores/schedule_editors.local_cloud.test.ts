/*
 * Runs the endpoint and the device schedule editor stores end to end against one local cloud with
 * simulated devices. The setup signs in, joins a repository to the MQTT adapter, binds real use
 * cases by contract and waits until both devices have reported. The tests share that cloud, link
 * and repository, so what one saves is what the next finds, and each test finishes its stores
 * before it ends. Waits use when with a timeout because reports arrive in their own time.
 */
import { when } from "mobx";
import { filter, firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalCloud, type LocalCloud } from "../../../../../../../../../../localcloud/server";
import { Device } from "../../../../../../../../../core/domain/entities/device";
import { ConflictDataError } from "../../../../../../../../../core/domain/errors/core_errors";
import { todayAt } from "../../../../../../../../../utils/today_at";
import { IAddDeviceIotCoreUseCase } from "../../../../../../../core/domain/contracts/add_device_iot_core_usecase.contract";
import { IChangeStateDeviceUseCase } from "../../../../../../../core/domain/contracts/change_state_device_usecase.contract";
import { IConnectDevicesIotCoreUseCase } from "../../../../../../../core/domain/contracts/connect_devices_iot_core_usecase.contract";
import { IDisconnectDevicesIotCoreUseCase } from "../../../../../../../core/domain/contracts/disconnect_devices_iot_core_usecase.contract";
import { IFinishStreamScheduleUseCase } from "../../../../../../../core/domain/contracts/finish_stream_schedule_usecase.contract";
import { IGetStreamDevicesUseCase } from "../../../../../../../core/domain/contracts/get_stream_devices_usecase.contract";
import { IGetStreamScheduleV2UseCase } from "../../../../../../../core/domain/contracts/get_stream_schedule_v2_usecase.contract";
import { IReconnectDevicesIotCoreUseCase } from "../../../../../../../core/domain/contracts/reconnect_devices_iot_core_usecase.contract";
import { ISetDeviceScheduleUseCase } from "../../../../../../../core/domain/contracts/set_device_schedule_usecase.contract";
import { AddDeviceIotCoreUseCase } from "../../../../../../../core/domain/usecases/add_device_iot_core.usecase";
import { ChangeStateDeviceUseCase } from "../../../../../../../core/domain/usecases/change_state_device.usecase";
import { ConnectDevicesIotCoreUseCase } from "../../../../../../../core/domain/usecases/connect_devices_iot_core.usecase";
import { DisconnectDevicesIotCoreUseCase } from "../../../../../../../core/domain/usecases/disconnect_devices_iot_core.usecase";
import { FinishStreamScheduleUseCase } from "../../../../../../../core/domain/usecases/finish_stream_schedule.usecase";
import { GetStreamDevicesUseCase } from "../../../../../../../core/domain/usecases/get_stream_devices.usecase";
import { GetStreamScheduleV2UseCase } from "../../../../../../../core/domain/usecases/get_stream_schedule_v2.usecase";
import { ReconnectDevicesIotCoreUseCase } from "../../../../../../../core/domain/usecases/reconnect_devices_iot_core.usecase";
import { SetDeviceScheduleUseCase } from "../../../../../../../core/domain/usecases/set_device_schedule.usecase";
import { isJsonMap } from "../../../../../../../core/domain/link/link_message";
import { IotCoreDataSource } from "../../../../../../../core/external/iot_core.datasource";
import { IotCoreRepository } from "../../../../../../../core/infra/iot_core.repository";
import { IotCoreStateStore } from "../../../../../../../core/presentation/stores/iot_core_state.store";
import {
  localCloudMqttAdapter,
  signInForIot,
} from "../../../../../../../core/testing/local_cloud_link.testkit";
import { DeviceScheduleStore } from "../../../../../../../core/presentation/widgets/bottom_sheets/device_schedule/stores/device_schedule.store";
import { GetStreamScheduleUseCase } from "../../../../../domain/usecases/get_stream_schedule.usecase";
import { IGetStreamScheduleUseCase } from "../../../../../domain/usecases/get_stream_schedule_usecase.contract";
import { SetScheduleUseCase } from "../../../../../domain/usecases/set_schedule.usecase";
import { ISetScheduleUseCase } from "../../../../../domain/usecases/set_schedule_usecase.contract";
import { ScheduleEndpointStore } from "./schedule_endpoint.store";

// Both schedule editors against the local cloud on loopback: the signed link, the broker's
// named shadows and the simulated devices that keep and apply schedules.
const OUTPUTS = "orv-21400-0001";
const LEDS = "orv-21300-0001";

let cloud: LocalCloud;
let repo: IotCoreRepository;
let link: IotCoreStateStore;
let resolve: <T>(token: abstract new (...args: never[]) => T) => T;
const logs = console.log;

/**
 * Posts to a development route of the local cloud to steer one device; here report makes it send a
 * given shadow state and hold keeps back a shadow's answers for ms milliseconds. The response is
 * returned so that callers can check its status.
 */
const devKnob = (thingId: string, knob: string, body: unknown) =>
  fetch(`${cloud.url}/__dev/devices/${thingId}/${knob}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Reads the link's live state on every call, which lets when track it. An unknown device gives an
 * empty list and not undefined.
 */
const endpointsOf = (thingId: string) =>
  link.deviceStates.find((s) => s.thingId === thingId)?.endpointsState ?? [];

beforeAll(async () => {
  console.log = () => undefined;
  // The 20 ms report delay keeps the tests short while still leaving a moment between a save and
  // the device's report.
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  const session = await signInForIot(cloud);
  const data = (await session.rest.get("/")).json as { devices: unknown[] };
  const devices = data.devices
    .map((d) => Device.fromMap(d))
    .filter((d) => d.thingId === OUTPUTS || d.thingId === LEDS);

  const adapter = localCloudMqttAdapter(cloud, session.credentials);
  repo = new IotCoreRepository(new IotCoreDataSource(adapter));
  const binds = new Map<unknown, unknown>([
    [IConnectDevicesIotCoreUseCase, new ConnectDevicesIotCoreUseCase(repo)],
    [IReconnectDevicesIotCoreUseCase, new ReconnectDevicesIotCoreUseCase(repo)],
    [IDisconnectDevicesIotCoreUseCase, new DisconnectDevicesIotCoreUseCase(repo)],
    [IAddDeviceIotCoreUseCase, new AddDeviceIotCoreUseCase(repo)],
    [IGetStreamDevicesUseCase, new GetStreamDevicesUseCase(repo)],
    [IChangeStateDeviceUseCase, new ChangeStateDeviceUseCase(repo)],
    [IGetStreamScheduleUseCase, new GetStreamScheduleUseCase(repo)],
    [ISetScheduleUseCase, new SetScheduleUseCase(repo)],
    [IGetStreamScheduleV2UseCase, new GetStreamScheduleV2UseCase(repo)],
    [ISetDeviceScheduleUseCase, new SetDeviceScheduleUseCase(repo)],
    [IFinishStreamScheduleUseCase, new FinishStreamScheduleUseCase(repo)],
  ]);
  // A contract missing from the map gives undefined in spite of the cast, and fails only once it
  // is used. A new use case in either store therefore needs its own line above.
  resolve = <T>(token: abstract new (...args: never[]) => T) => binds.get(token) as T;
  link = new IotCoreStateStore(resolve, () => ({
    popUntil: () => undefined,
    pushNamed: () => undefined,
  }));
  await link.initDeviceState(devices);
  // The device editor takes the reported endpoints as its input, so no test may start before both
  // lists are filled.
  await when(() => endpointsOf(OUTPUTS).length > 0 && endpointsOf(LEDS).length > 0, {
    timeout: 8000,
  });
}, 30_000);

// The optional calls let the teardown run even when the setup failed halfway and left some of
// these unset. Clients are closed before the server they talk to.
afterAll(async () => {
  link?.disconnectIotCore();
  link?.dispose();
  repo?.dispose();
  await cloud?.close();
  console.log = logs;
});

describe("endpoint schedule editor on the local cloud", () => {
  it("reads an output's entries, sees a saved entry come back, and stops a conflict", async () => {
    const store = new ScheduleEndpointStore(resolve);
    expect(await store.initScheduleBottomSheet("outputs", "out0", OUTPUTS)).toBe(true);
    expect(store.schedules.map((s) => [s.key, s.turnOnHr, s.active])).toEqual([
      ["s1", 8, false],
      ["s2", 18, false],
    ]);

    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    // The store keeps one buffer and loads each opened entry into it, so this reference stays good
    // for the second entry below.
    const buffer = store.deviceScheduleEndpointStore;
    buffer.changeActive(true);
    buffer.onTapDay(0, true);
    buffer.changeTimeTurnOff(todayAt(19, 15));
    await store.onTapSelectedScheduleSave();
    await when(() => store.schedules[0]?.active === true, { timeout: 5000 });
    // Choosing day 0 adds 64 to the mask, so 126 means the entry held 62 (days 1 to 5) before.
    expect(store.schedules[0]).toMatchObject({ rept: 126, turnOffHr: 19, turnOffMin: 15 });

    store.onTapScheduleOnListSchedules(store.schedules[1]!);
    // The first entry is now active and runs to 19:15, so switching on the second, which starts at
    // hour 18, overlaps it.
    buffer.changeActive(true);
    await store.onTapSelectedScheduleSave();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ConflictDataError);
    // Far longer than the 20 ms report delay: had the refused save been sent, its report would
    // have arrived by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(store.schedules[1]?.active).toBe(false);

    // An unreadable report is skipped: the list stays until a readable one.
    const bad = { shadow: "out0Schedule", state: { s2: { active: "yes" } } };
    expect((await devKnob(OUTPUTS, "report", bad)).status).toBe(200);
    const good = { shadow: "out0Schedule", state: { s2: { active: false, rept: 1 } } };
    expect((await devKnob(OUTPUTS, "report", good)).status).toBe(200);
    // Only the readable report carries mask 1, so reaching it shows that the store got past the
    // bad one. Both entries still being listed shows that a report naming only s2 is merged into
    // the list.
    await when(() => store.schedules[1]?.rept === 1, { timeout: 5000 });
    expect(store.schedules.length).toBe(2);
    store.finishStreamAndBottomSheetSchedule();
  }, 30_000);
});

describe("device schedule editor on the local cloud", () => {
  it("adds a slot to a free one, sees it reported, stops a conflict and frees it again", async () => {
    const endpoints = endpointsOf(LEDS);
    const store = new DeviceScheduleStore(resolve);
    expect(await store.initScheduleBottomSheet(endpoints, LEDS)).toBe(true);
    expect(store.schedules).toEqual([]);
    expect(store.availableSchedules.length).toBe(12);

    const buffer = store.scheduleEndpointStore;
    // Walks the whole add path in the order the store needs: start a new entry, pick the endpoint,
    // confirm it, then set the flag and times and save.
    const addFor = async (key: string, on: number, off: number) => {
      store.onTapAddScheduleOnListSchedules();
      buffer.setNewEndpoint(key);
      store.onTapChangeOnSelectedScheduleEndpoint();
      buffer.changeActive(true);
      buffer.changeTimeTurnOn(todayAt(on, 0));
      buffer.changeTimeTurnOff(todayAt(off, 0));
      await store.onTapSelectedScheduleSave();
    };
    await addFor("led1", 20, 22);
    // Listed at once, and waiting until the device reports its slot taken.
    expect(store.schedules.length).toBe(1);
    expect(store.awaitedSlots.size).toBe(1);
    await when(() => store.awaitedSlots.size === 0, { timeout: 5000 });
    expect(store.schedules[0]).toMatchObject({ key: "led1", turnOnHr: 20, active: true });
    expect(store.availableSchedules.length).toBe(11);

    // The same LED is already on from 20 to 22, so 21 to 23 overlaps for an hour. The next call
    // uses the same hours on led0 and goes through, as entries of different endpoints do not
    // conflict.
    await addFor("led1", 21, 23);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ConflictDataError);
    await addFor("led0", 21, 23);
    expect(store.schedules.length).toBe(2);
    await when(() => store.awaitedSlots.size === 0, { timeout: 5000 });

    // Deleting acts on the entry that is open, so it is opened first. Of twelve slots two are
    // taken, and freeing one brings the offer from 10 back to 11.
    store.onTapScheduleOnListSchedules(store.schedules.find((s) => s.key === "led1")!);
    await store.onTapDeleteScheduleWithWarning();
    // The list drops the slot at once; it is offered again once the device reports it free.
    expect(store.schedules.length).toBe(1);
    await when(() => store.availableSchedules.length === 11, { timeout: 5000 });
    expect(store.schedules.length).toBe(1);
    store.finishStreamAndBottomSheetSchedule();
  }, 30_000);
});

describe("an entry saved just before the link reads the shadows again", () => {
  // A reconnection asks every open shadow for its document: the old entry it brings while the
  // device is still applying the save is no refusal.
  it("stays as saved and waiting through the get answer, until the device reports it", async () => {
    const pace = (reportDelayMs: number) =>
      fetch(`${cloud.url}/__dev/simulator`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ reportDelayMs }),
      });
    const store = new ScheduleEndpointStore(resolve);
    expect(await store.initScheduleBottomSheet("outputs", "out0", OUTPUTS)).toBe(true);
    // The opposite of the current flag, so the save is a real change whatever earlier tests left.
    // After the first test s2 has mask 1 and s1 has 126, which share no day, so switching s2 on
    // raises no conflict.
    const saved = !(store.schedules[1]?.active ?? false);
    // The device now takes 1.5 s to report, which leaves room for the get answer to arrive while
    // the save is still waiting.
    expect((await pace(1_500)).status).toBe(200);
    try {
      store.onTapScheduleOnListSchedules(store.schedules[1]!);
      store.deviceScheduleEndpointStore.changeActive(saved);
      await store.onTapSelectedScheduleSave();
      expect(store.awaitedKeys).toEqual(new Set(["s2"]));
      // firstValueFrom subscribes at once, so this has to stand before the reconnection or the
      // answer could pass unseen. The filter lets through only a get answer that holds out0's
      // schedule, since other shadows are read again too.
      const reread = firstValueFrom(
        repo.messages.pipe(
          filter((m) => {
            if (m.kind !== "state" || m.fromGet !== true) return false;
            const outputs = m.state["outputs"];
            const out0 = isJsonMap(outputs) ? outputs["out0"] : undefined;
            return isJsonMap(out0) && "schedule" in out0;
          }),
        ),
      );
      repo.reconnectDevices();
      await reread;
      expect(store.errorOnScheduleEndpointStore).toBeUndefined();
      expect([store.schedules[1]?.active, store.awaitedKeys.has("s2")]).toEqual([saved, true]);
      await when(() => store.awaitedKeys.size === 0, { timeout: 5000 });
      expect(store.errorOnScheduleEndpointStore).toBeUndefined();
      expect(store.schedules[1]?.active).toBe(saved);
    } finally {
      // In finally because the slower pace would otherwise stay on for the tests that follow on
      // the same cloud.
      await pace(20);
      store.finishStreamAndBottomSheetSchedule();
    }
  }, 20_000);
});

describe("schedule editors whose device does not answer", () => {
  it("open nothing after 10 s while the shadows' answers are held back", async () => {
    for (const [thingId, shadow] of [
      [OUTPUTS, "out1Schedule"],
      [LEDS, "deviceSchedule"],
    ] as const) {
      // Held for 15 s, longer than the 10 s the stores wait, so no answer can come in time.
      expect((await devKnob(thingId, "hold", { shadow, ms: 15_000 })).status).toBe(200);
    }
    const endpoint = new ScheduleEndpointStore(resolve);
    const device = new DeviceScheduleStore(resolve);
    const started = Date.now();
    // Both wait side by side, so the test takes about 10 s; one after the other they would exceed
    // its limit of 20 s.
    const opened = await Promise.all([
      endpoint.initScheduleBottomSheet("outputs", "out1", OUTPUTS),
      device.initScheduleBottomSheet(endpointsOf(LEDS), LEDS),
    ]);
    expect(opened).toEqual([false, false]);
    // The 100 ms of slack allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
    endpoint.finishStreamAndBottomSheetSchedule();
    device.finishStreamAndBottomSheetSchedule();
    expect([endpoint.scheduleSubscription, device.scheduleSubscription]).toEqual([
      undefined,
      undefined,
    ]);
  }, 20_000);
});
