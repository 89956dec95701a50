import type { Either } from "../../../platform/either";
import type { User } from "../entities/user";
import type { ICoreError } from "../errors/core_error.contract";

/** Signs in and reads the signed-in user's record. */
export abstract class ILoginUseCase {
  abstract execute(email: string, password: string): Promise<Either<ICoreError, User>>;
}
