/*
 * Sends just the name, as given, through changeUserProfile; userType is left out of the change.
 */
import type { IProfileApiAwsRepository } from "../contracts/profile_api_aws_repository.contract";
import { IChangeUsernameUseCase } from "../contracts/change_username_usecase.contract";

export class ChangeUsernameUseCase extends IChangeUsernameUseCase {
  constructor(private readonly repository: IProfileApiAwsRepository) {
    super();
  }

  execute(name: string) {
    return this.repository.changeUserProfile({ name });
  }
}
