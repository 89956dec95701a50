/*
 * Declares the rename as a single call whose outcome arrives in an Either.
 */
import type { Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Sends a new display name. */
export abstract class IChangeUsernameUseCase {
  abstract execute(name: string): Promise<Either<ICoreError, boolean>>;
}
