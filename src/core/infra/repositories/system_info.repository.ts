/*
 * Answers questions about the phone through the system driver, with no network check. The two
 * status reads turn failures into a Left, while the other two methods hand back the driver's own
 * promise, so a rejection there reaches the caller.
 */
import { left, right, type Either } from "../../../platform/either";
import type { ISystemInfoDriver } from "../../domain/drivers/system_info_driver.contract";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import {
  BluetoothError,
  HasNoPermissionsBluetooth,
  HasNoPermissionsLocation,
  LocationError,
} from "../../domain/errors/core_errors";
import { ISystemInfoRepository } from "../../domain/repositories/system_info_repository.contract";

export class SystemInfoRepository extends ISystemInfoRepository {
  constructor(private readonly driver: ISystemInfoDriver) {
    super();
  }

  override async getBluetoothStatus(): Promise<Either<ICoreError, boolean>> {
    try {
      return right(await this.driver.bluetoothIsEnabled());
    } catch (e) {
      // A missing permission keeps its own type so that callers can tell it from a failed read,
      // which becomes `BluetoothError`.
      return left(e instanceof HasNoPermissionsBluetooth ? e : new BluetoothError());
    }
  }

  override async getLocationStatus(): Promise<Either<ICoreError, boolean>> {
    try {
      return right(await this.driver.locationIsEnabled());
    } catch (e) {
      // Same split as for Bluetooth, with the location errors.
      return left(e instanceof HasNoPermissionsLocation ? e : new LocationError());
    }
  }

  override getAPINumber(): Promise<number> {
    return this.driver.androidAPIRequest();
  }

  override openAppSettings(): Promise<void> {
    return this.driver.openSettings();
  }
}
