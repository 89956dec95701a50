/*
 * Turns error events on the Bluetooth relay into typed errors for the caller. Each subscriber gets
 * its own subscription to the relay, which ends after the first error code found in the table.
 */
import { Observable } from "rxjs";
import { isJsonMap } from "../entities/json_reads";
import {
  BluetoothDeviceScanFailed,
  BluetoothDeviceScanWiFiFailed,
  BluetoothDisconnect,
  BluetoothSendDataError,
  BluetoothSendProvisionDataError,
  type IConfigureDeviceError,
} from "../errors/configure_device_errors";
import type { IConfigureDeviceBluetoothRepository } from "../repositories/configure_device_bluetooth_repository.contract";
import { IGetErrorBluetoothUseCase } from "./get_error_bluetooth_usecase.contract";

/**
 * Holds factories, not instances, so each report gets a fresh error object.
 */
const ERRORS: Readonly<Record<string, () => IConfigureDeviceError>> = {
  START_SCAN_FAILED: () => new BluetoothDeviceScanFailed(),
  SCAN_DEVICE_FAILED: () => new BluetoothDeviceScanFailed(),
  DISCONNECT: () => new BluetoothDisconnect(),
  WIFI_SCAN_FAILED: () => new BluetoothDeviceScanWiFiFailed(),
  SET_WIFI_DATA_FAILED: () => new BluetoothSendProvisionDataError(),
  SEND_DATA_FAILED: () => new BluetoothSendDataError(),
};

export class GetErrorBluetoothUseCase extends IGetErrorBluetoothUseCase {
  constructor(private readonly repository: IConfigureDeviceBluetoothRepository) {
    super();
  }

  override execute(): Observable<IConfigureDeviceError> {
    const relay = this.repository.stream;
    return new Observable<IConfigureDeviceError>((subscriber) =>
      relay.subscribe({
        next: (e) => {
          // The relay carries other messages too, so anything without a text "error" is passed
          // over.
          if (!isJsonMap(e) || typeof e["error"] !== "string") return;
          // The own-key test keeps inherited names out: "constructor" would otherwise find a
          // function on the object's prototype.
          const make = Object.hasOwn(ERRORS, e["error"]) ? ERRORS[e["error"]] : undefined;
          if (!make) return;
          subscriber.next(make());
          // Completing also runs the teardown, which unsubscribes from the relay.
          subscriber.complete();
        },
      }),
    );
  }
}
