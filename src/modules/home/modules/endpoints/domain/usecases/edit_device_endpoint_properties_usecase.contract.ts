import type { DeviceEndpoint } from "../../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";

/** Writes an endpoint's name, icon and hidden flag as the device's flat attributes. */
export abstract class IEditDeviceEndpointPropertiesUseCase {
  /**
   * `since` is the endpoint as this phone loaded it: an attribute still equal to it is left
   * out, so it keeps what another phone may have set meanwhile.
   */
  abstract execute(
    endpoint: DeviceEndpoint,
    homeId: string,
    thingId: string,
    since?: DeviceEndpoint,
  ): Promise<Either<ICoreError, void>>;
}
