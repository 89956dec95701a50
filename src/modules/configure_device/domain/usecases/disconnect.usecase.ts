/*
 * Ends the access-point session in two steps, socket first and Wi-Fi second; the caller sees only
 * the result of leaving the Wi-Fi.
 */
import type { Either } from "../../../../platform/either";
import type { IConfigureDeviceError } from "../../../../core/domain/errors/configure_device_errors";
import type { IConfigureDeviceRepository } from "../../../../core/domain/repositories/configure_device_repository.contract";
import { IDisconnectUseCase } from "../contracts/disconnect_usecase.contract";

export class DisconnectUseCase extends IDisconnectUseCase {
  constructor(private readonly repository: IConfigureDeviceRepository) {
    super();
  }

  override execute(): Promise<Either<IConfigureDeviceError, true>> {
    // Goes first, while the network under the socket is still joined.
    this.repository.destroySocket();
    return this.repository.disconnectFromWifiOfDevice();
  }
}
