/*
 * Passes a program's deletion straight to the programming repository.
 */
import type { Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IProgrammingApiAwsRepository } from "../../../../core/domain/contracts/programming_api_aws_repository.contract";
import type { UserProgram } from "../../../../core/domain/programming/user_program";
import { IDeleteUserProgramUseCase } from "../contracts/delete_user_program_usecase.contract";

export class DeleteUserProgramUseCase extends IDeleteUserProgramUseCase {
  constructor(private readonly repository: IProgrammingApiAwsRepository) {
    super();
  }

  /**
   * The repository's Either is returned untouched, so a failed deletion reaches the caller as a
   * left; the whole program is handed over, not just its id.
   */
  override execute(program: UserProgram): Promise<Either<ICoreError, void>> {
    return this.repository.deleteProgram(program);
  }
}
