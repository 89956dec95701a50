/*
 * Stands in for a lighting page's services in tests: answers are scripted through mutable fields
 * and the calls made are recorded in arrays. Music events do not bypass the domain code; they are
 * emitted on a fake link, and the real stream and finish use cases read and write that same link.
 * A test therefore sets the user and the answers, emits a state, and then looks at what was
 * opened, played or scheduled.
 */
import type { Observable } from "rxjs";
import { User } from "../../../../../../../core/domain/entities/user";
import { UserSpotify } from "../../../../../../../core/domain/entities/sub_entities/user_spotify";
import { UserType } from "../../../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { IGetUrlSpotifyUseCase } from "../../../../../../../core/domain/usecases/get_url_spotify_usecase.contract";
import { ISynchronizeDeviceSpotifyUseCase } from "../../../../../../../core/domain/usecases/synchronize_device_spotify_usecase.contract";
import { left, right, type Either } from "../../../../../../../platform/either";
import { Color } from "../../../../../../../theme/color";
import type { SpotifyEvent } from "../../../../../core/domain/contracts/get_stream_spotify_usecase.contract";
import type { Spotify } from "../../../../../core/domain/music/spotify";
import { FinishSpotifyUseCase } from "../../../../../core/domain/usecases/finish_spotify.usecase";
import { GetStreamSpotifyUseCase } from "../../../../../core/domain/usecases/get_stream_spotify.usecase";
import { FakeIotCoreRepository } from "../../../../../core/testing/fake_iot_core.repository";
import type { IEndpointSheetOpeners } from "../../endpoint_sheet_openers";
import type { LightMusicServices } from "../light_music.store";
import type { LightingPageServices } from "../lighting_page_services";

export const ALBUM_RED = Color.rgb(200, 10, 10);

class ScriptedUrl extends IGetUrlSpotifyUseCase {
  /**
   * Read at each call, so a test can swap it after the store under test has been built; failUrl
   * does just that.
   */
  answer: Either<ICoreError, string> = right("http://127.0.0.1/spotify-link/authorize?state=s");
  override async execute() {
    return this.answer;
  }
}

class RecordingSync extends ISynchronizeDeviceSpotifyUseCase {
  readonly calls: string[] = [];
  answer: Either<ICoreError, boolean> = right(true);
  override async execute(thingId: string) {
    this.calls.push(thingId);
    return this.answer;
  }
}

/**
 * The id is fixed at "user-1", the same one that state() puts in its events, so both speak of one
 * user. With linked false the user has no music account.
 */
export function user(type: UserType, linked: boolean): User {
  return new User(
    "Ana Maria Souza",
    "ana@example.com",
    "pt_BR",
    undefined,
    "user-1",
    type,
    undefined,
    linked ? new UserSpotify("Ana", "ana@example.com") : undefined,
  );
}

/** The lighting pages' services over a fake link: music state flows through the real use cases. */
export class FakeLightingServices implements LightingPageServices {
  readonly link = new FakeIotCoreRepository();
  signedIn: User | undefined = user(UserType.admin, true);
  readonly url = new ScriptedUrl();
  readonly sync = new RecordingSync();
  readonly opened: string[] = [];
  readonly players: Spotify[] = [];
  readonly scheduleCalls: string[] = [];
  scheduleAnswer = true;

  /**
   * The double cast lets this partial object pass as the full contract.
   */
  readonly sheets = {
    // Succeeds whatever scheduleAnswer says; that flag steers the endpoint sheet only.
    openDeviceSchedule: async (_e: unknown, thingId: string) => {
      this.scheduleCalls.push("device " + thingId);
      return true;
    },
    openEndpointSchedule: async (group: string | undefined, key: string, thingId: string) => {
      // A missing group is recorded as the word "undefined": key "rgb" on thing "t1" without a
      // group gives "undefined rgb t1".
      this.scheduleCalls.push(`${group} ${key} ${thingId}`);
      return this.scheduleAnswer;
    },
    openEndpointProperties: async () => undefined,
    openTemperatures: async () => undefined,
  } as unknown as IEndpointSheetOpeners;

  readonly music: LightMusicServices = {
    // A function, so that a test replacing signedIn later is seen at the next call.
    user: () => this.signedIn,
    streamSpotify: new GetStreamSpotifyUseCase(this.link),
    finishSpotify: new FinishSpotifyUseCase(this.link),
    getUrl: this.url,
    synchronize: this.sync,
    // An address containing "red" yields ALBUM_RED and another yields no colour, so both outcomes
    // can be chosen by the image passed to state().
    albumColor: async (url) => (url.includes("red") ? ALBUM_RED : undefined),
    openAuthorisation: (url) => void this.opened.push("auth " + url),
    openPrivacy: () => void this.opened.push("privacy"),
    openAddress: (url) => void this.opened.push(url.href),
    openPlayer: async (spotify: Spotify, _stream: Observable<SpotifyEvent>) => {
      this.players.push(spotify);
    },
  };

  /** A music state on the user's topic. */
  state(thingIds: string[], image?: string): void {
    // Without an image the event still names its devices but carries a null player, the case of a
    // link with nothing playing.
    const player =
      image === undefined
        ? null
        : {
            device: { name: "Sala", type: "Speaker" },
            track: {
              name: "Song",
              trackId: "abc123",
              artists: ["A"],
              album: { name: "Al", imageUrl: image },
            },
          };
    this.link.emit({ kind: "spotify", userId: "user-1", spotify: { thingIds, player } });
  }

  failUrl(error: ICoreError): void {
    this.url.answer = left(error);
  }
}
