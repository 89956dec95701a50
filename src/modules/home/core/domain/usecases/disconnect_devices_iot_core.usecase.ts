/*
 * Ends the connection by passing the call straight to the repository; it gives no result and waits
 * for nothing.
 */
import { IDisconnectDevicesIotCoreUseCase } from "../contracts/disconnect_devices_iot_core_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";

export class DisconnectDevicesIotCoreUseCase extends IDisconnectDevicesIotCoreUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(): void {
    this.repository.disconnect();
  }
}
