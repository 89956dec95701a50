/*
 * Forwards a support message and its optional phone to the repository.
 */
import type { IProfileApiAwsRepository } from "../contracts/profile_api_aws_repository.contract";
import { ISendQuestionUseCase } from "../contracts/send_question_usecase.contract";

export class SendQuestionUseCase extends ISendQuestionUseCase {
  /**
   * A function, not an instance: the repository is looked up on each execute.
   */
  constructor(private readonly repository: () => IProfileApiAwsRepository) {
    super();
  }

  execute(message: string, phone: string | null) {
    return this.repository().sendQuestion(message, phone);
  }
}
