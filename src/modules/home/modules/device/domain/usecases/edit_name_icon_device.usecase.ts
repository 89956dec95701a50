import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import type { IDeviceRepository } from "../../../../../../core/domain/repositories/device_repository.contract";
import { left, type Either } from "../../../../../../platform/either";
import { IEditNameIconDeviceUseCase } from "./edit_name_icon_device_usecase.contract";

export class EditNameIconDeviceUseCase extends IEditNameIconDeviceUseCase {
  constructor(private readonly devices: IDeviceRepository) {
    super();
  }

  override async execute(device: Device): Promise<Either<ICoreError, void>> {
    // The edit goes to the device's place in its home; a device in no home has none.
    if (device.homeId === undefined) return left(new DataSourceError());
    return this.devices.editDevice(
      device.homeId,
      { name: device.name ?? null, icon: device.icon },
      device.thingId,
    );
  }
}
