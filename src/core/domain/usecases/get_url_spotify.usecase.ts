/*
 * Asks the Spotify repository for the authorisation address and returns its answer as it is;
 * opening the page is left to the caller.
 */
import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";
import type { ISpotifyRepository } from "../repositories/spotify_repository.contract";
import { IGetUrlSpotifyUseCase } from "./get_url_spotify_usecase.contract";

export class GetUrlSpotifyUseCase extends IGetUrlSpotifyUseCase {
  constructor(private readonly repository: ISpotifyRepository) {
    super();
  }

  execute(): Promise<Either<ICoreError, string>> {
    return this.repository.urlAuthorization();
  }
}
