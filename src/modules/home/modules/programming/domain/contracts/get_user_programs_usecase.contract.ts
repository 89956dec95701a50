/*
 * Declares the contract for loading the saved programs without arguments; a failure is answered as
 * an ICoreError inside the Either.
 */
import type { Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { UserProgram } from "../../../../core/domain/programming/user_program";

/** The user's saved programs. */
export abstract class IGetUserProgramsUseCase {
  abstract execute(): Promise<Either<ICoreError, UserProgram[]>>;
}
