/*
 * Drives the Bluetooth connection store through the real use cases, repositories and drivers, with
 * an in-memory bridge in place of the phone's native side. Requests go out as method calls that
 * return at once, and the device's answers come back later as events on the stream channel, so the
 * tests move fake time forward to let both sides meet. The bridge also records its calls, which
 * lets a test prove that something was not sent. The last test needs no link: it hands the store a
 * transport built from plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { right } from "../../../platform/either";
import { EventChannel } from "../../../platform/channels/event_channel";
import { InMemoryBridge } from "../../../platform/channels/in_memory_bridge";
import { MethodChannel } from "../../../platform/channels/method_channel";
import type { Injector } from "../../../platform/modular/bind";
import type { Token } from "../../../platform/modular/token";
import { UserProgram } from "../../../modules/home/core/domain/programming/user_program";
import { FoundDevices } from "../../domain/entities/found_devices";
import {
  BluetoothDisabledError,
  BluetoothDisconnect,
  NoneBluetoothDeviceFounded,
} from "../../domain/errors/configure_device_errors";
import { ConnectBluetoothUseCase } from "../../domain/usecases/connect_bluetooth.usecase";
import { IConnectBluetoothUseCase } from "../../domain/usecases/connect_bluetooth_usecase.contract";
import { DisconnectBluetoothUseCase } from "../../domain/usecases/disconnect_bluetooth.usecase";
import { IDisconnectBluetoothUseCase } from "../../domain/usecases/disconnect_bluetooth_usecase.contract";
import { GetBluetoothStatusUseCase } from "../../domain/usecases/get_bluetooth_status.usecase";
import { IGetBluetoothStatusUseCase } from "../../domain/usecases/get_bluetooth_status_usecase.contract";
import { GetDeviceInfoBluetoothUseCase } from "../../domain/usecases/get_device_info_bluetooth.usecase";
import { IGetDeviceInfoBluetoothUseCase } from "../../domain/usecases/get_device_info_bluetooth_usecase.contract";
import { GetErrorBluetoothUseCase } from "../../domain/usecases/get_error_bluetooth.usecase";
import { IGetErrorBluetoothUseCase } from "../../domain/usecases/get_error_bluetooth_usecase.contract";
import { GetLocationStatusUseCase } from "../../domain/usecases/get_location_status.usecase";
import { IGetLocationStatusUseCase } from "../../domain/usecases/get_location_status_usecase.contract";
import { GetWifiListUseCase } from "../../domain/usecases/get_wifi_list.usecase";
import { IGetWifiListUseCase } from "../../domain/usecases/get_wifi_list_usecase.contract";
import type { IConfigureDeviceRepository } from "../../domain/repositories/configure_device_repository.contract";
import {
  BLUETOOTH_CHANNEL,
  BLUETOOTH_STREAM_CHANNEL,
  BluetoothDriver,
} from "../../external/drivers/bluetooth.driver";
import { SYSTEM_INFO_CHANNEL, SystemInfoDriver } from "../../external/drivers/system_info.driver";
import { ConfigureDeviceBluetoothRepository } from "../../infra/repositories/configure_device_bluetooth.repository";
import { SystemInfoRepository } from "../../infra/repositories/system_info.repository";
import { BluetoothParameterTransport } from "./bluetooth_parameter_transport";
import { BluetoothConnectionStore, KEEP_ALIVE_MS } from "./bluetooth_connection.store";

let bridge: InMemoryBridge;
let injector: Injector;
/**
 * Read by the handler at call time, so a test can switch Bluetooth off after the bridge is built;
 * 0 is off and 1 is on.
 */
let bluetoothOn = 1;
/**
 * When false, identity requests are still accepted and recorded, but no answer event follows.
 */
let deviceAnswers = true;
const emit = (event: unknown) => bridge.emit(BLUETOOTH_STREAM_CHANNEL, event);
/**
 * Counts from the start of the test, the requests made while connecting included, so tests compare
 * two readings and not absolute numbers.
 */
const identityRequests = () =>
  bridge.calls.filter(
    (c) =>
      c.method === "sendDataToEndPoint" &&
      (c.args as { endPoint: string }).endPoint === "deviceInfo",
  ).length;

beforeEach(() => {
  // Fake timers come first, so that the timers started by the store and by the handlers below all
  // run on the test's clock.
  vi.useFakeTimers();
  bluetoothOn = 1;
  bridge = new InMemoryBridge();
  deviceAnswers = true;
  for (const m of ["bluetoothConnect", "bluetoothDisconnect", "scanWifi"]) {
    bridge.handle(BLUETOOTH_CHANNEL, m, () => null);
  }
  bridge.handle(BLUETOOTH_CHANNEL, "sendDataToEndPoint", (args) => {
    const { endPoint } = args as { endPoint: string };
    const identity = JSON.stringify({ response: { thingId: "orv-1", productId: 21100, reset: 1 } });
    // The answer is an event sent 50 ms later, after the call itself has returned null. The
    // identity travels as a JSON string, while the Wi-Fi list below is emitted as an object.
    if (endPoint === "deviceInfo" && deviceAnswers) setTimeout(() => emit(identity), 50);
    const networks = { listWifi: [{ SSID: "Casa", RSSI: -50, AUTH: 3 }] };
    if (endPoint === "scanWifi") setTimeout(() => emit(networks), 50);
    return null;
  });
  bridge.handle(SYSTEM_INFO_CHANNEL, "bluetoothEnabled", () => bluetoothOn);
  bridge.handle(SYSTEM_INFO_CHANNEL, "locationEnabled", () => 1);
  const repo = new ConfigureDeviceBluetoothRepository(
    new BluetoothDriver(
      new MethodChannel(BLUETOOTH_CHANNEL, bridge),
      new EventChannel(BLUETOOTH_STREAM_CHANNEL, bridge),
    ),
  );
  const system = new SystemInfoRepository(
    new SystemInfoDriver(new MethodChannel(SYSTEM_INFO_CHANNEL, bridge)),
  );
  const found = new FoundDevices();
  // Stands in for the module's bindings; a token missing here would resolve to undefined. The
  // Wi-Fi list use case gets an empty object as its second repository, so these tests can only
  // take the Bluetooth road.
  const binds = new Map<Token<unknown>, unknown>([
    [IConnectBluetoothUseCase, new ConnectBluetoothUseCase(repo)],
    [IDisconnectBluetoothUseCase, new DisconnectBluetoothUseCase(repo)],
    [IGetDeviceInfoBluetoothUseCase, new GetDeviceInfoBluetoothUseCase(repo, found)],
    [IGetErrorBluetoothUseCase, new GetErrorBluetoothUseCase(repo)],
    [IGetBluetoothStatusUseCase, new GetBluetoothStatusUseCase(system)],
    [IGetLocationStatusUseCase, new GetLocationStatusUseCase(system)],
    [IGetWifiListUseCase, new GetWifiListUseCase(repo, {} as IConfigureDeviceRepository)],
  ]);
  injector = { get: <T>(token: Token<T>) => binds.get(token) as T };
});
afterEach(() => vi.useRealTimers());

/** Connects, the device answering its identity request. */
async function connected(store: BluetoothConnectionStore) {
  // Not awaited yet: connect can't settle until the event below is emitted and the fake clock
  // moves, so awaiting here would hang the test.
  const done = store.connect();
  await vi.advanceTimersByTimeAsync(10);
  emit({ connected: true });
  // Leaves ample room for the 50 ms identity answer that completes the connection.
  await vi.advanceTimersByTimeAsync(2000);
  expect(await done).toBe(true);
}

describe("the Bluetooth connection store", () => {
  it("says nothing when no device is found and the caller falls back silently", async () => {
    const store = new BluetoothConnectionStore(injector);
    const quiet = store.connect(false);
    await vi.advanceTimersByTimeAsync(10);
    emit({ devices: [] });
    await vi.advanceTimersByTimeAsync(1000);
    // The result is false in both halves of this test; only the stored error tells a silent
    // failure from a reported one. The quiet attempt runs first, so no earlier error can be
    // mistaken for its own.
    expect([await quiet, store.errorOnBluetoothConnectionStore]).toEqual([false, undefined]);
    const loud = store.connect();
    await vi.advanceTimersByTimeAsync(10);
    emit({ devices: [] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await loud).toBe(false);
    expect(store.errorOnBluetoothConnectionStore).toBeInstanceOf(NoneBluetoothDeviceFounded);
  });

  it("doesn't scan with Bluetooth off", async () => {
    bluetoothOn = 0;
    const store = new BluetoothConnectionStore(injector);
    // null sets "never tried" apart from the false of a scan that found nothing. No time has to
    // pass, since the attempt ends before any wait for the device.
    expect(await store.connect()).toBeNull();
    expect(store.errorOnBluetoothConnectionStore).toBeInstanceOf(BluetoothDisabledError);
    expect(bridge.calls.some((c) => c.method === "bluetoothConnect")).toBe(false);
  });

  it("keeps the link alive after the Wi-Fi list, skipping ticks while busy, until the link drops", async () => {
    const store = new BluetoothConnectionStore(injector);
    await connected(store);
    const list = store.getWifiList();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await list).map((n) => n.ssid)).toEqual(["Casa"]);
    // From here on the keep-alive's next identity request stays open, which is what makes the
    // store busy for the ticks that follow.
    deviceAnswers = false;
    const before = identityRequests();
    // The device answers nothing now: the identity request runs for 15 s, ticks are skipped.
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_MS * 3);
    // Three intervals pass but the count grows by one, not three: the first tick sends its request
    // and the later ones find it still running.
    expect(identityRequests()).toBe(before + 1);
    emit({ error: "DISCONNECT" });
    // Longer than the 15 s an unanswered identity request may run, so the pending one has ended
    // before the checks.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(store.keepAliveTimer).toBeUndefined();
    expect(store.errorOnBluetoothConnectionStore).toBeInstanceOf(BluetoothDisconnect);
    const after = identityRequests();
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_MS * 3);
    // A cleared timer field alone would not prove that the ticking stopped; three more intervals
    // without a new request do.
    expect(identityRequests()).toBe(after);
    store.dispose();
  });

  it("asks again every 2 s while the device is still applying parameters", async () => {
    // null means the device is still applying, and true ends the wait. Once the list is used up
    // the fake answers false, so a call too many would not pass for a success.
    const answers = [null, null, null, true];
    const verify = vi.fn(async () => {
      const next = answers.shift();
      return right(next === undefined ? false : next);
    });
    // The transport given as second argument is used directly, so neither a connection nor the
    // bridge's handlers take part in this test.
    const store = new BluetoothConnectionStore(
      injector,
      new BluetoothParameterTransport(
        async () =>
          right(
            UserProgram.fromMap({
              programName: "Device",
              productId: 1,
              productName: "",
              firmware: "V1",
              parameters: [],
            }),
          ),
        async () => right(true),
        verify,
      ),
    );
    const verified = store.verifyDeviceParameters(
      UserProgram.fromMap({
        programName: "p",
        productId: 1,
        productName: "",
        firmware: "V1",
        parameters: [],
      }),
    );
    // The first check runs at once and the next ones at 2, 4 and 6 s, so 6,000 ms is just enough
    // for the fourth answer, the true one.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await verified).toBe(true);
    expect(verify).toHaveBeenCalledTimes(4);
  });
});
