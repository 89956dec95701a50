/*
 * Contract for deleting a user program: an expected failure arrives as an `ICoreError`, and
 * success carries no value.
 */
import type { Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { UserProgram } from "../../../../core/domain/programming/user_program";

export abstract class IDeleteUserProgramUseCase {
  abstract execute(program: UserProgram): Promise<Either<ICoreError, void>>;
}
