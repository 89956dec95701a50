/*
 * Runs both invitation calls inside `guarded`, which takes the network check and answers with an
 * Either. Replies are mapped to entities within the guarded function, so an element that cannot be
 * read ends as a left instead of a rejected promise.
 */
import type { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { DataSourceError } from "../../../../core/domain/errors/core_errors";
import { guarded } from "../../../../core/infra/repositories/guarded_call";
import type { Either } from "../../../../platform/either";
import { SharedDevice } from "../../domain/entities/shared_device";
import { ISharingDevicesRepository } from "../../domain/repositories/sharing_devices_repository.contract";
import type { ISharingDevicesDataSource } from "../datasources/sharing_devices_datasource.contract";

export class SharingDevicesRepository extends ISharingDevicesRepository {
  constructor(
    private readonly dataSource: ISharingDevicesDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  verifyInvitation(code: string): Promise<Either<ICoreError, SharedDevice[]>> {
    return guarded(this.network, async () =>
      (await this.dataSource.verifyInvitation(code)).map((m) => SharedDevice.fromMap(m)),
    );
  }

  acceptInvitation(
    code: string,
    thingIds: readonly string[],
    home: Home,
  ): Promise<Either<ICoreError, Home>> {
    return guarded(this.network, async () => {
      const { homeId, version } = home;
      // Thrown inside `guarded`, so it surfaces as a left; without both values neither the path
      // nor the `If-Match` header could be built.
      if (homeId === undefined || version === undefined) throw new DataSourceError();
      const next = await this.dataSource.acceptInvitation(
        code,
        { devices: [...thingIds] },
        homeId,
        version,
      );
      // The caller must go on with this copy: the old `home` still holds the version from before
      // the devices were added.
      return home.copyWith({ version: next });
    });
  }
}
