import { filter, map, type Observable } from "rxjs";
import { isLeft } from "../../../../../platform/either";
import {
  IGetStreamSpotifyUseCase,
  type SpotifyEvent,
} from "../contracts/get_stream_spotify_usecase.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";
import { Spotify } from "../music/spotify";

export class GetStreamSpotifyUseCase extends IGetStreamSpotifyUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override async execute(userId: string): Promise<Observable<SpotifyEvent>> {
    // Not awaited: the stream is handed out at once, and a refused topic only stays silent.
    void this.repository.initSpotify(userId).then((granted) => {
      if (isLeft(granted)) console.log("music state topic refused:", granted.value.name);
    });
    let latest: Spotify | null = null;
    return this.repository.messages.pipe(
      map((m): SpotifyEvent | undefined => {
        if (m.kind !== "spotify") return latest?.copyWith() ?? null;
        if (m.userId !== userId) return undefined;
        try {
          latest = Spotify.fromMap(m.spotify);
          return latest.copyWith();
        } catch (e) {
          // A failure item, not an rxjs error: that would end the stream. The latest state
          // stays, and later states read as usual.
          return e instanceof InvalidLinkPayloadError ? e : new InvalidLinkPayloadError("spotify");
        }
      }),
      filter((event): event is SpotifyEvent => event !== undefined),
    );
  }
}
