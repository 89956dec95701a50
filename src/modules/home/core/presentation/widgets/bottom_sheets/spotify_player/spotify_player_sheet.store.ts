import { action, computed, makeObservable, observable } from "mobx";
import type { Observable, Subscription } from "rxjs";
import type { Color } from "../../../../../../../theme/color";
import type { SpotifyEvent } from "../../../../domain/contracts/get_stream_spotify_usecase.contract";
import { DeviceType } from "../../../../domain/music/device_type";
import { Spotify } from "../../../../domain/music/spotify";
import { ALBUM_COLOR_WAIT_MS } from "../../../music/album_color";
import {
  allowedAddress,
  MUSIC_IMAGE_HOSTS,
  NEUTRAL_ALBUM_COLOR,
  trackAddress,
} from "../../../music/music_links";

/** The music service's app on the phone. */
export const MUSIC_APP_ID = "com.spotify.music";
/** Where the phone's app store shows an app's page. */
export const APP_STORE_HOST = "play.google.com";

/** The app store's page of an app, in Brazilian Portuguese. */
export function appStorePage(appId: string): URL {
  const url = new URL("/store/apps/details", `https://${APP_STORE_HOST}`);
  url.searchParams.set("id", appId);
  url.searchParams.set("hl", "pt_BR");
  return url;
}

const DEVICE_ICONS: Record<DeviceType, string> = {
  [DeviceType.speaker]: "assets/icons/core/speaker.svg",
  [DeviceType.computer]: "assets/icons/core/laptop.svg",
  [DeviceType.smartphone]: "assets/icons/core/cellphone.svg",
};

/** The icon of the kind of device the music plays on. */
export function musicDeviceIcon(type: DeviceType): string {
  return DEVICE_ICONS[type];
}

/**
 * The album colour the sheet opens with: none while nothing plays, and none (the neutral
 * colour) when the palette fails or takes longer than 3 s, so the sheet opens anyway.
 */
export async function openingAlbumColor(
  spotify: Spotify,
  services: Pick<SpotifyPlayerServices, "albumColor">,
  waitMs = ALBUM_COLOR_WAIT_MS,
): Promise<Color | undefined> {
  const player = spotify.player;
  if (!player) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), waitMs);
  });
  try {
    return await Promise.race([services.albumColor(player.track.imageUrl), late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** What the now-playing sheet needs of the app and the phone. */
export interface SpotifyPlayerServices {
  /** The album image's dominant colour; undefined when it cannot be read in time. */
  albumColor(imageUrl: string): Promise<Color | undefined>;
  /** Opens an outside address (the track's page on the web player). */
  openAddress(url: URL): void;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  isAppInstalled(appId: string): Promise<boolean>;
  launchApp(appId: string): Promise<boolean>;
  /** The signed-in user's name, read at each use. */
  userName(): string | undefined;
  /** The linked account's page, above the sheet. */
  openAccount(): void;
}

/** The now-playing sheet: follows the music state while open and leads out to the service. */
export class SpotifyPlayerSheetStore {
  spotify: Spotify;
  palletteAlbum: Color | undefined;
  isSpotifyInstalled = false;
  private subscription: Subscription | undefined = undefined;
  private closed = false;

  constructor(
    spotify: Spotify,
    palette: Color | undefined,
    private readonly stream: Observable<SpotifyEvent>,
    private readonly services: SpotifyPlayerServices,
  ) {
    this.spotify = spotify;
    this.palletteAlbum = palette;
    makeObservable<this, "subscription" | "closed" | "stream" | "services" | "receive">(this, {
      subscription: false,
      closed: false,
      stream: false,
      services: false,
      spotify: observable.ref,
      palletteAlbum: observable.ref,
      isSpotifyInstalled: observable,
      changeSpotify: action,
      changePalletteAlbum: action,
      changeIsSpotifyInstalled: action,
      background: computed,
      accountName: computed,
      albumImage: computed,
      artistsLine: computed,
      deviceIcon: computed,
      start: false,
      receive: false,
      verifySpotify: false,
      onTapTrack: false,
      onTapAppButton: false,
      onTapAccount: false,
      dispose: false,
    });
  }

  changeSpotify(value: Spotify): void {
    this.spotify = value;
  }
  changePalletteAlbum(value: Color | undefined): void {
    this.palletteAlbum = value;
  }
  changeIsSpotifyInstalled(value: boolean): void {
    this.isSpotifyInstalled = value;
  }

  /** The frame's colour: the album's, or the neutral one. */
  get background(): Color {
    return this.palletteAlbum ?? NEUTRAL_ALBUM_COLOR;
  }

  /** The first word of the signed-in user's name. */
  get accountName(): string {
    return (this.services.userName() ?? "").trim().split(/\s+/)[0] ?? "";
  }

  /** The album image's address, when it comes from an allowed host. */
  get albumImage(): URL | undefined {
    const track = this.spotify.player?.track;
    return track === undefined ? undefined : allowedAddress(track.imageUrl, MUSIC_IMAGE_HOSTS);
  }

  get artistsLine(): string {
    const track = this.spotify.player?.track;
    return track === undefined ? "" : `${track.artists.join(" • ")} • ${track.album}`;
  }

  get deviceIcon(): string | undefined {
    const device = this.spotify.player?.device;
    return device === undefined ? undefined : musicDeviceIcon(device.type);
  }

  /** Asks whether the app is installed and follows the stream, once. */
  start(): void {
    if (this.subscription !== undefined || this.closed) return;
    void this.verifySpotify();
    this.subscription = this.stream.subscribe((event) => this.receive(event));
  }

  private receive(event: SpotifyEvent): void {
    if (this.closed || !(event instanceof Spotify)) return;
    this.changeSpotify(event);
    const player = event.player;
    if (!player) {
      this.changePalletteAlbum(undefined);
      return;
    }
    const image = player.track.imageUrl;
    void this.services.albumColor(image).then((color) => {
      // A colour that comes too late (sheet closed, newer track) changes nothing; one that
      // could not be read leaves the previous colour.
      if (this.closed || this.spotify.player?.track.imageUrl !== image) return;
      if (color) this.changePalletteAlbum(color);
    });
  }

  /** A failing check counts as not installed. */
  async verifySpotify(): Promise<void> {
    let installed = false;
    try {
      installed = await this.services.isAppInstalled(MUSIC_APP_ID);
    } catch {
      installed = false;
    }
    if (!this.closed) this.changeIsSpotifyInstalled(installed);
  }

  /** The track's page on the web player; nothing while nothing plays. */
  async onTapTrack(): Promise<void> {
    const player = this.spotify.player;
    if (!player) return;
    const url = trackAddress(player.track.trackId);
    if (url && (await this.services.canOpenUrl(url.href))) this.services.openAddress(url);
  }

  /** Opens the app, or its store page when it is not installed or does not start. */
  async onTapAppButton(): Promise<void> {
    if (this.isSpotifyInstalled) {
      let launched = false;
      try {
        launched = await this.services.launchApp(MUSIC_APP_ID);
      } catch {
        launched = false;
      }
      if (launched) return;
    }
    const page = appStorePage(MUSIC_APP_ID).href;
    if (await this.services.canOpenUrl(page)) await this.services.openUrl(page);
  }

  onTapAccount(): void {
    this.services.openAccount();
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
