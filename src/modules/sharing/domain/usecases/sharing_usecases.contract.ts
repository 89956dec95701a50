/*
 * Abstract use cases for reading an invitation and accepting its devices; failures come back as a
 * left, and implementations must cope with an undefined home.
 */
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../platform/either";
import type { SharedDevice } from "../entities/shared_device";

export abstract class IVerifyInvitationUseCase {
  abstract execute(code: string): Promise<Either<ICoreError, SharedDevice[]>>;
}

export abstract class IAcceptInvitationUseCase {
  abstract execute(
    code: string,
    devices: readonly SharedDevice[],
    home: Home | undefined,
  ): Promise<Either<ICoreError, Home>>;
}
