import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";

/** Endpoint key → hidden flag; undefined where the endpoint has none. */
export type HideEndpoints = ReadonlyMap<string, boolean | undefined>;

/** Saves which endpoints of a device are hidden, one "<key>Hide" attribute each. */
export abstract class IEditHideEndpointsDeviceUsecase {
  abstract execute(device: Device, hideEndpoints: HideEndpoints): Promise<Either<ICoreError, void>>;
}
