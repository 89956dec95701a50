/*
 * Declares the phone state queries; the two status checks answer failures as values, while the
 * other calls return plain promises.
 */
import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** The phone's Bluetooth and location state. */
export abstract class ISystemInfoRepository {
  abstract getBluetoothStatus(): Promise<Either<ICoreError, boolean>>;
  abstract getLocationStatus(): Promise<Either<ICoreError, boolean>>;
  abstract getAPINumber(): Promise<number>;
  abstract openAppSettings(): Promise<void>;
}
