/*
 * Connects through the repository, starts the event relay on success, and hands the connection
 * result back unchanged.
 */
import type { Either } from "../../../platform/either";
import type { IConfigureDeviceError } from "../errors/configure_device_errors";
import type { IConfigureDeviceBluetoothRepository } from "../repositories/configure_device_bluetooth_repository.contract";
import { IConnectBluetoothUseCase } from "./connect_bluetooth_usecase.contract";

export class ConnectBluetoothUseCase extends IConnectBluetoothUseCase {
  constructor(private readonly repository: IConfigureDeviceBluetoothRepository) {
    super();
  }

  override async execute(): Promise<Either<IConfigureDeviceError, true>> {
    const result = await this.repository.connect();
    // Started before the result is returned, so a caller that sees success can already read the
    // stream; a failed connection starts no relay.
    if (result.tag === "right") this.repository.streamConnection();
    return result;
  }
}
