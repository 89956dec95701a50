/*
 * Checks the drivers, repositories and use cases of the device link over an in-memory bridge, with
 * the test playing the native side. Method answers are set with handle and device events are
 * pushed with emit, while fake timers stand in for the waits between checks. The usual order is to
 * start an operation without awaiting it, emit its events, advance the clock and only then await
 * the result; awaiting earlier would hang. The last group covers the choice of Bluetooth
 * permissions by API level, with a handler that records what it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom, toArray } from "rxjs";
import { EventChannel } from "../platform/channels/event_channel";
import { InMemoryBridge } from "../platform/channels/in_memory_bridge";
import { MethodChannel } from "../platform/channels/method_channel";
import type { Permission } from "../platform/permissions/permission_handler";
import { PermissionStatus, PermissionHandler } from "../platform/permissions/permission_handler";
import { ConfigureType } from "./domain/entities/configure_type";
import { FoundDevices } from "./domain/entities/found_devices";
import {
  BluetoothDeviceError,
  BluetoothDeviceScanFailed,
  BluetoothDeviceScanWiFiFailed,
  BluetoothDisconnect,
  NoneBluetoothDeviceFounded,
  WifiDisabledError,
} from "./domain/errors/configure_device_errors";
import { HasNoPermissionsBluetooth } from "./domain/errors/core_errors";
import { ConnectBluetoothUseCase } from "./domain/usecases/connect_bluetooth.usecase";
import { GetDeviceInfoBluetoothUseCase } from "./domain/usecases/get_device_info_bluetooth.usecase";
import { GetErrorBluetoothUseCase } from "./domain/usecases/get_error_bluetooth.usecase";
import { GetWifiListUseCase } from "./domain/usecases/get_wifi_list.usecase";
import { RequestPermissionBluetoothUseCase } from "./domain/usecases/request_permission_bluetooth.usecase";
import { VerifyPermissionUseCase } from "./domain/usecases/verify_permission.usecase";
import {
  BLUETOOTH_CHANNEL,
  BLUETOOTH_STREAM_CHANNEL,
  BluetoothDriver,
} from "./external/drivers/bluetooth.driver";
import { SYSTEM_INFO_CHANNEL, SystemInfoDriver } from "./external/drivers/system_info.driver";
import { WIFI_CHANNEL, WifiDriver } from "./external/drivers/wifi.driver";
import { ConfigureDeviceBluetoothRepository } from "./infra/repositories/configure_device_bluetooth.repository";
import { SystemInfoRepository } from "./infra/repositories/system_info.repository";
import { GetProvisionStatusUseCase } from "../modules/configure_device/domain/usecases/get_provision_status.usecase";
import type { IConfigureDeviceRepository } from "./domain/repositories/configure_device_repository.contract";

let bridge: InMemoryBridge;
let repo: ConfigureDeviceBluetoothRepository;
/**
 * Looks the bridge up at each call, so it reaches the one made for the current test. Events go in
 * as they are, either as an object or as JSON text, and the code under test tells the two apart.
 */
const emit = (event: unknown) => bridge.emit(BLUETOOTH_STREAM_CHANNEL, event);

beforeEach(() => {
  // Comes first, so that timers started by anything built below already run on the fake clock.
  vi.useFakeTimers();
  bridge = new InMemoryBridge();
  // These calls are answered with null and carry no result; what the device has to say arrives as
  // stream events.
  for (const m of [
    "bluetoothConnect",
    "bluetoothDisconnect",
    "setWifi",
    "scanWifi",
    "sendDataToEndPoint",
  ]) {
    bridge.handle(BLUETOOTH_CHANNEL, m, () => null);
  }
  const driver = new BluetoothDriver(
    new MethodChannel(BLUETOOTH_CHANNEL, bridge),
    new EventChannel(BLUETOOTH_STREAM_CHANNEL, bridge),
  );
  repo = new ConfigureDeviceBluetoothRepository(driver);
});
afterEach(() => vi.useRealTimers());

const methodsCalled = () => bridge.calls.map((c) => c.method);

describe("the native drivers", () => {
  it("sends a Wi-Fi hand-over and a scan through their own methods too", async () => {
    await repo.sendMessage("deviceInfo", '{"command":"getDevice"}');
    // An ordinary endpoint goes out through the general method alone, unlike the two that follow.
    expect(methodsCalled()).toEqual(["sendDataToEndPoint"]);
    await repo.sendMessage("scanWifi", "");
    await repo.sendMessage("setWifi", '{"name":"Home","password":"pw"}');
    // Leaves out the deviceInfo call made above. Each message then appears twice, its own native
    // method first; setWifi gets the parsed object, while the general method gets the original
    // text.
    expect(bridge.calls.slice(1).map((c) => [c.method, c.args])).toEqual([
      ["scanWifi", null],
      ["sendDataToEndPoint", { endPoint: "scanWifi", message: "" }],
      ["setWifi", { name: "Home", password: "pw" }],
      ["sendDataToEndPoint", { endPoint: "setWifi", message: '{"name":"Home","password":"pw"}' }],
    ]);
    // Without a password the hand-over is answered with false and does not throw.
    expect(await repo.sendMessage("setWifi", '{"name":"Home"}')).toBe(false);
  });

  // Just 0 and 1 are answers about joining. Both 2 and a missing answer make the call reject, so a
  // caller has to handle an error as well as a false.
  it.each([
    [0, false],
    [1, true],
    [2, WifiDisabledError],
    [null, WifiDisabledError],
  ])("reads connectWifi %s as %s", async (answer, expected) => {
    bridge.handle(WIFI_CHANNEL, "connectWifi", () => answer);
    const joined = new WifiDriver(new MethodChannel(WIFI_CHANNEL, bridge)).connect();
    // The type of the expected value decides how a row is checked: a boolean is compared with the
    // result, a class with the rejection.
    if (typeof expected === "boolean") expect(await joined).toBe(expected);
    else await expect(joined).rejects.toBeInstanceOf(expected);
  });

  it("reads the system state: switched off is readable, other answers are not", async () => {
    const info = new SystemInfoRepository(
      new SystemInfoDriver(new MethodChannel(SYSTEM_INFO_CHANNEL, bridge)),
    );
    bridge.handle(SYSTEM_INFO_CHANNEL, "bluetoothEnabled", () => 0);
    bridge.handle(SYSTEM_INFO_CHANNEL, "locationEnabled", () => 1);
    bridge.handle(SYSTEM_INFO_CHANNEL, "APINumber", () => null);
    // Switched off is a successful reading with the value false; a left is kept for answers that
    // cannot be read.
    expect(await info.getBluetoothStatus()).toEqual({ tag: "right", value: false });
    // A missing API number becomes 0, which puts the device below level 31 when permissions are
    // chosen.
    expect(await info.getAPINumber()).toBe(0);
    // The flags tell whether a state can be read, not whether it is on: Bluetooth answers 0 here
    // and its flag is still true.
    const permissions = await new VerifyPermissionUseCase(info).execute();
    expect([
      permissions.bluetoothPermission,
      permissions.locationPermission,
      permissions.wifiPermission,
    ]).toEqual([true, true, true]);
    // Replaces the earlier answer with one that is neither 0 nor 1.
    bridge.handle(SYSTEM_INFO_CHANNEL, "bluetoothEnabled", () => 7);
    const unreadable = await info.getBluetoothStatus();
    expect(unreadable.tag === "left" && unreadable.value).toBeInstanceOf(HasNoPermissionsBluetooth);
  });
});

describe("the Bluetooth link", () => {
  it("connects at the first check after the event, the last event winning, and starts the relay", async () => {
    const connected = new ConnectBluetoothUseCase(repo).execute();
    // Halfway between two checks: the one at 1000 ms has found nothing, and the events below wait
    // for the one at 2000 ms, reached by the further 500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    emit({ devices: [] });
    // Overrides the empty scan before it, which alone would end in an error. The event counts as a
    // connection even though its value is false.
    emit({ connected: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(await connected).toEqual({ tag: "right", value: true });
    // Connecting leaves the event stream open for later steps. Tests that skip connecting call
    // streamConnection themselves.
    expect(bridge.isListening(BLUETOOTH_STREAM_CHANNEL)).toBe(true);
  });

  it.each([
    ["a scan that ends without device", () => emit({ devices: [] }), NoneBluetoothDeviceFounded],
    ["silence for a minute", () => undefined, BluetoothDeviceScanFailed],
  ])("answers %s", async (_name, act, kind) => {
    const connected = repo.connect();
    // Gives connect time to get through its first asynchronous steps before the event is pushed.
    await vi.advanceTimersByTimeAsync(10);
    act();
    // One second more than the minute of silence, so that the last check has surely run.
    await vi.advanceTimersByTimeAsync(61_000);
    const result = await connected;
    expect(result.tag === "left" && result.value).toBeInstanceOf(kind);
  });

  it("reads the device's identity into the found devices; a map event ends the wait with an error", async () => {
    repo.streamConnection();
    const found = new FoundDevices();
    const info = new GetDeviceInfoBluetoothUseCase(repo, found);
    const read = info.execute();
    // The identity comes as JSON text. An object, as in the next read, is taken for a native event
    // and ends the wait.
    emit(JSON.stringify({ response: { thingId: "orv-21100-0900", productId: 21100, reset: 1 } }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await read).toEqual({ tag: "right", value: true });
    expect(found.devices.map((d) => d.thingId)).toEqual(["orv-21100-0900"]);

    const interrupted = info.execute();
    emit({ provisionStatus: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    const failed = await interrupted;
    expect(failed.tag === "left" && failed.value).toBeInstanceOf(BluetoothDeviceError);
    // An interrupted read leaves the device found earlier in place.
    expect(found.devices).toHaveLength(1);

    // A thing id that could reach other topics is not taken from a local peer.
    const forged = info.execute();
    // The id contains the MQTT level separator and the wildcard "#", so it would not stay a single
    // topic level.
    emit(JSON.stringify({ response: { thingId: "orv/#", productId: 1, reset: 1 } }));
    await vi.advanceTimersByTimeAsync(1000);
    expect((await forged).tag).toBe("left");
    // Unlike the interrupted read, a refused identity also empties the list, so the device found
    // before is gone.
    expect(found.devices).toEqual([]);
  });

  it("delivers the first known native failure only", async () => {
    repo.streamConnection();
    // Subscribes before the events are sent. The array arrives only when the stream completes, so
    // this also proves that the first known error ends it; the unknown code is passed over.
    const errors = firstValueFrom(new GetErrorBluetoothUseCase(repo).execute().pipe(toArray()));
    emit({ error: "SOMETHING_ELSE" });
    emit({ error: "DISCONNECT" });
    emit({ error: "SEND_DATA_FAILED" });
    const got = await errors;
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(BluetoothDisconnect);
  });

  it("lists the device's networks by signal level, strongest first", async () => {
    repo.streamConnection();
    const list = new GetWifiListUseCase(repo, {} as IConfigureDeviceRepository).execute(
      ConfigureType.bluetooth,
    );
    // The values sit on both sides of the level limits: -90 gives 2 and -89 gives 3, -75 gives 3
    // and -74 gives 4. The lowest, -127, still gives 1.
    emit({
      listWifi: [-127, -90, -89, -75, -74].map((RSSI, i) => ({ SSID: `n${i}`, RSSI, AUTH: 3 })),
    });
    await vi.advanceTimersByTimeAsync(1000);
    const result = await list;
    // Sorting goes by level, not by raw strength: n2 at -89 stays ahead of n3 at -75 because both
    // are level 3 and keep their order of arrival.
    expect(result.tag === "right" && result.value.map((n) => [n.ssid, n.rssi])).toEqual([
      ["n4", 4],
      ["n2", 3],
      ["n3", 3],
      ["n1", 2],
      ["n0", 1],
    ]);
    const none = new GetWifiListUseCase(repo, {} as IConfigureDeviceRepository).execute(
      ConfigureType.bluetooth,
    );
    // A name that is not a string makes the entry unusable, and with no other entry the request
    // fails. That takes up to 16 seconds here, where a good list needed one.
    emit({ listWifi: [{ SSID: 4, RSSI: -50, AUTH: 3 }] });
    await vi.advanceTimersByTimeAsync(16_000);
    const failed = await none;
    expect(failed.tag === "left" && failed.value).toBeInstanceOf(BluetoothDeviceScanWiFiFailed);
  });

  it("follows the hand-over's codes until a final one", async () => {
    repo.streamConnection();
    // Five events give three statuses. Code 1 sets the session, 3 adds the sent configuration, and
    // 7 ends the stream with a failure and its reason. The event without a code is skipped, and
    // code 5 comes too late. Flags build up from one status to the next, with null for what is not
    // known yet.
    const statuses = firstValueFrom(new GetProvisionStatusUseCase(repo).execute().pipe(toArray()));
    emit({ provisionStatus: 1 });
    emit({ other: true });
    emit({ provisionStatus: 3 });
    emit({ provisionStatus: 7, reason: "AUTH_FAILED" });
    emit({ provisionStatus: 5 });
    expect(
      (await statuses).map((s) => [s.sessionEstablished, s.configSent, s.configApplied, s.reason]),
    ).toEqual([
      [true, null, null, null],
      [true, true, null, null],
      [true, true, false, "AUTH_FAILED"],
    ]);
  });
});

describe("asking for Bluetooth", () => {
  // Answers from a fixed table and keeps a list of the requests, so a test can check both the
  // outcome and what the user would have been asked.
  class Answers extends PermissionHandler {
    asked: Permission[][] = [];
    constructor(private readonly statuses: Partial<Record<Permission, PermissionStatus>>) {
      super();
    }
    override async request(p: readonly Permission[]) {
      // Stores a copy, so the record cannot change with the caller's array. Calls to status are
      // not recorded.
      this.asked.push([...p]);
      return this.status(p);
    }
    override async status(p: readonly Permission[]) {
      // What a row leaves out counts as denied, so a row names only the permissions that matter to
      // it.
      return new Map(p.map((x) => [x, this.statuses[x] ?? PermissionStatus.denied]));
    }
  }
  // Builds a repository on a bridge of its own, apart from the shared one, that answers the API
  // number with n.
  const level = (n: number | null) =>
    new SystemInfoRepository(
      new SystemInfoDriver(
        new MethodChannel(
          SYSTEM_INFO_CHANNEL,
          new InMemoryBridge().handle(SYSTEM_INFO_CHANNEL, "APINumber", () => n),
        ),
      ),
    );

  // Below 31, or with no number, the single bluetooth permission is asked for; from 31 on it is a
  // group of three. Within the group bluetoothConnect decides: granted alone it gives true, while
  // bluetoothScan alone gives false. A permanent denial gives null, and at level 33 that holds for
  // location too, although it is not part of the request.
  it.each([
    [30, { bluetooth: PermissionStatus.granted }, true, [["bluetooth"]]],
    [null, { bluetooth: PermissionStatus.granted }, true, [["bluetooth"]]],
    [
      31,
      { bluetoothConnect: PermissionStatus.granted },
      true,
      [["bluetoothScan", "bluetoothAdvertise", "bluetoothConnect"]],
    ],
    [
      31,
      { bluetoothScan: PermissionStatus.granted },
      false,
      [["bluetoothScan", "bluetoothAdvertise", "bluetoothConnect"]],
    ],
    [
      33,
      { location: PermissionStatus.permanentlyDenied },
      null,
      [["bluetoothScan", "bluetoothAdvertise", "bluetoothConnect"]],
    ],
    [29, { bluetooth: PermissionStatus.permanentlyDenied }, null, [["bluetooth"]]],
  ] as const)("at API level %s with %j answers %s", async (api, statuses, expected, asked) => {
    // Undoes the fake clock from beforeEach, since nothing in this test advances it.
    vi.useRealTimers();
    const handler = new Answers(statuses);
    expect(await new RequestPermissionBluetoothUseCase(level(api), handler).execute()).toBe(
      expected,
    );
    // Compares the whole record, so a second request or another order would fail as well.
    expect(handler.asked).toEqual(asked);
  });
});
