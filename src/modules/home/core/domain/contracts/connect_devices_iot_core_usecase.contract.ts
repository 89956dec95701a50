import type { Either } from "../../../../../platform/either";
import type { Device } from "../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** Connects the link, then follows each device's classic shadow in order. */
export abstract class IConnectDevicesIotCoreUseCase {
  abstract execute(devices: readonly Device[]): Promise<Either<ICoreError, true>>;
}
