/*
 * Sends just userType through changeUserProfile, the call that renaming also uses, so the name is
 * not part of the change.
 */
import type { UserType } from "../../../../core/domain/entities/user_type";
import type { IProfileApiAwsRepository } from "../contracts/profile_api_aws_repository.contract";
import { IChangeUserTypeUseCase } from "../contracts/change_user_type_usecase.contract";

export class ChangeUserTypeUseCase extends IChangeUserTypeUseCase {
  constructor(private readonly repository: IProfileApiAwsRepository) {
    super();
  }

  execute(userType: UserType) {
    return this.repository.changeUserProfile({ userType });
  }
}
