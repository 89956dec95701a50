import { type Either, right } from "../../../platform/either";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import { AppData } from "../../domain/entities/app_data";
import type { JsonMap } from "../../domain/entities/json_reads";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { RepositoryError } from "../../domain/errors/core_errors";
import { IApiRepository } from "../../domain/repositories/api_repository.contract";
import type { IApiAwsDataSource } from "../datasources/api_aws_datasource.contract";
import type { IAuthenticationDataSource } from "../datasources/authentication_datasource.contract";
import type { ICacheDataSource } from "../datasources/cache_datasource.contract";
import { guarded, guardedCall } from "./guarded_call";

export class ApiRepository extends IApiRepository {
  constructor(
    private readonly api: IApiAwsDataSource,
    private readonly authentication: IAuthenticationDataSource,
    private readonly cache: ICacheDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  /** Answers from the cache without a request when both keys hold data; otherwise the network. */
  async getAppData(): Promise<Either<ICoreError, AppData>> {
    const cached = await this.cache.getAppData();
    if (!("dataStatus" in cached.home) && !("dataStatus" in cached.user)) {
      try {
        return right(AppData.fromMap({ ...cached, dataSource: "cache" }));
      } catch {
        // A copy of an older shape is no copy: forget it and read the network.
        console.log("app data cache unreadable: cleared");
        await this.cache.removeAppData();
      }
    }
    return this.getUpdateAppData();
  }

  getUpdateAppData(): Promise<Either<ICoreError, AppData>> {
    return guardedCall(this.network, async () => {
      const homeRead = this.api.getAppData();
      const userRead = this.authentication.getUserAttributes();
      // Both reads are in flight; a failure of the second must not go unhandled meanwhile.
      userRead.catch(() => undefined);
      const home = await homeRead;
      // Only a half read whole replaces the kept one: an unreadable answer must not overwrite
      // the copy an offline start would use.
      AppData.readHomeData(home);
      void this.cache.saveHomeData(home);
      const user = (await userRead).toMap();
      void this.cache.saveUserAttributes(user);
      return right(AppData.fromMap({ home, user, dataSource: "network" }));
    });
  }

  getNotifications(): Promise<Either<ICoreError, JsonMap[]>> {
    return guarded(
      undefined,
      () => this.api.getNotifications(),
      () => new RepositoryError(),
    );
  }
}
