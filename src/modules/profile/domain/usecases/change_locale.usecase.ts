/*
 * Hands the locale unchanged to the repository's changeUserPreference and returns its result; the
 * format is not checked here.
 */
import type { IProfileApiAwsRepository } from "../contracts/profile_api_aws_repository.contract";
import { IChangeLocaleUseCase } from "../contracts/change_locale_usecase.contract";

export class ChangeLocaleUseCase extends IChangeLocaleUseCase {
  constructor(private readonly repository: IProfileApiAwsRepository) {
    super();
  }

  execute(locale: string) {
    return this.repository.changeUserPreference(locale);
  }
}
