import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../platform/either";
import type { SharedDevice } from "../entities/shared_device";

/** Reading an invitation and accepting some of its devices into a home. */
export abstract class ISharingDevicesRepository {
  abstract verifyInvitation(code: string): Promise<Either<ICoreError, SharedDevice[]>>;
  abstract acceptInvitation(
    code: string,
    thingIds: readonly string[],
    home: Home,
  ): Promise<Either<ICoreError, Home>>;
}
