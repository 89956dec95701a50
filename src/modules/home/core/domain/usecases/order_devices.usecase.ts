/*
 * Passes the wanted order of a home's devices to the device repository and returns its promise as
 * it is, so an error arrives as the repository's own Either.
 */
import type { Either } from "../../../../../platform/either";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IDeviceRepository } from "../../../../../core/domain/repositories/device_repository.contract";
import { IOrderDevicesUseCase } from "../contracts/order_devices_usecase.contract";

export class OrderDevicesUseCase extends IOrderDevicesUseCase {
  constructor(private readonly devices: IDeviceRepository) {
    super();
  }

  override execute(order: readonly string[], home: Home): Promise<Either<ICoreError, Home>> {
    // The repository takes the home first, the reverse of this method's parameters.
    return this.devices.orderDevices(home, order);
  }
}
