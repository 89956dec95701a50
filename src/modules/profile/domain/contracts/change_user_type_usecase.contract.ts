import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { UserType } from "../../../../core/domain/entities/user_type";

/** Switches the account between common and technician; the server refuses any other change. */
export abstract class IChangeUserTypeUseCase {
  abstract execute(userType: UserType): Promise<Either<ICoreError, boolean>>;
}
