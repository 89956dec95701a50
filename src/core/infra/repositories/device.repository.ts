/*
 * Sends device changes to the data source and gives back results as Either. Changes to a home's
 * device list need the home's id and version, and return a copy of the home carrying the version
 * the backend answered. A caller has to keep that copy for its next list change, since the Home
 * passed in is not updated. Editing one device's attributes involves no version.
 */
import type { Either } from "../../../platform/either";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import type { Device } from "../../domain/entities/device";
import type { Home } from "../../domain/entities/home";
import type { JsonMap } from "../../domain/entities/json_reads";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { DataSourceError } from "../../domain/errors/core_errors";
import { IDeviceRepository } from "../../domain/repositories/device_repository.contract";
import type { IDeviceDataSource } from "../datasources/device_datasource.contract";
import { guarded } from "./guarded_call";

function versioned(home: Home): { homeId: string; version: number } {
  // Both values must be present before a request goes out. The comparison is with undefined, so a
  // version of 0 is accepted.
  if (home.homeId === undefined || home.version === undefined) throw new DataSourceError();
  return { homeId: home.homeId, version: home.version };
}

export class DeviceRepository extends IDeviceRepository {
  constructor(
    private readonly dataSource: IDeviceDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  addDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>> {
    return guarded(this.network, async () => {
      // Called inside the closure so that its throw happens under guarded, and not straight in the
      // caller's face.
      const { homeId, version } = versioned(home);
      const next = await this.dataSource.addDevice(device.toMap(), homeId, version);
      // With version 7 sent and 8 answered, the copy carries 8. The added device is not put into
      // the copy here.
      return home.copyWith({ version: next });
    });
  }

  removeDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>> {
    return guarded(this.network, async () => {
      const { homeId, version } = versioned(home);
      const next = await this.dataSource.removeDevice(homeId, version, device.thingId);
      return home.copyWith({ version: next });
    });
  }

  orderDevices(home: Home, thingIds: readonly string[]): Promise<Either<ICoreError, Home>> {
    return guarded(this.network, async () => {
      const { homeId, version } = versioned(home);
      // The ids go out in the order given, copied into a new array. The returned home gets the new
      // version, but its own devices are not reordered here.
      const next = await this.dataSource.orderDevices(homeId, version, { devices: [...thingIds] });
      return home.copyWith({ version: next });
    });
  }

  editDevice(
    homeId: string,
    attributes: JsonMap,
    thingId: string,
  ): Promise<Either<ICoreError, void>> {
    return guarded(this.network, () => this.dataSource.editDevice(attributes, homeId, thingId));
  }
}
