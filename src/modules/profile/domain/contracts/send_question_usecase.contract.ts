import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Posts a support message; the support page calls the repository itself. */
export abstract class ISendQuestionUseCase {
  abstract execute(message: string, phone: string | null): Promise<Either<ICoreError, boolean>>;
}
