import type { Either } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { Home } from "../entities/home";
import type { JsonMap } from "../entities/json_reads";
import type { ICoreError } from "../errors/core_error.contract";

/** The devices of a home; list changes send the home's version and answer the home with the new one. */
export abstract class IDeviceRepository {
  abstract addDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>>;
  abstract removeDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>>;
  abstract orderDevices(home: Home, thingIds: readonly string[]): Promise<Either<ICoreError, Home>>;
  abstract editDevice(
    homeId: string,
    attributes: JsonMap,
    thingId: string,
  ): Promise<Either<ICoreError, void>>;
}
