import type { DeviceEndpoint } from "../../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IDeviceRepository } from "../../../../../../core/domain/repositories/device_repository.contract";
import type { Either } from "../../../../../../platform/either";
import { IEditDeviceEndpointPropertiesUseCase } from "./edit_device_endpoint_properties_usecase.contract";

export class EditDeviceEndpointPropertiesUseCase extends IEditDeviceEndpointPropertiesUseCase {
  constructor(private readonly repository: IDeviceRepository) {
    super();
  }

  override execute(
    endpoint: DeviceEndpoint,
    homeId: string,
    thingId: string,
  ): Promise<Either<ICoreError, void>> {
    return this.repository.editDevice(homeId, endpoint.toMap(), thingId);
  }
}
