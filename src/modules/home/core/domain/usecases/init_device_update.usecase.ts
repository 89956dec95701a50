import { IInitDeviceUpdateUseCase } from "../contracts/init_device_update_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";

export class InitDeviceUpdateUseCase extends IInitDeviceUpdateUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  /** Published at once, unconfirmed: progress comes back in the reported firmware state. */
  override async execute(thingId: string): Promise<boolean> {
    this.repository.startUpdateFirmware(thingId);
    return true;
  }
}
