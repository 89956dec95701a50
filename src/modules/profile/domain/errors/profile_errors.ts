import { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Nobody is signed in any more while changing the password. */
export class UserNotConnectedError extends ICoreError {
  override name = "UserNotConnectedError";
}

/** The identity service refused the password change: the current password is wrong. */
export class UserNotAuthorizedError extends ICoreError {
  override name = "UserNotAuthorizedError";
}

/** Too many attempts or requests. */
export class AttemptedLimitExceededError extends ICoreError {
  override name = "AttemptedLimitExceededError";
}
