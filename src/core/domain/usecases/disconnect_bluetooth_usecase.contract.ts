/** Drops the Bluetooth link and ends the relay. */
export abstract class IDisconnectBluetoothUseCase {
  abstract execute(): Promise<void>;
}
