import type { HomeDevicesLink } from "../../../core/presentation/stores/home.store";
import type { Device } from "../../../core/domain/entities/device";

/** Until the cloud link exists: remembers which devices would be followed, connects nothing. */
export class NotFollowingDevicesLink implements HomeDevicesLink {
  private readonly followed = new Set<string>();

  verifyAlreadyHaveDeviceState(device: Device): boolean {
    return this.followed.has(device.thingId);
  }
  async addDeviceIotCore(device: Device): Promise<void> {
    this.followed.add(device.thingId);
  }
  async removeDeviceIotCore(device: Device): Promise<void> {
    this.followed.delete(device.thingId);
  }
  async initDeviceState(devices: Device[]): Promise<void> {
    for (const d of devices) this.followed.add(d.thingId);
  }
  updateDeviceProperties(): void {
    // Nothing is shown live yet.
  }
}
