/*
 * Carries changes to homes from the domain to the data source and answers with Either values.
 * Edits, removal and moving a device send the id and version read from the `Home` passed in, so
 * after a change the caller must go on with the `Home` it gets back, which holds the version for
 * the next one.
 */
import { type Either, left, right } from "../../../platform/either";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import type { Device } from "../../domain/entities/device";
import { Home } from "../../domain/entities/home";
import { parseDecimalInt } from "../../domain/entities/json_reads";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { DataSourceError, NeedUpdateAppDataError } from "../../domain/errors/core_errors";
import { IHomeRepository } from "../../domain/repositories/home_repository.contract";
import type { IHomeDataSource } from "../datasources/home_datasource.contract";
import { guarded, guardedCall } from "./guarded_call";

/** The home's id and "If-Match" text; a home without either cannot be changed. */
function versioned(home: Home): { homeId: string; version: string } {
  // Compares with undefined, so version 0 is accepted and sent as "0".
  if (home.homeId === undefined || home.version === undefined) throw new DataSourceError();
  return { homeId: home.homeId, version: String(home.version) };
}

export class HomeRepository extends IHomeRepository {
  constructor(
    private readonly dataSource: IHomeDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  addHome(name: string): Promise<Either<ICoreError, Home>> {
    return guarded(this.network, async () => {
      const body = { name };
      const answer = await this.dataSource.addHome(body);
      // The answer is spread last, so a field the server sends wins over the name that was typed.
      return Home.fromMap({ ...body, ...answer });
    });
  }

  editHome(home: Home): Promise<Either<ICoreError, Home>> {
    return guarded(this.network, async () => {
      // Runs inside the guarded callback so that its throw becomes a Left, and before the request
      // so that nothing is sent for an unversioned home.
      const { homeId, version } = versioned(home);
      const answered = await this.dataSource.editHome(home.nameToMap(), homeId, version);
      return home.copyWith({ version: parseDecimalInt(answered) });
    });
  }

  removeHome(home: Home): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => {
      const { homeId, version } = versioned(home);
      return this.dataSource.removeHome(homeId, version);
    });
  }

  orderHomes(homeIds: readonly string[]): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => this.dataSource.orderHomes({ homes: [...homeIds] }));
  }

  bringDeviceToHome(device: Device, home: Home): Promise<Either<ICoreError, Home>> {
    // Uses `guardedCall` because this callback picks its own Left or Right.
    return guardedCall(this.network, async () => {
      const { homeId, version } = versioned(home);
      const answer = await this.dataSource.bringDeviceToHome(homeId, version, {
        thingId: device.thingId,
      });
      // Tests for the key alone, so even a null `previousHome` takes this branch, before any
      // version is read.
      if ("previousHome" in answer) return left(new NeedUpdateAppDataError());
      const next = answer["version"];
      // A missing or null version passes. Of the rest, 7 passes while "7" and 7.5 end as a
      // `DataSourceError`.
      if (next !== undefined && next !== null && !Number.isInteger(next)) {
        throw new DataSourceError();
      }
      return right(home.copyWith({ version: next as number | undefined }));
    });
  }
}
