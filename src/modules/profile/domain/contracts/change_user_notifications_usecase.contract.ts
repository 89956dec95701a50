import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Stores the push switch and the three notification kinds. */
export abstract class IChangeUserNotificationsUseCase {
  abstract execute(values: {
    enabled: boolean;
    deviceError: boolean;
    deviceWarning: boolean;
    deviceInfo: boolean;
  }): Promise<Either<ICoreError, boolean>>;
}
