/*
 * Draws the music parts of a light's page and a sound switch. The invitation, the card and the
 * small button take a LightMusicStore and keep no state of their own: what they show is read from
 * it while drawing, and their taps go back to it as calls. The mobx observer wrapper redraws a
 * part when an observable it read has changed. The sound switch does not use that store; its
 * value, size and tap handler come from the caller.
 */
import { observer } from "mobx-react-lite";
import { activationKeys } from "../../../../../../core/presentation/widgets/activation_keys";
import type { ReactNode } from "react";
import { AnimatedTextWidget } from "../../../../../../core/presentation/widgets/animated_text.widget";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import {
  allowedAddress,
  MUSIC_IMAGE_HOSTS,
  NEUTRAL_ALBUM_COLOR,
} from "../../../../core/presentation/music/music_links";
import { musicDeviceIcon } from "../../../../core/presentation/widgets/bottom_sheets/spotify_player/spotify_player_sheet.store";
import type { LightMusicStore } from "../stores/light_music.store";
import { fillColumn } from "../widgets/page_frame/endpoint_page_frame.widget";
import {
  MUSIC_GREEN,
  MusicLinkInvitation,
} from "../../../../../../core/presentation/widgets/music_link_invitation.widget";

/**
 * Fills the two bars that stand in for the track's texts and the tile that stands in for a cover.
 */
const GREY = new Color(0xff989898);

/** The link invitation: link the account (or synchronise the light) to follow the music. */
export const MusicInvitation = observer(function MusicInvitation(props: {
  readonly music: LightMusicStore;
}) {
  const p = useOrvikPadding();
  const { music } = props;
  // The flag spotifySynchronized only changes the label: both wordings run the same
  // onTapSynchronizeSpotify, so the store has to decide there what the tap means. The promise is
  // dropped with void, and progress comes back through isLoadingSpotify.
  return (
    <div
      data-testid="music-invitation"
      style={{
        ...fillColumn,
        gap: p.p16,
        padding: `0 ${p.p32}px ${p.p16}px`,
      }}
    >
      <MusicLinkInvitation
        label={music.spotifySynchronized ? "SINCRONIZAR_SPOTIFY" : "VINCULAR_SPOTIFY"}
        isLoading={music.isLoadingSpotify}
        onTapLink={() => void music.onTapSynchronizeSpotify()}
        onTapPrivacy={() => music.onTapPrivacyPolicy()}
      />
    </div>
  );
});

/** What plays, in the album's colour; a tap opens the player sheet. */
export const SpotifyCard = observer(function SpotifyCard(props: {
  readonly music: LightMusicStore;
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const text = useTextTheme();
  const { music } = props;
  // Undefined both when there is no spotify state and when that state has no player. This one
  // value switches the card between its two looks: with a player, the device line, the texts and a
  // logo that acts as a link; without one, grey bars and a plain logo.
  const player = music.spotify?.player;
  // Painted beneath a black gradient that goes from 20% opacity at the top to 80% at the bottom,
  // so the white texts in the lower part keep their contrast on a light album colour too.
  const album: Color = music.palletteAlbum ?? NEUTRAL_ALBUM_COLOR;
  // The cover's address is used only if allowedAddress accepts it for MUSIC_IMAGE_HOSTS. Otherwise
  // image is undefined and the grey tile with the audio icon is drawn, even while a track plays.
  const image = player ? allowedAddress(player.track.imageUrl, MUSIC_IMAGE_HOSTS) : undefined;
  // Shared by the cover and the tile that replaces it, so the header row keeps its height when one
  // gives way to the other.
  const size = 64;
  // The width is a share of the card: the bars take 60% and 40%, roughly like a title with a
  // shorter line under it.
  const placeholder = (width: string) => (
    <span
      style={{ display: "block", height: 12, width, borderRadius: 100, background: GREY.css }}
    />
  );
  // A div with the button role, because a real button element may not hold the focusable logo
  // inside it; focus and key handling therefore have to be added by hand through tabIndex and
  // activationKeys. Further down, the title is keyed by the track's name, so a new name mounts a
  // fresh animated text instead of changing the running one.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="music-now-playing"
      className="kit-tap"
      onClick={() => void music.onTapSpotify()}
      onKeyDown={activationKeys(() => void music.onTapSpotify())}
      style={{
        margin: `${p.p08}px ${p.p32}px`,
        padding: p.p16,
        borderRadius: p.p24,
        background: `linear-gradient(rgba(0,0,0,.2), rgba(0,0,0,.8)), ${album.css}`,
        color: "#fff",
        display: "grid",
        gap: p.p12,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", gap: p.p12 }}>
        <div style={{ display: "grid", gap: p.p04, alignContent: "start", minWidth: 0 }}>
          <span
            role={player ? "link" : undefined}
            tabIndex={player ? 0 : undefined}
            className={player ? "kit-tap" : undefined}
            aria-label={player ? t("ABRIR_SPOTIFY") : undefined}
            onClick={(e) => {
              // Without a player the click is left to bubble, so a tap on the logo counts as a tap
              // on the card and runs onTapSpotify.
              if (!player) return;
              // Keeps the card's own onClick from running as well; otherwise one tap would call
              // both onTapAlbum and onTapSpotify.
              e.stopPropagation();
              music.onTapAlbum();
            }}
            onKeyDown={activationKeys(player ? () => music.onTapAlbum() : undefined)}
          >
            <AssetIcon path="assets/icons/core/spotify.svg" width={28} color={MUSIC_GREEN} />
          </span>
          {player && (
            <span
              data-testid="music-now-playing-device"
              style={{
                ...textStyleCss(text.labelSmall),
                color: MUSIC_GREEN.css,
                display: "flex",
                alignItems: "center",
                gap: p.p04,
              }}
            >
              <AssetIcon
                path={musicDeviceIcon(player.device.type)}
                width={p.p16}
                color={MUSIC_GREEN}
              />
              {`${t("TOCANDO_EM")} ${player.device.name}`}
            </span>
          )}
        </div>
        {image ? (
          <img
            src={image.href}
            alt=""
            width={size}
            height={size}
            onClick={(e) => {
              // The cover acts like the logo and must stop the click for the same reason. It needs
              // no check for a player, since image is only set when there is one.
              e.stopPropagation();
              music.onTapAlbum();
            }}
            style={{ borderRadius: 8, objectFit: "cover", background: "rgba(255,255,255,.1)" }}
          />
        ) : (
          <span
            style={{
              width: size,
              height: size,
              borderRadius: 8,
              background: GREY.css,
              display: "grid",
              placeItems: "center",
              flexShrink: 0,
            }}
          >
            <AssetIcon
              path="assets/icons/core/audio.svg"
              width={28}
              color={Color.rgb(255, 255, 255)}
            />
          </span>
        )}
      </div>
      {player ? (
        <div style={{ display: "grid", minWidth: 0 }}>
          <AnimatedTextWidget
            key={player.track.name}
            text={player.track.name}
            animate
            style={{ ...text.titleMedium, color: Color.rgb(255, 255, 255) }}
            leadingGap={false}
            msPerCharacter={100}
          />
          <AnimatedTextWidget
            text={[...player.track.artists, player.track.album].join(" • ")}
            animate
            style={{ ...text.bodyMedium, color: new Color(0xffc8c8c8) }}
            leadingGap={false}
            msPerCharacter={350}
          />
        </div>
      ) : (
        <div style={{ display: "grid", gap: p.p08 }}>
          {placeholder("60%")}
          {placeholder("40%")}
        </div>
      )}
    </div>
  );
});

/** The music-service button of small screens: it opens the player sheet. */
export const SpotifyButton = observer(function SpotifyButton(props: {
  readonly music: LightMusicStore;
}) {
  const text = useTextTheme();
  const p = useOrvikPadding();
  // No player state is read here, so the button looks the same whether or not something plays; the
  // store is touched only on a tap.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="music-button"
      onClick={() => void props.music.onTapSpotify()}
      style={{
        width: "100%",
        minHeight: 50,
        border: "none",
        borderRadius: 100,
        background: MUSIC_GREEN.css,
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: p.p08,
        ...textStyleCss(text.titleSmall),
      }}
    >
      <AssetIcon
        path="assets/icons/core/audio.svg"
        width={p.p18}
        color={Color.rgb(255, 255, 255)}
      />
      Spotify
    </button>
  );
});

/** The pool-party sound switch: a knob that slides up for on, down for off. */
export const AudioButtonWidget = observer(function AudioButtonWidget(props: {
  readonly onTap: () => void;
  /**
   * Side of the square knob in pixels. The track is as wide and twice as high: a size of 100 gives
   * a button of 100 by 200.
   */
  readonly size: number;
  /**
   * The switch does not flip itself: after onTap it stays where it is until the caller passes a
   * new value.
   */
  readonly on: boolean;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // One radius for the track and the knob, so their corners coincide at either end of the slide.
  const radius = p.p32 + p.p08;
  // The parameter hides nothing of props.on: it names the face being built, and the face is opaque
  // only when the two agree. Both faces are kept in the tree, one over the other, because the
  // opacity can only cross-fade between elements that stay mounted.
  const face = (on: boolean): ReactNode => (
    <span
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeContent: "center",
        justifyItems: "center",
        gap: p.p16,
        opacity: props.on === on ? 1 : 0,
        transition: "opacity 300ms ease-out",
      }}
    >
      <AssetIcon
        path="assets/icons/core/audio.svg"
        width={props.size * 0.3}
        color={on ? colors.accentColors.color1 : colors.baseColors.color4}
      />
      <span style={{ ...textStyleCss(text.titleSmall), textAlign: "center" }}>
        {t(on ? "LIGADO" : "DESLIGADO")}
      </span>
    </span>
  );
  // The knob's top is 0 when on and size when off, so with a size of 100 it rests at 100, the
  // lower half. Its slide lasts 300 ms, like the fade of the faces, and the two must change
  // together. The aria-label gives the switch a fixed name, as both state words are present in the
  // markup at once; aria-checked carries the state.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={t("AUDIO")}
      data-testid="audio-toggle"
      className="kit-tap"
      onClick={props.onTap}
      style={{
        position: "relative",
        width: props.size,
        height: props.size * 2,
        padding: 0,
        border: "none",
        borderRadius: radius,
        background: colors.surfaceColors.color3.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        color: "inherit",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: 0,
          width: props.size,
          height: props.size,
          top: props.on ? 0 : props.size,
          borderRadius: radius,
          background: colors.surfaceColors.color2.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          transition: "top 300ms cubic-bezier(0, 0, 0.2, 1)",
        }}
      >
        {face(true)}
        {face(false)}
      </span>
    </button>
  );
});
