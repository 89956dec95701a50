/*
 * Takes a device off the link by its thing id if the repository lists it as added.
 */
import type { Device } from "../../../../../core/domain/entities/device";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { IRemoveDeviceIotCoreUseCase } from "../contracts/remove_device_iot_core_usecase.contract";

export class RemoveDeviceIotCoreUseCase extends IRemoveDeviceIotCoreUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(device: Device): boolean {
    if (this.repository.addedThingIds.has(device.thingId)) {
      this.repository.removeDevice(device.thingId);
    }
    // True also comes back for a device that was never added, so removing twice is harmless to
    // callers.
    return true;
  }
}
