import type { Either } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { ICoreError } from "../errors/core_error.contract";

/** Issues an invitation for devices of one home and answers its link. */
export abstract class ICreateDeviceInvitationUseCase {
  abstract execute(devices: readonly Device[]): Promise<Either<ICoreError, string>>;
}
