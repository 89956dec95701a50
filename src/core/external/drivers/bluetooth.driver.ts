/*
 * Forwards Bluetooth commands over a method channel and exposes native events as an observable
 * from a separate event channel. Commands resolve once the native side has answered, and their
 * results are dropped.
 */
import type { Observable } from "rxjs";
import type { EventChannel } from "../../../platform/channels/event_channel";
import type { MethodChannel } from "../../../platform/channels/method_channel";
import { IBluetoothDriver } from "../../domain/drivers/bluetooth_driver.contract";

export const BLUETOOTH_CHANNEL = "orvik.channel/bluetooth";
export const BLUETOOTH_STREAM_CHANNEL = "orvik.channel/bluetoothStream";

/**
 * Checks the JSON text before it crosses to the native layer. Broken JSON, a list or a missing
 * field throws; empty strings pass, and fields other than the two are left out.
 */
function wifiCredentials(message: string): { name: string; password: string } {
  const v: unknown = JSON.parse(message);
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new TypeError("not a map");
  const { name, password } = v as Record<string, unknown>;
  if (typeof name !== "string" || typeof password !== "string") {
    throw new TypeError("the Wi-Fi data needs a name and a password");
  }
  return { name, password };
}

/** Translates Bluetooth calls to the native channels; holds no state. */
export class BluetoothDriver extends IBluetoothDriver {
  constructor(
    private readonly channel: MethodChannel,
    private readonly events: EventChannel,
  ) {
    super();
  }

  override async scanAndConnectDevice(): Promise<void> {
    await this.channel.invokeMethod("bluetoothConnect");
  }

  override async disconnect(): Promise<void> {
    await this.channel.invokeMethod("bluetoothDisconnect");
  }

  /** A Wi-Fi hand-over and a Wi-Fi scan also reach the native layer by their own methods. */
  override async sendMessage(endPoint: string, message: string): Promise<void> {
    // Runs before the general send and is awaited, so bad credentials or a native failure stop the
    // message from going out. For other endpoints the text is sent unparsed.
    if (endPoint === "setWifi")
      await this.channel.invokeMethod("setWifi", wifiCredentials(message));
    if (endPoint === "scanWifi") await this.channel.invokeMethod("scanWifi");
    await this.channel.invokeMethod("sendDataToEndPoint", { endPoint, message });
  }

  override streamConnection(): Observable<unknown> {
    return this.events.receiveBroadcastStream();
  }

  override async registerListener(): Promise<void> {
    await this.channel.invokeMethod("registerListener");
  }
}
