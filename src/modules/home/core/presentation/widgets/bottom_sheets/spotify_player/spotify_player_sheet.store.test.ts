/*
 * Drives the sheet's store with a Subject as the music stream and a fake in place of the phone and
 * the app. Events arrive synchronously, but palettes stay pending until a test resolves them, so a
 * test decides what happens in between. Timers are faked for every test here, which lets the
 * opening colour's time limit pass without waiting. Promise callbacks still need a turn, so tests
 * call settle before they check a colour.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../../../../../../theme/color";
import type { SpotifyEvent } from "../../../../domain/contracts/get_stream_spotify_usecase.contract";
import { DeviceType } from "../../../../domain/music/device_type";
import { Spotify } from "../../../../domain/music/spotify";
import { SpotifyDevice } from "../../../../domain/music/spotify_device";
import { SpotifyPlayer } from "../../../../domain/music/spotify_player";
import { SpotifyTrack } from "../../../../domain/music/spotify_track";
import { NEUTRAL_ALBUM_COLOR } from "../../../music/music_links";
import {
  openingAlbumColor,
  SpotifyPlayerSheetStore,
  type SpotifyPlayerServices,
} from "./spotify_player_sheet.store";

const RED = Color.rgb(200, 10, 10);
const BLUE = Color.rgb(10, 10, 200);
/**
 * Serves both as the default album picture and as the key under which the fake keeps that
 * picture's pending palette.
 */
const IMAGE = "https://i.scdn.co/image/red";

/**
 * Builds a new playing state at each call. Defaults apply only to fields left out, so an empty
 * artists list stays empty.
 */
function playing(
  fields: { image?: string; artists?: string[]; type?: DeviceType; trackId?: string } = {},
) {
  return new Spotify(
    ["T"],
    new SpotifyPlayer(
      new SpotifyDevice("Sala", fields.type ?? DeviceType.speaker),
      new SpotifyTrack(
        "Águas de Março",
        fields.trackId ?? "4uLU6hMCjMI75M1A2tKUQC",
        fields.artists ?? ["Elis", "Tom"],
        "Elis & Tom",
        fields.image ?? IMAGE,
      ),
    ),
  );
}
/**
 * No second argument, hence no player. One shared instance, so a test can check by identity that
 * the store still holds it.
 */
const silent = new Spotify(["T"]);

class FakePlayerServices implements SpotifyPlayerServices {
  /**
   * Filled by both openAddress and openUrl, so an empty list proves that neither route was taken.
   */
  readonly opened: string[] = [];
  readonly launched: string[] = [];
  /**
   * Resolvers of pending palettes by image address. Asking again for the same image replaces the
   * earlier resolver.
   */
  readonly colors = new Map<string, (c: Color | undefined) => void>();
  name: string | undefined = "Ana Maria Souza";
  /**
   * An Error here makes the installed check reject instead of answering.
   */
  installed: boolean | Error = false;
  launches = true;
  accountOpened = 0;
  albumColor(imageUrl: string) {
    return new Promise<Color | undefined>((resolve) => this.colors.set(imageUrl, resolve));
  }
  openAddress(url: URL) {
    this.opened.push(url.href);
  }
  async canOpenUrl(url: string) {
    return url.startsWith("https:");
  }
  async openUrl(url: string) {
    this.opened.push(url);
    return true;
  }
  async isAppInstalled() {
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }
  async launchApp(id: string) {
    this.launched.push(id);
    return this.launches;
  }
  userName() {
    return this.name;
  }
  openAccount() {
    this.accountOpened++;
  }
}

/**
 * Returns a store that has already started: it is subscribed, and its first installed check has
 * read the fake's default of false.
 */
function sheet(first: Spotify = silent, palette?: Color) {
  const services = new FakePlayerServices();
  const stream = new Subject<SpotifyEvent>();
  const store = new SpotifyPlayerSheetStore(first, palette, stream, services);
  store.start();
  return { store, services, stream };
}
/**
 * Advancing by 0 ms moves no clock time, but the async form lets waiting promise callbacks run,
 * such as the one that applies a palette.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SpotifyPlayerSheetStore", () => {
  it("opens on nothing playing: neutral frame, no device line, and a track tap does nothing", async () => {
    const { store, services } = sheet();
    expect([store.background, store.albumImage, store.deviceIcon]).toEqual([
      NEUTRAL_ALBUM_COLOR,
      undefined,
      undefined,
    ]);
    await store.onTapTrack();
    expect(services.opened).toEqual([]);
  });

  it("follows the stream: a new player shows, its colour comes when ready, silence goes neutral", async () => {
    const { store, services, stream } = sheet();
    stream.next(playing());
    expect(store.spotify.player?.track.name).toBe("Águas de Março");
    // The palette is still pending, so the new track shows at once over the old background.
    expect(store.background).toBe(NEUTRAL_ALBUM_COLOR);
    services.colors.get(IMAGE)!(RED);
    await settle();
    expect(store.background).toBe(RED);
    // An unreadable palette keeps the colour; a late one of an older track is dropped.
    stream.next(playing());
    services.colors.get(IMAGE)!(undefined);
    stream.next(playing({ image: "https://i.scdn.co/image/blue" }));
    services.colors.get(IMAGE)!(BLUE);
    await settle();
    expect(store.background).toBe(RED);
    // Silence clears the colour inside the event itself, so no settle is needed before the check.
    stream.next(silent);
    expect(store.background).toBe(NEUTRAL_ALBUM_COLOR);
    // Events that are not Spotify instances are ignored, so the store keeps the very same object.
    stream.next({ kind: "none" } as unknown as SpotifyEvent);
    expect(store.spotify).toBe(silent);
  });

  it.each([
    [DeviceType.smartphone, "assets/icons/core/cellphone.svg"],
    [DeviceType.computer, "assets/icons/core/laptop.svg"],
    [DeviceType.speaker, "assets/icons/core/speaker.svg"],
  ])("shows a %s as its icon", (type, icon) => {
    expect(sheet(playing({ type })).store.deviceIcon).toBe(icon);
  });

  it("joins artists and album, also without artists, and names the account by its first word", () => {
    expect(sheet(playing()).store.artistsLine).toBe("Elis • Tom • Elis & Tom");
    // The separator before the album does not depend on the artists: joining none gives an empty
    // string, and the line starts with the separator.
    expect(sheet(playing({ artists: [] })).store.artistsLine).toBe(" • Elis & Tom");
    const { store, services } = sheet();
    expect(store.accountName).toBe("Ana");
    // Outside a reaction MobX works a computed value out again at each read, so the changed name
    // is read here although the field is not observable.
    services.name = "Ana";
    expect(store.accountName).toBe("Ana");
    store.onTapAccount();
    expect(services.accountOpened).toBe(1);
  });

  it.each([
    ["https on the image host", "https://i.scdn.co/image/ab", "https://i.scdn.co/image/ab"],
    [
      "the local cloud over http",
      "http://127.0.0.1:4000/albums/a.svg",
      "http://127.0.0.1:4000/albums/a.svg",
    ],
    ["plain http on the image host", "http://i.scdn.co/image/ab", undefined],
    ["https on another host", "https://i.scdn.co.evil.test/a.png", undefined],
    ["a script address", "javascript:alert(1)", undefined],
    ["credentials in the address", "https://user:pw@i.scdn.co/a.png", undefined],
  ])("shows the album picture from %s only when allowed", (_what, image, shown) => {
    expect(sheet(playing({ image })).store.albumImage?.href).toBe(shown);
  });

  it("opens the track's web page, and nothing for a track id that is no plain word", async () => {
    const ok = sheet(playing());
    await ok.store.onTapTrack();
    expect(ok.services.opened).toEqual(["https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC"]);
    const odd = sheet(playing({ trackId: "../../evil?x=1" }));
    await odd.store.onTapTrack();
    expect(odd.services.opened).toEqual([]);
  });

  it.each([
    ["not installed", false, true, [], true],
    ["installed, launching", true, true, ["com.spotify.music"], false],
    ["installed, failing to launch", true, false, ["com.spotify.music"], true],
    ["with a failing installed check", new Error("no channel"), true, [], true],
  ])("the app button, %s", async (_what, installed, launches, launched, storePage) => {
    const { store, services } = sheet();
    services.installed = installed;
    services.launches = launches;
    // The check made by start saw the default answer; this one reads the case's value and finishes
    // later, so its answer stands.
    await store.verifySpotify();
    // The error case must end as false, the same as an app that is not installed.
    expect(store.isSpotifyInstalled).toBe(installed === true);
    await store.onTapAppButton();
    expect(services.launched).toEqual(launched);
    // When launching fails both lists are filled: the launch was tried first, then the store page
    // opened. When it succeeds the method returns before the page.
    expect(services.opened).toEqual(
      storePage ? ["https://play.google.com/store/apps/details?id=com.spotify.music&hl=pt_BR"] : [],
    );
  });

  it("after closing, stream events, palettes and the installed answer change nothing", async () => {
    const { store, services, stream } = sheet(playing());
    services.installed = true;
    // Needed to have a palette pending: starting the store asks for no colour for the track it was
    // given, so without this event there would be no resolver to call below.
    stream.next(playing());
    store.dispose();
    services.colors.get(IMAGE)!(RED);
    await store.verifySpotify();
    stream.next(silent);
    await settle();
    // The player is still there because the silent event came after the subscription ended.
    expect([store.background, store.isSpotifyInstalled, store.spotify.player]).toEqual([
      NEUTRAL_ALBUM_COLOR,
      false,
      expect.anything(),
    ]);
    expect(stream.observed).toBe(false);
  });
});

describe("openingAlbumColor", () => {
  it("opens with the album colour, or none when nothing plays", async () => {
    const services = { albumColor: async () => RED };
    expect(await openingAlbumColor(playing(), services)).toBe(RED);
    // With no player the function returns before it asks the service, so even a ready colour is
    // not used.
    expect(await openingAlbumColor(silent, services)).toBeUndefined();
  });

  it.each([
    ["slow", () => new Promise<Color | undefined>(() => undefined)],
    ["failing", () => Promise.reject(new Error("image"))],
  ])("opens in the neutral colour after a %s palette, within 3 s", async (_what, albumColor) => {
    // Not awaited yet: in the slow case only the timer can end the race, and the timer fires only
    // when the fake clock is advanced on the next line.
    const opened = openingAlbumColor(playing(), { albumColor });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await opened).toBeUndefined();
  });
});
