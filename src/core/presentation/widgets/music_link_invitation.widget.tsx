/*
 * Draws the block that invites the user to link a music service: an animated wave, a heading, two
 * paragraphs, the link button and a privacy link. The block holds no state of its own; the parent
 * passes the loading flag and receives both taps through callbacks. It returns a fragment, so its
 * pieces become direct children of the parent, which sets the spacing between them. The wave can
 * also be used alone, since it needs nothing but a height.
 */
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { Color } from "../../../theme/color";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AssetIcon } from "./asset_icon.widget";
import { useTranslate } from "./use_translate";
import "./music_link_invitation.css";

/**
 * Shared by the wave and the link button, so changing it recolours both; the wave thins it towards
 * its ends.
 */
export const MUSIC_GREEN = new Color(0xff1aba54);

/** Our own sound animation: bars that rise and fall out of step, in the music-service green. */
export const AudioWave = observer(function AudioWave(props: { readonly height: number }) {
  // The fade below is centred on index 4, the middle of 9, so another count needs that 4 changed
  // too. Opacity runs from 0.48 at either end (0.35 + 0.65 * 0.2) to 1 in the middle. Delay and
  // duration are remainders of the index, so a bar keeps its timing across renders: bar 7 gets a
  // delay of 59 ms (959 % 900) and a duration of 1377 ms.
  const bars = 9;
  return (
    <div
      aria-hidden
      data-testid="audio-wave"
      style={{
        height: props.height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: Math.max(4, props.height / 18),
      }}
    >
      {Array.from({ length: bars }, (_v, i) => (
        <span
          key={i}
          className="music-audio-wave-bar"
          style={{
            width: Math.max(6, props.height / 14),
            height: props.height * 0.8,
            borderRadius: 100,
            background: MUSIC_GREEN.withOpacity(0.35 + 0.65 * (1 - Math.abs(i - 4) / 5)).css,
            animationDelay: `${(i * 137) % 900}ms`,
            animationDuration: `${900 + ((i * 211) % 500)}ms`,
          }}
        />
      ))}
    </div>
  );
});

interface MusicLinkInvitationProps {
  /** Translation key of the link button. */
  readonly label: string;
  /**
   * While true the link button is natively disabled and shows three dots; the label moves to
   * aria-label so that the button keeps its name.
   */
  readonly isLoading: boolean;
  /**
   * Not called while loading, because a disabled button fires no click.
   */
  readonly onTapLink: () => void;
  /**
   * Independent of isLoading, so the privacy link still answers while the link button is busy.
   */
  readonly onTapPrivacy: () => void;
  /** The wave's height; absent, the wave takes the height left above the texts. */
  readonly waveHeight?: number;
}

/**
 * The invitation to follow the music: the sound animation, what the link does, the link button
 * in the music-service green and the privacy link. The same wherever the link is offered.
 */
export const MusicLinkInvitation = observer(function MusicLinkInvitation(
  props: MusicLinkInvitationProps,
) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // Without a height the wrapper takes the free space (flex: 1, at least 80) and centres a wave of
  // height 120 in it. The flex only works if the parent is a flex container, as this component
  // adds none.
  const fills = props.waveHeight === undefined;
  return (
    <>
      <div
        style={
          fills
            ? { flex: 1, minHeight: 80, display: "grid", placeItems: "center" }
            : { display: "grid", placeItems: "center" }
        }
      >
        <AudioWave height={props.waveHeight ?? 120} />
      </div>
      <h2 style={{ ...textStyleCss(text.titleLarge), margin: 0, textAlign: "center" }}>
        {t("ORVIK_SPOTIFY")}
      </h2>
      <p style={{ ...textStyleCss(text.bodyMedium), margin: 0, lineHeight: 1.3 }}>
        {t("EXPERIMENTE_SPOTIFY")}
      </p>
      <p style={{ ...textStyleCss(text.bodyMedium), margin: 0, lineHeight: 1.3 }}>
        {t("VINCULE_SPOTIFY")}
      </p>
      <button
        type="button"
        className="kit-tap"
        data-testid="music-link"
        disabled={props.isLoading}
        aria-busy={props.isLoading || undefined}
        aria-label={props.isLoading ? t(props.label) : undefined}
        onClick={() => props.onTapLink()}
        style={{
          height: 48,
          flexShrink: 0,
          borderRadius: 100,
          border: "none",
          background: MUSIC_GREEN.css,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: p.p08,
          ...textStyleCss(text.titleSmall),
        }}
      >
        {props.isLoading ? (
          <span className="music-dots" aria-hidden>
            <span />
            <span />
            <span />
          </span>
        ) : (
          <>
            <AssetIcon
              path="assets/icons/core/spotify.svg"
              width={20}
              color={Color.rgb(255, 255, 255)}
            />
            {t(props.label)}
          </>
        )}
      </button>
      <button
        type="button"
        className="kit-tap"
        onClick={() => props.onTapPrivacy()}
        style={{
          border: "none",
          background: "none",
          color: colors.accentColors.color1.css,
          minHeight: 40,
          flexShrink: 0,
        }}
      >
        {t("POLITICA_PRIVACIDADE")}
      </button>
    </>
  );
});
