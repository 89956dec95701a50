import type { Device } from "./device";

/**
 * The devices found by the current provisioning, in the order found: filled over Bluetooth or
 * the access point, read by the later steps and by parameter programming. One for the app.
 */
export class FoundDevices {
  readonly devices: Device[] = [];

  replace(devices: readonly Device[]): void {
    this.devices.splice(0, this.devices.length, ...devices);
  }

  clear(): void {
    this.devices.length = 0;
  }
}
