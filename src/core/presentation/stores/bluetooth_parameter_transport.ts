import { left, type Either } from "../../../platform/either";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { BluetoothSendDataError } from "../../domain/errors/configure_device_errors";
import type { UserProgram } from "../../../modules/home/core/domain/programming/user_program";

/**
 * The three parameter requests over the Bluetooth link (read, write, verify), supplied by
 * parameter programming so the link store needs nothing of it.
 */
export class BluetoothParameterTransport {
  constructor(
    readonly read: () => Promise<Either<ICoreError, UserProgram>>,
    readonly write: (program: UserProgram) => Promise<Either<ICoreError, boolean>>,
    /** null: the device has not finished applying the write. */
    readonly verify: (program: UserProgram) => Promise<Either<ICoreError, boolean | null>>,
  ) {}

  static readonly none = new BluetoothParameterTransport(
    async () => left(new BluetoothSendDataError()),
    async () => left(new BluetoothSendDataError()),
    async () => left(new BluetoothSendDataError()),
  );
}
