import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Invitation codes for sharing devices of one home. */
export abstract class IDeviceInvitationRepository {
  abstract createDeviceInvitation(
    thingIds: readonly string[],
    homeId: string,
  ): Promise<Either<ICoreError, string>>;
}
