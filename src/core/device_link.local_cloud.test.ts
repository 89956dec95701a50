/*
 * Takes simulated devices from unclaimed to online against a local cloud running in the test
 * process, once over Bluetooth and once over an access point, then plays failures. Use cases run
 * on real repositories and drivers, whose channels share one bridge to the cloud. Tests script the
 * device by posting settings to a development endpoint, then compare what the use cases answer
 * with the device shadow held by the broker feature. The cloud is started once for the file, while
 * the bridge and the settings are renewed before each test, so a test has to script its device
 * itself.
 */
import { firstValueFrom, toArray } from "rxjs";
import { WebSocket } from "ws";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultFeatures } from "../../localcloud/features";
import { IotBrokerFeature } from "../../localcloud/iot/iot_broker.feature";
import { startLocalCloud, type LocalCloud } from "../../localcloud/server";
import { BrowserBridge, type BridgeSocket } from "../platform/channels/browser_bridge";
import { EventChannel } from "../platform/channels/event_channel";
import { MethodChannel } from "../platform/channels/method_channel";
import {
  ChannelPermissionHandler,
  Permission,
  PERMISSIONS_CHANNEL,
  PermissionStatus,
} from "../platform/permissions/permission_handler";
import { ConfigureType } from "./domain/entities/configure_type";
import { FoundDevices } from "./domain/entities/found_devices";
import { ConnectBluetoothUseCase } from "./domain/usecases/connect_bluetooth.usecase";
import { DisconnectBluetoothUseCase } from "./domain/usecases/disconnect_bluetooth.usecase";
import { GetDeviceInfoBluetoothUseCase } from "./domain/usecases/get_device_info_bluetooth.usecase";
import { GetErrorBluetoothUseCase } from "./domain/usecases/get_error_bluetooth.usecase";
import { GetWifiListUseCase } from "./domain/usecases/get_wifi_list.usecase";
import {
  BLUETOOTH_CHANNEL,
  BLUETOOTH_STREAM_CHANNEL,
  BluetoothDriver,
} from "./external/drivers/bluetooth.driver";
import {
  BridgeSocketTransport,
  SOCKET_CHANNEL,
  SOCKET_STREAM_CHANNEL,
} from "./external/drivers/bridge_socket_transport";
import { SocketDriver } from "./external/drivers/socket.driver";
import { WIFI_CHANNEL, WifiDriver } from "./external/drivers/wifi.driver";
import { ConfigureDeviceBluetoothRepository } from "./infra/repositories/configure_device_bluetooth.repository";
import { ConnectUseCase } from "../modules/configure_device/domain/usecases/connect.usecase";
import { DisconnectUseCase } from "../modules/configure_device/domain/usecases/disconnect.usecase";
import { GetProvisionStatusUseCase } from "../modules/configure_device/domain/usecases/get_provision_status.usecase";
import { SelectWifiUseCase } from "../modules/configure_device/domain/usecases/select_wifi.usecase";
import { SetWifiConnectUseCase } from "../modules/configure_device/domain/usecases/set_wifi_connect.usecase";
import { ConfigureDeviceRepository } from "../modules/configure_device/infra/repositories/configure_device.repository";
import type { IConfigureDeviceApiDataSource } from "../modules/configure_device/infra/datasources/configure_device_api_datasource.contract";
import {
  BluetoothDeviceError,
  BluetoothDisconnect,
  SetWifiError,
} from "./domain/errors/configure_device_errors";

// The device link through the local cloud's simulated native layer, as the browser build uses
// it: the bridge's WebSocket, the Bluetooth simulator and the relay to a simulated access point.
let cloud: LocalCloud;
let iot: IotBrokerFeature;
let bridge: BrowserBridge;
/**
 * Used twice: as a setting of the cloud and as the address the socket driver dials. The two have
 * to agree, since the last test shows another port being turned down.
 */
const AP = { host: "127.0.0.1", port: 4000 };

/**
 * The status is checked here so that a refused setting fails at once, not later as a puzzling
 * timeout in the step that relied on it.
 */
const knob = async (body: unknown) => {
  const res = await fetch(`${cloud.url}/__dev/device-link`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
};
/**
 * Gives undefined when there is no shadow or nothing reported yet, which is why the tests check
 * for "not true" and not for false.
 */
const connectedInShadow = (thingId: string) =>
  iot.shadows.document(thingId)?.state.reported?.["connected"];
/**
 * Polls every 50 ms and throws once the time is up. The check runs before the deadline is looked
 * at, so a condition that already holds returns without waiting.
 */
const until = async (check: () => boolean, ms = 8000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("not in time");
    await new Promise((r) => setTimeout(r, 50));
  }
};

/**
 * Reads the current bridge when called, so it belongs inside a test, after beforeEach has made a
 * new one. Each call also brings its own empty list of found devices.
 */
function wire() {
  const bluetooth = new ConfigureDeviceBluetoothRepository(
    new BluetoothDriver(
      new MethodChannel(BLUETOOTH_CHANNEL, bridge),
      new EventChannel(BLUETOOTH_STREAM_CHANNEL, bridge),
    ),
  );
  const socket = new SocketDriver(
    new BridgeSocketTransport(
      new MethodChannel(SOCKET_CHANNEL, bridge),
      new EventChannel(SOCKET_STREAM_CHANNEL, bridge),
    ),
    () => AP,
  );
  // The API data source is an empty object: a step that called one of its methods would throw.
  const accessPoint = new ConfigureDeviceRepository(
    new WifiDriver(new MethodChannel(WIFI_CHANNEL, bridge)),
    socket,
    {} as IConfigureDeviceApiDataSource,
  );
  return { bluetooth, accessPoint, found: new FoundDevices() };
}

beforeAll(async () => {
  const features = defaultFeatures();
  // Taken from the same list that is handed to the server below, so the shadows read here are
  // those of the running broker.
  iot = features.find((f) => f instanceof IotBrokerFeature) as IotBrokerFeature;
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    features,
    settings: {
      reportDelayMs: 20,
      readingsIntervalMs: 0,
      networkIntervalMs: 0,
      deviceAccessPointHost: AP.host,
      deviceAccessPointPort: AP.port,
    },
  });
});
beforeEach(async () => {
  bridge = new BrowserBridge({
    url: cloud.url.replace(/^http/, "ws") + "/device-link",
    // The cast through unknown switches type checking off here, so a change to BridgeSocket that
    // the ws client does not meet shows up only at run time.
    createSocket: (u) => new WebSocket(u) as unknown as BridgeSocket,
  });
  // The cloud outlives the single test, so settings left by the one before have to be cleared.
  await knob({ reset: true });
});
afterAll(async () => {
  bridge.dispose();
  await cloud.close();
});

describe("provisioning through the simulated device link", () => {
  it("brings an unclaimed device online over Bluetooth", async () => {
    const { bluetooth, found } = wire();
    const thingId = "orv-21100-0900";
    await knob({ thingId });
    // The starting point: without it, a device that was online already would let the final check
    // pass.
    expect(connectedInShadow(thingId)).not.toBe(true);
    expect((await new ConnectBluetoothUseCase(bluetooth).execute()).tag).toBe("right");
    expect(await new GetDeviceInfoBluetoothUseCase(bluetooth, found).execute()).toEqual({
      tag: "right",
      value: true,
    });
    expect(found.devices.map((d) => [d.thingId, d.productId])).toEqual([[thingId, 21100]]);
    // The other repository is an empty object, so the list can come only from the Bluetooth one.
    const networks = await new GetWifiListUseCase(
      bluetooth,
      {} as ConfigureDeviceRepository,
    ).execute(ConfigureType.bluetooth);
    // On a left result the expression is false and the comparison fails, while the tag check also
    // narrows the type for value.
    expect(networks.tag === "right" && networks.value[0]?.ssid).toBe("Casa Orvik");

    // Subscribes before the credentials are sent, so early statuses are not missed. Because of
    // toArray the promise settles only when the status stream completes.
    const wrong = firstValueFrom(
      new GetProvisionStatusUseCase(bluetooth).execute().pipe(toArray()),
    );
    await new SetWifiConnectUseCase(bluetooth).execute("Casa Orvik", "not-the-password");
    expect((await wrong).at(-1)?.reason).toBe("AUTH_FAILED");
    expect(connectedInShadow(thingId)).not.toBe(true);

    // The first status stream ended with the failure, so the second attempt needs a new one. The
    // Bluetooth connection is kept.
    const right = firstValueFrom(
      new GetProvisionStatusUseCase(bluetooth).execute().pipe(toArray()),
    );
    await new SetWifiConnectUseCase(bluetooth).execute("Casa Orvik", "orvik-casa-2026");
    const last = (await right).at(-1);
    expect([last?.sessionEstablished, last?.configSent, last?.configApplied]).toEqual([
      true,
      true,
      true,
    ]);
    // The shadow is updated on the broker's side and may lag behind the final status, hence the
    // polling.
    await until(() => connectedInShadow(thingId) === true);
    await new DisconnectBluetoothUseCase(bluetooth).execute();
  });

  it("brings an unclaimed device online through its access point, replies split in two", async () => {
    const { accessPoint, found } = wire();
    const thingId = "orv-21300-0900";
    // The reply arrives in two parts, so the steps below pass only if the parts are joined before
    // they are read.
    await knob({ thingId, accessPoint: "split" });
    expect(await new ConnectUseCase(accessPoint, found).execute(true)).toEqual({
      tag: "right",
      value: true,
    });
    expect(found.devices.map((d) => d.thingId)).toEqual([thingId]);
    const networks = await new GetWifiListUseCase(
      {} as ConfigureDeviceBluetoothRepository,
      accessPoint,
    ).execute(ConfigureType.wifi);
    expect(networks.tag === "right" && networks.value.map((n) => n.ssid)).toContain("Casa Orvik");
    // The device answers once it has tried: with a wrong password it is on no network.
    const wrong = await new SelectWifiUseCase(accessPoint).execute(
      true,
      "not-the-password",
      "Casa Orvik",
    );
    expect(wrong.tag === "left" && wrong.value).toBeInstanceOf(SetWifiError);
    // Far longer than the 20 ms report delay, so a device that had wrongly come online would have
    // had time to show it.
    await new Promise((r) => setTimeout(r, 800));
    expect(connectedInShadow(thingId)).not.toBe(true);
    expect(
      await new SelectWifiUseCase(accessPoint).execute(true, "orvik-casa-2026", "Casa Orvik"),
    ).toEqual({ tag: "right", value: true });
    // Disconnects before waiting, so the device has to come online without the socket link.
    await new DisconnectUseCase(accessPoint).execute();
    await until(() => connectedInShadow(thingId) === true);
  });

  // Runs on real time, and the silent device has to be waited out, so the limit at the end is
  // raised to 30 seconds.
  it("plays the scripted failures: a lost link, a silent device, a refused permission", async () => {
    const { bluetooth, found, accessPoint } = wire();
    await knob({ thingId: "orv-21100-0900", lose: true });
    expect((await new ConnectBluetoothUseCase(bluetooth).execute()).tag).toBe("right");
    const lost = await firstValueFrom(new GetErrorBluetoothUseCase(bluetooth).execute());
    expect(lost).toBeInstanceOf(BluetoothDisconnect);

    // Settings last within a test, so the lost link is switched off by name before the next
    // failure is played.
    await knob({ lose: false, deviceAnswers: false });
    expect((await new ConnectBluetoothUseCase(bluetooth).execute()).tag).toBe("right");
    // Silence ends the identity request after its 15 checks.
    const silent = await new GetDeviceInfoBluetoothUseCase(bluetooth, found).execute();
    expect(silent.tag === "left" && silent.value).toBeInstanceOf(BluetoothDeviceError);

    await knob({ permissions: "permanentlyDenied", wifi: "off" });
    const handler = new ChannelPermissionHandler(new MethodChannel(PERMISSIONS_CHANNEL, bridge));
    expect((await handler.request([Permission.location])).get(Permission.location)).toBe(
      PermissionStatus.permanentlyDenied,
    );
    const off = await new ConnectUseCase(accessPoint, found).execute(true);
    expect(off.tag === "left" && off.value.name).toBe("WifiDisabledError");
  }, 30_000);

  it("relays only to the device's access point address", async () => {
    // Only the port differs from the permitted address. The cloud itself listens there, so the
    // false answer does not come from a port where nobody answers.
    const driver = new SocketDriver(
      new BridgeSocketTransport(
        new MethodChannel(SOCKET_CHANNEL, bridge),
        new EventChannel(SOCKET_STREAM_CHANNEL, bridge),
      ),
      () => ({ host: "127.0.0.1", port: cloud.port }),
    );
    expect(await driver.connect()).toBe(false);
  });
});
