/*
 * Links and unlinks Spotify and synchronizes a device with it through the data source. Every call
 * goes through `guarded` with the same catch-all, so an `ICoreError` keeps its type and any other
 * failure is answered as a `RepositoryError`.
 */
import type { Either } from "../../../platform/either";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import type { Device } from "../../domain/entities/device";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { RepositoryError } from "../../domain/errors/core_errors";
import { ISpotifyRepository } from "../../domain/repositories/spotify_repository.contract";
import type { ISpotifyDataSource } from "../datasources/spotify_datasource.contract";
import { guarded } from "./guarded_call";

/**
 * A factory, so each failure gets its own error object.
 */
const repositoryError = () => new RepositoryError();

export class SpotifyRepository extends ISpotifyRepository {
  constructor(
    private readonly dataSource: ISpotifyDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  urlAuthorization(): Promise<Either<ICoreError, string>> {
    return guarded(
      this.network,
      async () => {
        const url = (await this.dataSource.getAuthorization())["url"];
        // This `TypeError` does not reach the caller: it is no `ICoreError`, so `guarded` replaces
        // it with the catch-all.
        if (typeof url !== "string") throw new TypeError("no url");
        return url;
      },
      repositoryError,
    );
  }

  unlinkSpotify(): Promise<Either<ICoreError, boolean>> {
    return guarded(this.network, () => this.dataSource.unlinkSpotify(), repositoryError);
  }

  synchronizeDevice(device: Device): Promise<Either<ICoreError, boolean>> {
    return guarded(
      this.network,
      () => this.dataSource.synchronizeDevice({ thingId: device.thingId }),
      repositoryError,
    );
  }
}
