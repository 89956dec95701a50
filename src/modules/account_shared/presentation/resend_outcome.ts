import type { ICoreError } from "../../../core/domain/errors/core_error.contract";
import { type Either, isLeft } from "../../../platform/either";

/** What asking for a new code gave: true when it went out, else why it did not. */
export type ResendOutcome = true | ICoreError;

export function resendOutcome(result: Either<ICoreError, unknown>): ResendOutcome {
  return isLeft(result) ? result.value : true;
}
