import type { Device } from "../../../../../core/domain/entities/device";
import { IAddDeviceIotCoreUseCase } from "../contracts/add_device_iot_core_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";

export class AddDeviceIotCoreUseCase extends IAddDeviceIotCoreUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(device: Device): boolean {
    if (this.repository.addedThingIds.has(device.thingId)) return false;
    this.repository.addDevice(device.thingId);
    // A refused thing id is not followed, so it is not reported as added either.
    return this.repository.addedThingIds.has(device.thingId);
  }
}
