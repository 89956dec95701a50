import type { Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { UserProgram } from "../../../../core/domain/programming/user_program";

/** Stores a new program (no id yet) or changes a stored one; answers the program's id. */
export abstract class ISetUserProgramUseCase {
  abstract execute(program: UserProgram): Promise<Either<ICoreError, string | null>>;
}
