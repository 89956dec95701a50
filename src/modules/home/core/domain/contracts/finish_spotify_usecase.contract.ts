/** Closes the user's music-service topic. */
export abstract class IFinishSpotifyUseCase {
  abstract execute(userId: string): void;
}
