/*
 * Sends an endpoint's attributes to the device repository, cut down to those that changed when the
 * loaded endpoint is given. Both endpoints are flattened to maps and compared key by key, and an
 * empty difference succeeds without a repository call.
 */
import type { DeviceEndpoint } from "../../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IDeviceRepository } from "../../../../../../core/domain/repositories/device_repository.contract";
import { right, type Either } from "../../../../../../platform/either";
import { IEditDeviceEndpointPropertiesUseCase } from "./edit_device_endpoint_properties_usecase.contract";

export class EditDeviceEndpointPropertiesUseCase extends IEditDeviceEndpointPropertiesUseCase {
  constructor(private readonly repository: IDeviceRepository) {
    super();
  }

  override async execute(
    endpoint: DeviceEndpoint,
    homeId: string,
    thingId: string,
    since?: DeviceEndpoint,
  ): Promise<Either<ICoreError, void>> {
    const map = endpoint.toMap();
    if (since === undefined) return this.repository.editDevice(homeId, map, thingId);
    const loaded = since.toMap();
    // A key missing from the loaded map reads as undefined, so a newly added attribute counts as
    // changed. The comparison is by identity, which suits flat values but would report equal
    // nested objects as different.
    const changed = Object.fromEntries(Object.entries(map).filter(([k, v]) => v !== loaded[k]));
    if (Object.keys(changed).length === 0) return right(undefined);
    return this.repository.editDevice(homeId, changed, thingId);
  }
}
