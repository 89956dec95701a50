import { type Either, left } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { InvalidDataError } from "../../../../core/domain/errors/core_errors";
import type { IProfileApiAwsRepository } from "../contracts/profile_api_aws_repository.contract";
import { IUpdatePasswordUseCase } from "../contracts/update_password_usecase.contract";

export class UpdatePasswordUseCase extends IUpdatePasswordUseCase {
  constructor(private readonly repository: IProfileApiAwsRepository) {
    super();
  }

  /** An empty current password is refused here; the new one is the form's and the service's to check. */
  async execute(
    currentPassword: string,
    newPassword: string,
  ): Promise<Either<ICoreError, boolean>> {
    if (currentPassword === "")
      return left(new InvalidDataError("Erro", "Não pode ser nulo e nem vazio"));
    return this.repository.updatePassword(currentPassword, newPassword);
  }
}
