import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** Connects anew, then re-opens every followed shadow and remembered topic. */
export abstract class IReconnectDevicesIotCoreUseCase {
  abstract execute(): Promise<Either<ICoreError, true>>;
}
