/*
 * Asks the native side for the Bluetooth and location switches and the API level, and opens the
 * app settings, each by one method call on the channel.
 */
import type { MethodChannel } from "../../../platform/channels/method_channel";
import { ISystemInfoDriver } from "../../domain/drivers/system_info_driver.contract";
import {
  HasNoPermissionsBluetooth,
  HasNoPermissionsLocation,
} from "../../domain/errors/core_errors";

export const SYSTEM_INFO_CHANNEL = "orvik.channel/systemInfo";

export class SystemInfoDriver extends ISystemInfoDriver {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  /**
   * Only the numbers 0 and 1 are readings. Anything else, such as null, true or "1", throws the
   * error the caller supplies, while a rejected channel call passes through as it is.
   */
  private async flag(method: string, unreadable: () => Error): Promise<boolean> {
    const answer = await this.channel.invokeMethod(method);
    if (answer === 0) return false;
    if (answer === 1) return true;
    throw unreadable();
  }

  override bluetoothIsEnabled(): Promise<boolean> {
    return this.flag("bluetoothEnabled", () => new HasNoPermissionsBluetooth());
  }

  override locationIsEnabled(): Promise<boolean> {
    return this.flag("locationEnabled", () => new HasNoPermissionsLocation());
  }

  override async androidAPIRequest(): Promise<number> {
    const level = await this.channel.invokeMethod("APINumber");
    // An answer that is not an integer becomes 0, so callers get a number and not an error.
    return Number.isInteger(level) ? (level as number) : 0;
  }

  override async openSettings(): Promise<void> {
    await this.channel.invokeMethod("openAppSettings");
  }
}
