/*
 * Removes a device through the repository, then takes it out of the device list of the home that
 * came back.
 */
import { isLeft, type Either } from "../../../../../platform/either";
import type { Device } from "../../../../../core/domain/entities/device";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IDeviceRepository } from "../../../../../core/domain/repositories/device_repository.contract";
import { IDeleteDeviceUseCase } from "../contracts/delete_device_usecase.contract";

export class DeleteDeviceUseCase extends IDeleteDeviceUseCase {
  constructor(private readonly devices: IDeviceRepository) {
    super();
  }

  override async execute(device: Device, home: Home): Promise<Either<ICoreError, Home>> {
    const result = await this.devices.removeDevice(device, home);
    // On failure the list stays untouched, so the device is still shown.
    if (isLeft(result)) return result;
    // The home's own list: the caller's home loses the device too, every entry of it.
    const list = result.value.devices;
    if (list) {
      // Runs backwards because splice shifts later entries down: going forwards, the second of two
      // adjacent duplicates would be skipped.
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]?.thingId === device.thingId) list.splice(i, 1);
      }
    }
    return result;
  }
}
