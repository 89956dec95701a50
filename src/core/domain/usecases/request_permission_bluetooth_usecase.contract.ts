/** Asks for Bluetooth: true granted, false denied, null permanently denied (settings only). */
export abstract class IRequestPermissionBluetoothUseCase {
  abstract execute(): Promise<boolean | null>;
}
