import { action, computed, makeObservable, observable } from "mobx";
import { filter, firstValueFrom, take, timeout, type Observable, type Subscription } from "rxjs";
import type { User } from "../../../../../../core/domain/entities/user";
import { UserType } from "../../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { IGetUrlSpotifyUseCase } from "../../../../../../core/domain/usecases/get_url_spotify_usecase.contract";
import type { ISynchronizeDeviceSpotifyUseCase } from "../../../../../../core/domain/usecases/synchronize_device_spotify_usecase.contract";
import { isLeft } from "../../../../../../platform/either";
import type { Color } from "../../../../../../theme/color";
import type { IFinishSpotifyUseCase } from "../../../../core/domain/contracts/finish_spotify_usecase.contract";
import type {
  IGetStreamSpotifyUseCase,
  SpotifyEvent,
} from "../../../../core/domain/contracts/get_stream_spotify_usecase.contract";
import { Spotify } from "../../../../core/domain/music/spotify";
import { trackAddress } from "../../../../core/presentation/music/music_links";
import { StartSpotifyError } from "../../domain/errors/endpoint_errors";

/** How long a light may take to appear among the music's lights after it was bound. */
export const SPOTIFY_START_WAIT_MS = 5000;

/** What a lighting page's music link needs from the app. */
export interface LightMusicServices {
  /** The signed-in user, read at each use. */
  user(): User | undefined;
  readonly streamSpotify: IGetStreamSpotifyUseCase;
  readonly finishSpotify: IFinishSpotifyUseCase;
  readonly getUrl: IGetUrlSpotifyUseCase;
  readonly synchronize: ISynchronizeDeviceSpotifyUseCase;
  /** The album image's dominant colour; undefined when it cannot be read. */
  albumColor(imageUrl: string): Promise<Color | undefined>;
  /** The authorisation page takes the lighting page's place. */
  openAuthorisation(url: string): void;
  openPrivacy(): void;
  openAddress(url: URL): void;
  openPlayer(spotify: Spotify, stream: Observable<SpotifyEvent>): Promise<unknown>;
}

/** The light's switch for following the music; each call answers when the device did. */
export interface MusicLight {
  readonly thingId: string;
  readonly audio: boolean | undefined;
  changeAudio(on: boolean): Promise<boolean | undefined>;
}

/**
 * A lighting page's view of the user's music: the state topic it follows, the album colour,
 * and binding the light to the music. The topic is left when the page goes.
 */
export class LightMusicStore {
  spotify: Spotify | undefined = undefined;
  isLoadingSpotify = false;
  /** The album image's colour; undefined while nothing plays or before it is read. */
  palletteAlbum: Color | undefined = undefined;
  spotifyStream: Observable<SpotifyEvent> | undefined = undefined;
  private subscription: Subscription | undefined = undefined;
  /** The user whose topic this page follows: the one it must leave. */
  private followedUser: string | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly light: MusicLight,
    private readonly services: LightMusicServices,
    private readonly onError: (error: ICoreError) => void,
  ) {
    makeObservable<
      this,
      | "light"
      | "services"
      | "onError"
      | "subscription"
      | "followedUser"
      | "disposed"
      | "receive"
      | "isAmongMusicLights"
      | "leave"
    >(this, {
      light: false,
      services: false,
      onError: false,
      subscription: false,
      followedUser: false,
      disposed: false,
      spotify: observable.ref,
      isLoadingSpotify: observable,
      palletteAlbum: observable.ref,
      spotifyStream: observable.ref,
      changeSpotify: action,
      changeIsLoadingSpotify: action,
      changePalletteAlbum: action,
      changeSpotifyStream: action,
      deviceSyncSpotify: computed,
      canUseSpotify: false,
      spotifySynchronized: false,
      connectSpotify: false,
      onTapSynchronizeSpotify: false,
      onTapAlbum: false,
      onTapSpotify: false,
      onTapPrivacyPolicy: false,
      resetStream: false,
      dispose: false,
      receive: false,
      isAmongMusicLights: false,
      leave: false,
    });
  }

  changeSpotify(value: Spotify | undefined): void {
    this.spotify = value;
  }
  changeIsLoadingSpotify(value: boolean): void {
    this.isLoadingSpotify = value;
  }
  changePalletteAlbum(value: Color | undefined): void {
    this.palletteAlbum = value;
  }
  changeSpotifyStream(value: Observable<SpotifyEvent> | undefined): void {
    this.spotifyStream = value;
  }

  /** The music plays on this light: it is among the music's lights and its audio is on. */
  get deviceSyncSpotify(): boolean {
    return this.isAmongMusicLights() && this.light.audio === true;
  }
  /** The music-service audio mode is offered to testers and administrators only. */
  get canUseSpotify(): boolean {
    const type = this.services.user()?.userType;
    return type === UserType.tester || type === UserType.admin;
  }
  get spotifySynchronized(): boolean {
    return this.services.user()?.spotify !== undefined;
  }

  private isAmongMusicLights(): boolean {
    return this.spotify?.thingIds.includes(this.light.thingId) === true;
  }

  /** Follows the signed-in user's music state, once; without a user id nothing is opened. */
  async connectSpotify(): Promise<void> {
    if (this.spotifyStream !== undefined || this.disposed) return;
    const userId = this.services.user()?.userId;
    // The topic carries the user id: without a signed-in user there is nothing to follow.
    if (!userId) return;
    const stream = await this.services.streamSpotify.execute(userId);
    if (this.disposed || this.spotifyStream !== undefined) {
      this.services.finishSpotify.execute(userId);
      return;
    }
    this.followedUser = userId;
    this.changeSpotifyStream(stream);
    this.subscription = stream.subscribe((event) => this.receive(event));
  }

  private receive(event: SpotifyEvent): void {
    if (!(event instanceof Spotify)) return;
    this.changeSpotify(event);
    const player = event.player;
    if (!player) {
      this.changePalletteAlbum(undefined);
      return;
    }
    const image = player.track.imageUrl;
    void this.services.albumColor(image).then((color) => {
      // A late colour of an older track does not replace the current one.
      if (this.disposed || this.spotify?.player?.track.imageUrl !== image) return;
      if (color) this.changePalletteAlbum(color);
    });
  }

  /** Leaves the music topic this page opened; a page that opened none leaves nothing. */
  private leave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (this.followedUser !== undefined) this.services.finishSpotify.execute(this.followedUser);
    this.followedUser = undefined;
    this.changeSpotifyStream(undefined);
  }

  /**
   * Without a linked account, opens the authorisation page. With one, switches the light's
   * audio on, binds it to the music and waits up to 5 s for a state that lists it.
   */
  async onTapSynchronizeSpotify(): Promise<void> {
    if (this.isLoadingSpotify) return;
    this.changeIsLoadingSpotify(true);
    try {
      if (!this.spotifySynchronized) {
        const url = await this.services.getUrl.execute();
        if (isLeft(url)) this.onError(url.value);
        else this.services.openAuthorisation(url.value);
        return;
      }
      if (this.light.audio === true && !this.isAmongMusicLights()) {
        await this.light.changeAudio(false);
      }
      void this.light.changeAudio(true);
      const bound = await this.services.synchronize.execute(this.light.thingId);
      if (isLeft(bound)) this.onError(bound.value);
      await this.connectSpotify();
      const stream = this.spotifyStream;
      const listed = stream
        ? await firstValueFrom(
            stream.pipe(
              filter(
                (e): e is Spotify =>
                  e instanceof Spotify && e.thingIds.includes(this.light.thingId),
              ),
              take(1),
              timeout({ first: SPOTIFY_START_WAIT_MS }),
            ),
          ).then(
            () => true,
            () => false,
          )
        : false;
      if (!listed && !this.disposed) {
        this.leave();
        void this.light.changeAudio(false);
        this.onError(new StartSpotifyError());
      }
    } finally {
      this.changeIsLoadingSpotify(false);
    }
  }

  /** The track's page on the music service's web player. */
  onTapAlbum(): void {
    const player = this.spotify?.player;
    if (!player) return;
    const address = trackAddress(player.track.trackId);
    if (address) this.services.openAddress(address);
  }

  async onTapSpotify(): Promise<void> {
    const spotify = this.spotify;
    const stream = this.spotifyStream;
    if (spotify && stream) await this.services.openPlayer(spotify, stream);
  }

  onTapPrivacyPolicy(): void {
    this.services.openPrivacy();
  }

  /** After the link came back: follows the music state anew. */
  resetStream(): void {
    this.leave();
    this.changeSpotify(undefined);
    void this.connectSpotify();
  }

  dispose(): void {
    this.disposed = true;
    this.leave();
  }
}
