import type { Observable } from "rxjs";
import type { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";
import type { Spotify } from "../music/spotify";

/** The latest music-service state (null before any), or the failure of an unreadable one. */
export type SpotifyEvent = Spotify | null | InvalidLinkPayloadError;

/**
 * Opens the user's music-service topic; each link message repeats the latest state. An
 * unreadable state gives a failure item and leaves the latest one as it was.
 */
export abstract class IGetStreamSpotifyUseCase {
  abstract execute(userId: string): Promise<Observable<SpotifyEvent>>;
}
