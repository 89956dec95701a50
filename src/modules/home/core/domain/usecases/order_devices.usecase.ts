import type { Either } from "../../../../../platform/either";
import type { Home, ICoreError, IDeviceRepository } from "../../core_types.stand_in";
import { IOrderDevicesUseCase } from "../contracts/order_devices_usecase.contract";

export class OrderDevicesUseCase extends IOrderDevicesUseCase {
  constructor(private readonly devices: IDeviceRepository) {
    super();
  }

  override execute(order: string[], home: Home): Promise<Either<ICoreError, Home>> {
    return this.devices.orderDevices(home, order);
  }
}
