/*
 * Opens a bottom sheet about what a music account is playing, with ways out to the account page,
 * the track's web page and the music app. The opener first waits a bounded time for the album
 * colour, then shows the modal, whose component keeps one store for as long as it is mounted.
 * Stream events reach the screen through that store: it replaces its observable values and the
 * observer components that read them render again. Taps run the other way, from a button to a
 * store method to the services object. The services come in as a parameter, so a caller can
 * replace the phone and the navigator.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { AnimatedTextWidget } from "../../../../../../../core/presentation/widgets/animated_text.widget";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { AuthStore } from "../../../../../../../core/presentation/stores/auth.store";
import { DeviceServices } from "../../../../../../../platform/device_services";
import { Modular } from "../../../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { SpotifyEvent } from "../../../../domain/contracts/get_stream_spotify_usecase.contract";
import type { Spotify } from "../../../../domain/music/spotify";
import { albumColor } from "../../../music/album_color";
import {
  openingAlbumColor,
  SpotifyPlayerSheetStore,
  type SpotifyPlayerServices,
} from "./spotify_player_sheet.store";

const MUSIC_GREEN = new Color(0xff1aba54);
const WHITE = new Color(0xffffffff);
/**
 * Kept as a CSS string because it goes straight into style objects, while the two colours above
 * are also handed to widgets as Color objects.
 */
const GREY = "#989898";
/** The album picture's side: the sheet stays under 9/16 of the screen. */
const ALBUM_SIZE = 160;
/** Each line scrolls at this pace when it is wider than the sheet. */
const MS_PER_CHARACTER = 350;

/** The sheet's services from the app: the signed-in user, the phone, the navigator. */
function appServices(openAddress: (url: URL) => void): SpotifyPlayerServices {
  // Looked up once, when the services are built, so all four device calls below go to the same
  // instance.
  const device = Modular.get(DeviceServices);
  return {
    albumColor,
    openAddress,
    // The arrow functions keep each call bound to the device object; handing over the bare method
    // would lose its "this".
    canOpenUrl: (url) => device.canOpenUrl(url),
    openUrl: (url) => device.openUrl(url),
    isAppInstalled: (id) => device.isAppInstalled(id),
    launchApp: (id) => device.launchApp(id),
    // The store is looked up at each call, not captured when the sheet opens. With nobody signed
    // in this gives undefined, which the sheet's store turns into an empty account label.
    userName: () => Modular.get(AuthStore).userLogged?.name,
    // The push is not waited for and its result is dropped, as the service promises no return
    // value.
    openAccount: () => void Modular.navigator.pushNamed("/profile/spotify_user"),
  };
}

/** What is playing on the user's music account, following its state while open. */
export class SpotifyPlayerBottomSheet {
  /** Resolves true once the sheet has closed. A slow or unreadable album opens in the neutral colour. */
  static async open(
    spotify: Spotify,
    stream: Observable<SpotifyEvent>,
    openAddress: (url: URL) => void,
    services: SpotifyPlayerServices = appServices(openAddress),
  ): Promise<boolean> {
    // Must come before the modal, because the component takes the colour only as its starting
    // value. With nothing playing it comes back undefined without asking for a palette; otherwise
    // the wait ends with the palette, its failure or the timeout, whichever is first. The same
    // Spotify object goes to the sheet, so colour and first track belong together.
    const first = await openingAlbumColor(spotify, services);
    await showModalBottomSheet(
      () => (
        <SpotifyPlayerSheet spotify={spotify} stream={stream} color={first} services={services} />
      ),
      { enableDrag: true, backgroundColor: "var(--surface-3)" },
    );
    // A constant, whatever way the sheet was dismissed: callers learn that it has closed, not what
    // the user did in it. An error while showing the modal rejects the promise instead.
    return true;
  }
}

/**
 * Renders the store's state and holds none of its own beyond the store itself. As an observer it
 * renders again when a store value it has read changes, so no event is passed down through props.
 */
const SpotifyPlayerSheet = observer(function SpotifyPlayerSheet(props: {
  readonly spotify: Spotify;
  readonly stream: Observable<SpotifyEvent>;
  /**
   * Undefined means no album colour; the store's background then falls back to the neutral one.
   */
  readonly color: Color | undefined;
  readonly services: SpotifyPlayerServices;
}) {
  // The function form builds the store on the first render and keeps it for later ones. The props
  // are therefore starting values: a different track, colour or stream passed later does not reach
  // an existing store.
  const [store] = useState(
    () => new SpotifyPlayerSheetStore(props.spotify, props.color, props.stream, props.services),
  );
  // Subscribing is a side effect, so it waits until the sheet has mounted instead of happening
  // during render. The store never changes after the first render, so re-renders do not restart
  // it.
  useEffect(() => {
    store.start();
    // Ends the subscription and marks the store closed, so a palette or installed answer still on
    // its way is ignored. Closing is final: calling start on a disposed store returns at once.
    return () => store.dispose();
  }, [store]);
  const t = useTranslate();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // Undefined while nothing plays, which selects the grey placeholders below. The store tracks the
  // Spotify object by reference, so the sheet updates when the whole object is replaced, not when
  // a field inside it is changed.
  const player = store.spotify.player;
  return (
    <div
      data-testid="spotify-player-sheet"
      data-background={store.background.css}
      style={{
        background: `linear-gradient(rgba(0,0,0,.2), rgba(0,0,0,.8)), ${store.background.css}`,
        color: "#fff",
        padding: `0 ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        display: "grid",
        gap: p.p16,
      }}
    >
      <HeaderButtonsBottomSheetWidget hasTitle={false} bottomPadding={0} />
      <button
        type="button"
        className="kit-tap"
        data-testid="spotify-account-chip"
        onClick={() => store.onTapAccount()}
        style={{
          justifySelf: "start",
          display: "flex",
          alignItems: "center",
          gap: p.p08,
          minHeight: 36,
          padding: `${p.p04}px ${p.p12}px`,
          borderRadius: 100,
          border: "none",
          background: "rgba(255,255,255,.2)",
          ...textStyleCss(text.labelLarge),
          color: "#fff",
        }}
      >
        <AssetIcon path="assets/icons/core/account.svg" width={p.p18} color={WHITE} />
        {store.accountName}
      </button>
      <button
        type="button"
        className="kit-tap"
        data-testid="spotify-now-playing"
        onClick={() => void store.onTapTrack()}
        style={{
          border: "none",
          background: "none",
          color: "inherit",
          textAlign: "left",
          display: "grid",
          gap: p.p12,
          padding: 0,
          minWidth: 0,
        }}
      >
        <AssetIcon path="assets/icons/core/spotify_logo.svg" width={96} height={24} />
        <AlbumImage store={store} />
        {player ? (
          <span style={{ display: "grid", gap: p.p04, minWidth: 0 }}>
            <span
              data-testid="spotify-device-line"
              style={{ display: "flex", alignItems: "center", gap: p.p08, minWidth: 0 }}
            >
              {store.deviceIcon && (
                <AssetIcon path={store.deviceIcon} width={p.p16} color={MUSIC_GREEN} />
              )}
              <AnimatedTextWidget
                text={`${t("TOCANDO_EM")} ${player.device.name}`}
                animate
                leadingGap={false}
                msPerCharacter={MS_PER_CHARACTER}
                style={{ ...text.labelLarge, color: MUSIC_GREEN }}
              />
            </span>
            <AnimatedTextWidget
              key={player.track.name}
              text={player.track.name}
              animate
              leadingGap={false}
              msPerCharacter={MS_PER_CHARACTER}
              style={{ ...text.titleLarge, color: WHITE }}
            />
            <AnimatedTextWidget
              key={store.artistsLine}
              text={store.artistsLine}
              animate
              leadingGap={false}
              msPerCharacter={MS_PER_CHARACTER}
              style={{ ...text.bodyMedium, color: new Color(0xffc8c8c8) }}
            />
          </span>
        ) : (
          <span data-testid="spotify-placeholders" style={{ display: "grid", gap: p.p08 }}>
            <span style={{ height: 18, width: "70%", borderRadius: 100, background: GREY }} />
            <span style={{ height: 14, width: "45%", borderRadius: 100, background: GREY }} />
          </span>
        )}
      </button>
      <button
        type="button"
        className="kit-tap"
        data-testid="spotify-app-button"
        onClick={() => void store.onTapAppButton()}
        style={{
          width: "100%",
          minHeight: 52,
          borderRadius: 100,
          border: "none",
          background: MUSIC_GREEN.css,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: p.p08,
          ...textStyleCss(text.titleSmall),
          color: "#fff",
        }}
      >
        <AssetIcon path="assets/icons/core/spotify.svg" width={p.p24} color={WHITE} />
        {t(store.isSpotifyInstalled ? "ABRIR_SPOTIFY" : "OBTER_SPOTIFY_GRATIS")}
      </button>
    </div>
  );
});

/** The album picture; the audio icon stands in while it loads, fails, or nothing plays. */
const AlbumImage = observer(function AlbumImage(props: {
  /**
   * The store is passed instead of the address, so the address is read, and tracked, in this
   * component.
   */
  readonly store: SpotifyPlayerSheetStore;
}) {
  // Taken as a string because strings compare by value and URL objects do not. Two events with the
  // same picture thus give the same key, and the image element stays in place without loading
  // again. Undefined when nothing plays or the host is not allowed.
  const src = props.store.albumImage?.href;
  // Holds the address of the picture that finished loading, not a plain yes or no, so that it can
  // be checked against the current one.
  const [shown, setShown] = useState<string | undefined>(undefined);
  // With picture A loaded, a change to B makes this false in the same render, so the icon returns
  // until B has loaded, with nothing to reset. The undefined check matters at the start: both
  // values are undefined then, and equality alone would hide the icon with no picture to replace
  // it.
  const loaded = src !== undefined && shown === src;
  return (
    <span
      style={{
        position: "relative",
        width: ALBUM_SIZE,
        height: ALBUM_SIZE,
        borderRadius: 8,
        overflow: "hidden",
        background: GREY,
        display: "grid",
        placeItems: "center",
      }}
    >
      {!loaded && <AssetIcon path="assets/icons/core/audio.svg" width={64} color={WHITE} />}
      {src !== undefined && (
        <img
          key={src}
          data-testid="spotify-album-image"
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setShown(src)}
          onError={() => setShown(undefined)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </span>
  );
});
