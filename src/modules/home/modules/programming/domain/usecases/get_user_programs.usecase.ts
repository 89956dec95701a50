/*
 * Loads the user's programs by passing the call on to the programming repository.
 */
import type { Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IProgrammingApiAwsRepository } from "../../../../core/domain/contracts/programming_api_aws_repository.contract";
import type { UserProgram } from "../../../../core/domain/programming/user_program";
import { IGetUserProgramsUseCase } from "../contracts/get_user_programs_usecase.contract";

export class GetUserProgramsUseCase extends IGetUserProgramsUseCase {
  constructor(private readonly repository: IProgrammingApiAwsRepository) {
    super();
  }

  /**
   * Nothing is kept here, so each call asks the repository again and hands back its Either,
   * failure included, as it came.
   */
  override execute(): Promise<Either<ICoreError, UserProgram[]>> {
    return this.repository.getUserPrograms();
  }
}
