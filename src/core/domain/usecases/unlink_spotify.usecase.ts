/*
 * Passes the unlink request to the Spotify repository and returns its Either unchanged, so a
 * failure shows up as a Left and not as false.
 */
import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";
import type { ISpotifyRepository } from "../repositories/spotify_repository.contract";
import { IUnlinkSpotifyUseCase } from "./unlink_spotify_usecase.contract";

export class UnlinkSpotifyUseCase extends IUnlinkSpotifyUseCase {
  constructor(private readonly repository: ISpotifyRepository) {
    super();
  }

  execute(): Promise<Either<ICoreError, boolean>> {
    return this.repository.unlinkSpotify();
  }
}
