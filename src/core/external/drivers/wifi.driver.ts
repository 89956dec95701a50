/*
 * Joins and leaves the device's Wi-Fi through calls on a method channel.
 */
import type { MethodChannel } from "../../../platform/channels/method_channel";
import { IWifiDriver } from "../../domain/drivers/wifi_driver.contract";
import { WifiDisabledError } from "../../domain/errors/configure_device_errors";

export const WIFI_CHANNEL = "orvik.channel/wifi";

export class WifiDriver extends IWifiDriver {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  override async connect(): Promise<boolean> {
    const answer = await this.channel.invokeMethod("connectWifi");
    if (answer === 0) return false;
    if (answer === 1) return true;
    // Reached for any answer but the numbers 0 and 1, null included; false is kept for a plain 0.
    throw new WifiDisabledError();
  }

  override async disconnect(): Promise<void> {
    await this.channel.invokeMethod("disconnectWifi");
  }
}
