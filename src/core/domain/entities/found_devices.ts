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

/**
 * The device a Bluetooth connect has just identified. Its identity answer puts a new entry first,
 * with the product; the same entry as before the connect (or none), or one without a product,
 * means the device connected but never said what it is, so an earlier device must not stand in.
 */
export function freshlyIdentified(
  before: Device | undefined,
  devices: readonly Device[],
): Device | undefined {
  const device = devices[0];
  if (device === undefined || device === before || device.productId === undefined) return undefined;
  return device;
}
