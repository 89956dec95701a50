import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { SelectableMode } from "../../../../../../core/presentation/widgets/selectable_mode";
import { SelectModeButtonWidget } from "../../../../../../core/presentation/widgets/select_mode_button.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { NEUTRAL_ALBUM_COLOR } from "../../../../core/presentation/music/music_links";
import { StartSpotifyError } from "../../domain/errors/endpoint_errors";
import type { LightingMode } from "../colorful_illumination/colorful_illumination_page.store";
import type { LightMusicStore } from "../stores/light_music.store";
import {
  CustomEffectsTileWidget,
  SkeletonEffectsTileWidget,
} from "../widgets/effect_tiles/effect_tiles.widget";
import {
  OnOffButtonWidget,
  ScheduleButtonWidget,
} from "../widgets/page_buttons/endpoint_page_buttons.widget";
import { SliderWithIconAndTitleWidget } from "../widgets/slider_with_icon_and_title/slider_with_icon_and_title.widget";

/** Every page error is told; a music start that never came has its own words. */
export function useLightingErrorSnack(error: () => ICoreError | undefined): void {
  useEffect(
    () =>
      reaction(error, (e) => {
        if (e === undefined) return;
        new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
          description:
            e instanceof StartSpotifyError ? "ERRO_GENERICO" : "TENTE_NOVAMENTE_DESCRICAO",
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/** Pops to `route` when `leave` turns true; never at installation. */
export function useLeaveWhen(leave: () => boolean, route: string): void {
  useEffect(
    () => reaction(leave, (v) => v && Modular.navigator.popUntil(route)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

export const LightingModeSelector = observer(function LightingModeSelector(props: {
  readonly modes: readonly LightingMode[];
  readonly selected: number;
}) {
  const p = useOrvikPadding();
  if (props.modes.length < 2) return null;
  return (
    <div data-testid="lighting-modes" style={{ padding: `${p.p16}px ${p.p24}px` }}>
      <SelectModeButtonWidget
        modes={props.modes.map((m) => new SelectableMode(m.name, m.action))}
        selectedIndex={props.selected}
        duration={300}
        label="modes"
      />
    </div>
  );
});

/** A sub-page that cannot be used lies under a veil; a tap on it does nothing. */
export const Veiled = observer(function Veiled(props: {
  readonly veiled: boolean;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <div style={{ position: "relative" }}>
      {props.children}
      {props.veiled && (
        <div
          data-testid="lighting-veil"
          style={{
            position: "absolute",
            inset: 0,
            background: colors.surfaceColors.color1.withOpacity(0.7).css,
          }}
        />
      )}
    </div>
  );
});

export const LightingFooter = observer(function LightingFooter(props: {
  readonly isOn: boolean;
  readonly onTapOnOff: () => void;
  readonly onTapSchedule: () => void;
  readonly isLoadingSchedule: boolean;
}) {
  const p = useOrvikPadding();
  return (
    <div style={{ display: "flex", gap: p.p16, padding: `${p.p16}px ${p.p24}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OnOffButtonWidget isOn={props.isOn} onTap={props.onTapOnOff} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ScheduleButtonWidget onTap={props.onTapSchedule} isLoading={props.isLoadingSchedule} />
      </div>
    </div>
  );
});

export const BrightnessSlider = observer(function BrightnessSlider(props: {
  readonly value: number;
  readonly enabled: boolean;
  readonly onChangeEnd: (v: number) => Promise<unknown>;
}) {
  return (
    <SliderWithIconAndTitleWidget
      title="BRILHO"
      svgIcon="assets/icons/core/brightness.svg"
      isEnabled={props.enabled}
      unit="%"
      value={props.value}
      min={1}
      max={100}
      onChangeEnd={props.onChangeEnd}
    />
  );
});

/** The effect tiles in two columns, with the speed of the running effect. */
export const EffectsGrid = observer(function EffectsGrid(props: {
  readonly effects: readonly DeviceIlluminationEffect[] | undefined;
  readonly isSelected: (index: number) => boolean;
  readonly canEdit: boolean;
  readonly onTap: (index: number, effect: DeviceIlluminationEffect) => void;
}) {
  const p = useOrvikPadding();
  const list = props.effects;
  return (
    <div
      data-testid="lighting-effects"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: p.p12,
        padding: `0 ${p.p24}px`,
      }}
    >
      {list === undefined
        ? [0, 1, 2, 3].map((i) => <SkeletonEffectsTileWidget key={i} />)
        : list.map((effect, i) => (
            <CustomEffectsTileWidget
              key={effect.key}
              index={i}
              effect={effect}
              isSelected={props.isSelected(i)}
              canEdit={props.canEdit}
              isRightColumn={i % 2 === 1}
              onTapEdit={() => props.onTap(i, effect)}
              onTap={() => props.onTap(i, effect)}
            />
          ))}
    </div>
  );
});

/** The music sub-page: the link invitation, or what plays while the light follows it. */
export const MusicSubPage = observer(function MusicSubPage(props: {
  readonly music: LightMusicStore;
  readonly audioOn: boolean;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const { music } = props;
  const player = music.spotify?.player;
  if (!music.deviceSyncSpotify || !props.audioOn) {
    return (
      <div
        data-testid="music-invitation"
        style={{ display: "grid", gap: p.p16, padding: `0 ${p.p24}px` }}
      >
        <h2 style={{ ...textStyleCss(text.titleLarge), margin: 0 }}>{t("ORVIK_SPOTIFY")}</h2>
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
          disabled={music.isLoadingSpotify}
          onClick={() => void music.onTapSynchronizeSpotify()}
          style={{
            height: 48,
            borderRadius: 100,
            border: "none",
            background: "#1ABA54",
            color: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: p.p08,
            ...textStyleCss(text.titleSmall),
          }}
        >
          {music.isLoadingSpotify ? (
            "…"
          ) : (
            <>
              <AssetIcon path="assets/icons/core/spotify.svg" width={20} color={undefined} />
              {t("SINCRONIZAR_SPOTIFY")}
            </>
          )}
        </button>
        <button
          type="button"
          className="kit-tap"
          onClick={() => music.onTapPrivacyPolicy()}
          style={{
            border: "none",
            background: "none",
            color: colors.accentColors.color1.css,
            minHeight: 40,
          }}
        >
          {t("POLITICA_PRIVACIDADE")}
        </button>
      </div>
    );
  }
  const album: Color = music.palletteAlbum ?? NEUTRAL_ALBUM_COLOR;
  return (
    <button
      type="button"
      data-testid="music-now-playing"
      className="kit-tap"
      onClick={() => void music.onTapSpotify()}
      style={{
        margin: `0 ${p.p24}px`,
        padding: p.p16,
        border: "none",
        borderRadius: p.p16,
        background: `linear-gradient(rgba(0,0,0,.2), rgba(0,0,0,.8)), ${album.css}`,
        color: "#fff",
        display: "flex",
        gap: p.p12,
        alignItems: "center",
        textAlign: "left",
      }}
    >
      <span
        style={{ width: 64, height: 64, borderRadius: 8, background: "#989898", flexShrink: 0 }}
      />
      <span style={{ display: "grid", minWidth: 0 }}>
        {player ? (
          <>
            <span style={{ color: "#1ABA54" }}>{`${t("TOCANDO_EM")} ${player.device.name}`}</span>
            <strong style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {player.track.name}
            </strong>
            <span style={{ color: "#C8C8C8" }}>
              {`${player.track.artists.join(" • ")} • ${player.track.album}`}
            </span>
          </>
        ) : (
          <span>{t("ORVIK_SPOTIFY")}</span>
        )}
      </span>
    </button>
  );
});
