/*
 * Opens the connection and then has the repository follow each given device.
 */
import { isLeft, right, type Either } from "../../../../../platform/either";
import type { Device } from "../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import { IConnectDevicesIotCoreUseCase } from "../contracts/connect_devices_iot_core_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";

export class ConnectDevicesIotCoreUseCase extends IConnectDevicesIotCoreUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override async execute(devices: readonly Device[]): Promise<Either<ICoreError, true>> {
    const result = await this.repository.connect();
    // A failed connection is passed on before any device is added.
    if (isLeft(result)) return result;
    for (const device of devices) this.repository.addDevice(device.thingId);
    // Success speaks of the connection; an empty list gives it too, and a refused thing id does
    // not change it.
    return right(true);
  }
}
