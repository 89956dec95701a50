/*
 * Passes a thingId to the repository to end that device's clock updates; it does not touch the
 * subscription that GetDeviceTimeUsecase returned.
 */
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import { IFinishDeviceTimeUsecase } from "./finish_device_time_usecase.contract";

export class FinishDeviceTimeUsecase extends IFinishDeviceTimeUsecase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(thingId: string): void {
    this.repository.finishTimeConfiguration(thingId);
  }
}
