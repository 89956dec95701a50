/*
 * Contract for reading the Bluetooth state, with failures kept apart from "off".
 */
import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Whether Bluetooth is on. */
export abstract class IGetBluetoothStatusUseCase {
  /**
   * A failed reading is a Left, so false means a reading was made.
   */
  abstract execute(): Promise<Either<ICoreError, boolean>>;
}
