import { type Either, left, mapRight } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { ICoreError } from "../errors/core_error.contract";
import { NeedUpdateAppDataError } from "../errors/core_errors";
import { InvalidDeviceError } from "../errors/configure_device_errors";
import type { IDeviceInvitationRepository } from "../repositories/device_invitation_repository.contract";
import { ICreateDeviceInvitationUseCase } from "./create_device_invitation_usecase.contract";

export class CreateDeviceInvitationUseCase extends ICreateDeviceInvitationUseCase {
  /** `invitationLink` turns a code into the invitation page's address of the current environment. */
  constructor(
    private readonly repository: IDeviceInvitationRepository,
    private readonly invitationLink: (code: string) => string,
  ) {
    super();
  }

  async execute(devices: readonly Device[]): Promise<Either<ICoreError, string>> {
    const first = devices[0];
    if (!first) return left(new InvalidDeviceError());
    const homeId = first.homeId;
    // An invitation covers one home; a mismatch means our copy of the account is stale.
    if (homeId === undefined || devices.some((d) => d.homeId !== homeId)) {
      return left(new NeedUpdateAppDataError());
    }
    const code = await this.repository.createDeviceInvitation(
      devices.map((d) => d.thingId),
      homeId,
    );
    return mapRight(code, this.invitationLink);
  }
}
