/*
 * Saves a user program: one without an id is added, one with an id is edited.
 */
import { right, type Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IProgrammingApiAwsRepository } from "../../../../core/domain/contracts/programming_api_aws_repository.contract";
import type { UserProgram } from "../../../../core/domain/programming/user_program";
import { ISetUserProgramUseCase } from "../contracts/set_user_program_usecase.contract";

export class SetUserProgramUseCase extends ISetUserProgramUseCase {
  constructor(private readonly repository: IProgrammingApiAwsRepository) {
    super();
  }

  override async execute(program: UserProgram): Promise<Either<ICoreError, string | null>> {
    if (program.programId === null) return this.repository.addProgram(program);
    const edited = await this.repository.editProgram(program);
    // A failed edit is passed on unchanged. A successful one answers with the id the program
    // already had, so whatever the edit itself returned is dropped.
    return edited.tag === "left" ? edited : right(program.programId);
  }
}
