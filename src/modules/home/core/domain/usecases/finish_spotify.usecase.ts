/*
 * Asks the repository to finish Spotify for one user, without waiting.
 */
import { IFinishSpotifyUseCase } from "../contracts/finish_spotify_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";

export class FinishSpotifyUseCase extends IFinishSpotifyUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(userId: string): void {
    // The result is dropped, so callers learn nothing of the outcome.
    void this.repository.finishSpotify(userId);
  }
}
