import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import type { IDeviceRepository } from "../../../../../../core/domain/repositories/device_repository.contract";
import { left, right, type Either } from "../../../../../../platform/either";
import {
  IEditNameIconDeviceUseCase,
  type NameIconChanges,
} from "./edit_name_icon_device_usecase.contract";

export class EditNameIconDeviceUseCase extends IEditNameIconDeviceUseCase {
  constructor(private readonly devices: IDeviceRepository) {
    super();
  }

  override async execute(
    device: Device,
    changes: NameIconChanges,
  ): Promise<Either<ICoreError, void>> {
    // The edit goes to the device's place in its home; a device in no home has none.
    if (device.homeId === undefined) return left(new DataSourceError());
    // A field left out keeps what another phone may have set meanwhile.
    const attributes: Record<string, string | number> = {};
    if (changes.name !== undefined) attributes.name = changes.name;
    if (changes.icon !== undefined) attributes.icon = changes.icon;
    if (Object.keys(attributes).length === 0) return right(undefined);
    return this.devices.editDevice(device.homeId, attributes, device.thingId);
  }
}
