/*
 * Two use cases in front of the sharing repository: one reads what an invitation offers, the other
 * accepts devices from it into a home. Both first pass the code through `cleanInvitationCode` and
 * answer a left, without calling the repository, when it yields undefined. Neither keeps state
 * between calls, so the caller carries the device list from the first step to the second.
 */
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { DataSourceError, InvitationNotFound } from "../../../../core/domain/errors/core_errors";
import { cleanInvitationCode } from "../../../../core/domain/helpers/invitation_link";
import { type Either, left } from "../../../../platform/either";
import type { SharedDevice } from "../entities/shared_device";
import type { ISharingDevicesRepository } from "../repositories/sharing_devices_repository.contract";
import { IAcceptInvitationUseCase, IVerifyInvitationUseCase } from "./sharing_usecases.contract";

export class VerifyInvitationUseCase extends IVerifyInvitationUseCase {
  constructor(private readonly repository: ISharingDevicesRepository) {
    super();
  }

  /** A code of the wrong shape is no invitation: it never reaches the backend. */
  execute(code: string): Promise<Either<ICoreError, SharedDevice[]>> {
    const clean = cleanInvitationCode(code);
    if (clean === undefined) return Promise.resolve(left(new InvitationNotFound()));
    return this.repository.verifyInvitation(clean);
  }
}

export class AcceptInvitationUseCase extends IAcceptInvitationUseCase {
  constructor(private readonly repository: ISharingDevicesRepository) {
    super();
  }

  execute(
    code: string,
    devices: readonly SharedDevice[],
    home: Home | undefined,
  ): Promise<Either<ICoreError, Home>> {
    const clean = cleanInvitationCode(code);
    if (clean === undefined || !home) return Promise.resolve(left(new DataSourceError()));
    // Every device passed in is accepted, in the given order: `accepted` is not looked at here, so
    // the caller must pass the chosen ones alone.
    return this.repository.acceptInvitation(
      clean,
      devices.map((d) => d.thingId),
      home,
    );
  }
}
