import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import type { RoutePredicate } from "../../../../../../platform/navigator/route_info";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { activationKeys } from "../../../../../../core/presentation/widgets/activation_keys";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import "../../../../../../core/presentation/widgets/ui_kit.css";
import { SelectableMode } from "../../../../../../core/presentation/widgets/selectable_mode";
import { SelectModeButtonWidget } from "../../../../../../core/presentation/widgets/select_mode_button.widget";
import { Modular } from "../../../../../../platform/modular/modular";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { ScreenLayoutHelper } from "../../../../../../utils/screen_layout_helper";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { StartSpotifyError } from "../../domain/errors/endpoint_errors";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import type { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import type { LightingMode, LightingPageStore } from "../stores/lighting_page.store";
import type { LightingPageServices } from "../stores/lighting_page_services";
import {
  CustomEffectsTileWidget,
  SkeletonEffectsTileWidget,
} from "../widgets/effect_tiles/effect_tiles.widget";
import {
  OnOffButtonWidget,
  ScheduleButtonWidget,
} from "../widgets/page_buttons/endpoint_page_buttons.widget";
import {
  EndpointPageScaffold,
  FadingScroll,
  type PageSync,
} from "../widgets/page_frame/endpoint_page_frame.widget";
import { SliderWithIconAndTitleWidget } from "../widgets/slider_with_icon_and_title/slider_with_icon_and_title.widget";

export type ScreenClass = "large" | "normal" | "small";

/** What a light's page is opened with. */
export interface LightingPageProps {
  readonly endpoint: DeviceLedStateStore;
  readonly services: LightingPageServices;
  readonly link: IotCoreStateStore;
}

/** A light's page: the endpoint page with the light's modes above the sub-page of the one shown. */
export const LightingPageScaffold = observer(function LightingPageScaffold(props: {
  readonly testId: string;
  readonly route: string | RoutePredicate;
  readonly store: LightingPageStore;
  readonly link: IotCoreStateStore;
  readonly sheets: IEndpointSheetOpeners;
  readonly sync?: PageSync;
  /** The sub-page of the mode of that name. */
  readonly children: (mode: string | undefined) => ReactNode;
}) {
  const { store } = props;
  const led = store.deviceLedStateStore;
  const modes = store.illuminationModes;
  const name = modes[store.subPageSelected]?.name;
  return (
    <EndpointPageScaffold
      testId={props.testId}
      route={props.route}
      endpoint={led}
      store={store}
      link={props.link}
      sheets={props.sheets}
      inEvent={() => led.onAut === true}
      connected={() => led.iotIsConnected}
      subPage={name ?? ""}
      sync={props.sync}
    >
      {() => (
        <>
          <LightingModeSelector modes={modes} selected={store.subPageSelected} />
          {props.children(name)}
        </>
      )}
    </EndpointPageScaffold>
  );
});

/** Which of its three layouts a lighting sub-page shows on this screen. */
export function useScreenClass(): ScreenClass {
  return ScreenLayoutHelper.buildScreen<ScreenClass>(
    useScreenMetrics(),
    "large",
    "normal",
    "small",
  );
}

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

/** The home page's entry name: the home module's root, which `popUntil` matches exactly. */
const HOME_PAGE_ROUTE = "/home/";

/** Pops back to the home page when `leave` turns true; never at installation. */
export function useLeaveWhen(leave: () => boolean): void {
  useEffect(
    () => reaction(leave, (v) => v && Modular.navigator.popUntil(HOME_PAGE_ROUTE)),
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
      />
    </div>
  );
});

/**
 * A sub-page that cannot be used lies under a veil of the page colour at 70 %. A tap on it runs
 * `onTap` (usually the on/off switch). What the veil covers is out of reach (`inert`) for the
 * keyboard and a reader too, as it is for a finger. The veil with a tap is a button for the
 * keyboard: some sub-pages (audio, effects on a small screen) have no other on/off. Without one
 * it is only drawn, and a reader skips it.
 */
export const Veiled = observer(function Veiled(props: {
  readonly veiled: boolean;
  readonly children: ReactNode;
  readonly onTap?: () => void;
  readonly style?: CSSProperties;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const tap = props.onTap;
  const covered = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  // A control that had focus as the veil fell (the light went off) hands it to a veil that
  // switches, so the keyboard is not thrown back to the top of the page.
  const [hadFocus, setHadFocus] = useState(false);
  useLayoutEffect(() => {
    if (props.veiled && hadFocus && tap) veil.current?.focus({ preventScroll: true });
  }, [props.veiled, hadFocus, tap]);
  return (
    <div style={{ position: "relative", ...props.style }}>
      <div
        ref={covered}
        inert={props.veiled}
        style={{ display: "contents" }}
        onFocus={() => setHadFocus(true)}
        onBlur={(ev) => {
          if (!covered.current?.contains(ev.relatedTarget as Node | null)) setHadFocus(false);
        }}
      >
        {props.children}
      </div>
      {props.veiled && (
        <div
          ref={veil}
          data-testid="lighting-veil"
          role={tap ? "button" : undefined}
          tabIndex={tap ? 0 : undefined}
          className={tap ? "kit-tap" : undefined}
          aria-label={tap ? t("LIGAR_DESLIGAR") : undefined}
          aria-hidden={tap ? undefined : true}
          onClick={tap}
          onKeyDown={activationKeys(tap)}
          style={{
            position: "absolute",
            inset: 0,
            background: colors.surfaceColors.color1.withOpacity(0.7).css,
            cursor: tap ? "pointer" : undefined,
          }}
        />
      )}
    </div>
  );
});

/** The light's schedule and on/off buttons, sharing a row. */
export const LightingFooter = observer(function LightingFooter({
  store,
}: {
  readonly store: LightingPageStore;
}) {
  const p = useOrvikPadding();
  return (
    <div style={{ display: "flex", gap: p.p16, padding: `${p.p16}px ${p.p32}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ScheduleButtonWidget
          onTap={() => void store.onTapSchedule()}
          isLoading={store.isLoadingSchedule}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OnOffButtonWidget isOn={store.isOn} onTap={() => void store.onTapButtonTurnOnOff()} />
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

/** The speed of the running effect: no unit for a light whose scale ends at 90 or less. */
export const SpeedSlider = observer(function SpeedSlider(props: {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly enabled: boolean;
  readonly onChangeEnd: (v: number) => Promise<unknown>;
}) {
  return (
    <div data-testid="speed-slider">
      <SliderWithIconAndTitleWidget
        title="VELOCIDADE"
        svgIcon="assets/icons/core/speed.svg"
        isEnabled={props.enabled}
        unit={props.max <= 90 ? "" : "%"}
        value={props.value}
        min={props.min}
        max={props.max}
        onChangeEnd={props.onChangeEnd}
      />
    </div>
  );
});

interface EffectListProps {
  readonly effects: readonly DeviceIlluminationEffect[] | undefined;
  readonly isSelected: (index: number) => boolean;
  readonly canEdit: boolean;
  /** A tap on a tile: that effect runs. */
  readonly onTap: (index: number) => void;
  /** A tap on the pencil of the running custom effect: its editor opens. */
  readonly onTapEdit: (index: number, effect: DeviceIlluminationEffect) => void;
}

/** The effect tiles of a light's page: a tap runs an effect, the pencil edits a custom one. */
export function lightingEffects(store: LightingPageStore, canEdit: boolean): EffectListProps {
  return {
    effects: store.effects,
    isSelected: (i) => store.effectIsSelectByIndex(i),
    canEdit,
    onTap: (i) => void store.changeEffect(i),
    onTapEdit: (i, effect) => void store.ontapEffect(i, effect),
  };
}

const tiles = (props: EffectListProps, list: readonly DeviceIlluminationEffect[], right = false) =>
  list.map((effect, i) => (
    <CustomEffectsTileWidget
      key={effect.key}
      index={i}
      effect={effect}
      isSelected={props.isSelected(i)}
      canEdit={props.canEdit}
      isRightColumn={right}
      onTapEdit={() => props.onTapEdit(i, effect)}
      onTap={() => props.onTap(i)}
    />
  ));

/** The effect tiles in one scrolling column, its edges fading while there is more to scroll. */
export const EffectList = observer(function EffectList(props: EffectListProps) {
  const p = useOrvikPadding();
  const list = props.effects;
  if (list === undefined || list.length === 0) {
    return (
      <div
        data-testid="lighting-effects-loading"
        style={{ flex: 1, minHeight: 240, padding: `${p.p02}px ${p.p32}px` }}
      >
        <SkeletonEffectsTileWidget />
      </div>
    );
  }
  return (
    <FadingScroll testId="lighting-effects-scroll">
      <div data-testid="lighting-effects" style={{ paddingTop: p.p02, paddingBottom: p.p02 }}>
        {tiles(props, list)}
      </div>
    </FadingScroll>
  );
});

/** Large screens: even positions on the left, odd on the right; neither column scrolls. */
export const EffectColumns = observer(function EffectColumns(props: EffectListProps) {
  const p = useOrvikPadding();
  const list = props.effects;
  if (list === undefined || list.length === 0) return <EffectList {...props} />;
  const all = tiles(props, list);
  return (
    <div
      data-testid="lighting-effects"
      style={{ display: "flex", gap: p.p16, padding: `0 ${p.p32}px`, overflow: "hidden" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{all.filter((_t, i) => i % 2 === 0)}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {tiles(props, list, true).filter((_t, i) => i % 2 === 1)}
      </div>
    </div>
  );
});

/** Two columns of tiles on large screens, one scrolling column on the others. */
export const ScreenEffects = observer(function ScreenEffects(props: EffectListProps) {
  return useScreenClass() === "large" ? <EffectColumns {...props} /> : <EffectList {...props} />;
});
