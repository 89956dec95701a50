import type { Observable } from "rxjs";
import type { Spotify } from "../music/spotify";

/** Opens the user's music-service topic; each link message repeats the latest state (null before any). */
export abstract class IGetStreamSpotifyUseCase {
  abstract execute(userId: string): Promise<Observable<Spotify | null>>;
}
