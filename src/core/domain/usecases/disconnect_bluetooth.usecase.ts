/*
 * Closes the Bluetooth link first and then ends its event relay.
 */
import type { IConfigureDeviceBluetoothRepository } from "../repositories/configure_device_bluetooth_repository.contract";
import { IDisconnectBluetoothUseCase } from "./disconnect_bluetooth_usecase.contract";

export class DisconnectBluetoothUseCase extends IDisconnectBluetoothUseCase {
  constructor(private readonly repository: IConfigureDeviceBluetoothRepository) {
    super();
  }

  override async execute(): Promise<void> {
    try {
      await this.repository.disconnect();
    } finally {
      // Runs even when disconnecting rejects, so listeners still see the stream end; the rejection
      // then reaches the caller.
      this.repository.streamDisconnect();
    }
  }
}
