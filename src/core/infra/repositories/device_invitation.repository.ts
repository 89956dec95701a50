/*
 * Asks the data source for an invitation to share devices of a home and answers its code. The work
 * runs inside `guarded`, so the connection check comes first and a thrown error comes back as a
 * Left instead of rejecting the call.
 */
import type { Either } from "../../../platform/either";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { DataSourceError } from "../../domain/errors/core_errors";
import { IDeviceInvitationRepository } from "../../domain/repositories/device_invitation_repository.contract";
import type { IDeviceInvitationDataSource } from "../datasources/device_invitation_datasource.contract";
import { guarded } from "./guarded_call";

export class DeviceInvitationRepository extends IDeviceInvitationRepository {
  constructor(
    private readonly dataSource: IDeviceInvitationDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  createDeviceInvitation(
    thingIds: readonly string[],
    homeId: string,
  ): Promise<Either<ICoreError, string>> {
    return guarded(this.network, async () => {
      const answer = await this.dataSource.createDevicesInvitation(
        { devices: [...thingIds] },
        homeId,
      );
      const code = answer["code"];
      // An answer with no `code`, or with one that is not text, ends as a Left with this error, so
      // a Right holds a string.
      if (typeof code !== "string") throw new DataSourceError();
      return code;
    });
  }
}
