/*
 * Sends the network name and password as one JSON message over Bluetooth and answers at once.
 */
import { right, type Either } from "../../../../platform/either";
import type { IConfigureDeviceError } from "../../../../core/domain/errors/configure_device_errors";
import type { IConfigureDeviceBluetoothRepository } from "../../../../core/domain/repositories/configure_device_bluetooth_repository.contract";
import { ISetWifiConnectUseCase } from "../contracts/set_wifi_connect_usecase.contract";

export class SetWifiConnectUseCase extends ISetWifiConnectUseCase {
  constructor(private readonly bluetooth: IConfigureDeviceBluetoothRepository) {
    super();
  }

  override async execute(
    ssid: string,
    password: string,
  ): Promise<Either<IConfigureDeviceError, true>> {
    // Not awaited: the right below says only that sending was started, and the outcome must be
    // followed through `GetProvisionStatusUseCase`.
    void this.bluetooth.sendMessage("setWifi", JSON.stringify({ name: ssid, password }));
    return right(true);
  }
}
