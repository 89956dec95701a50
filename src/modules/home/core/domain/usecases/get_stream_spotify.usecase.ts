import { filter, map, type Observable } from "rxjs";
import { IGetStreamSpotifyUseCase } from "../contracts/get_stream_spotify_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { Spotify } from "../music/spotify";

export class GetStreamSpotifyUseCase extends IGetStreamSpotifyUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override async execute(userId: string): Promise<Observable<Spotify | null>> {
    void this.repository.initSpotify(userId);
    let latest: Spotify | null = null;
    return this.repository.messages.pipe(
      filter((m) => {
        if (m.kind !== "spotify") return true;
        if (m.userId !== userId) return false;
        try {
          latest = Spotify.fromMap(m.spotify);
          return true;
        } catch (e) {
          // An unreadable state is skipped; the last good one stays and later ones read as usual.
          console.log("music state unreadable:", e instanceof Error ? e.message : "");
          return false;
        }
      }),
      map(() => latest?.copyWith() ?? null),
    );
  }
}
