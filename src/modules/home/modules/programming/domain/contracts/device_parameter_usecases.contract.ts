import type { Either } from "../../../../../../platform/either";
import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { UserProgram } from "../../../../core/domain/programming/user_program";

/** Reads the parameters of the device connected over Bluetooth. */
export abstract class IGetDeviceParameterUseCase {
  abstract execute(productId: number): Promise<Either<ICoreError, UserProgram>>;
}

/** Writes a program over Bluetooth; true when the device answered "OK". */
export abstract class ISetDeviceParameterUseCase {
  abstract execute(program: UserProgram): Promise<Either<ICoreError, boolean>>;
}

/** Checks a write over Bluetooth; null while the device is still applying it. */
export abstract class IVerifyDeviceProgrammingUseCase {
  abstract execute(program: UserProgram): Promise<Either<ICoreError, boolean | null>>;
}

/** Reads a device's parameters over the cloud. */
export abstract class IGetDeviceParametersMQTTUseCase {
  abstract execute(device: Device): Promise<Either<ICoreError, UserProgram>>;
}

/** Writes a program over the cloud; true when the device's echo matches. */
export abstract class ISetDeviceParametersMQTTUseCase {
  abstract execute(device: Device, program: UserProgram): Promise<boolean>;
}

/** Stops following a device's parameter replies. */
export abstract class IDisconnectDeviceParametersMQTTUseCase {
  abstract execute(thingId: string): void;
}
