import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { LedType } from "../../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import { useEndpointPageReactions } from "../heating/use_endpoint_page_reactions";
import type { EndpointPageServices } from "../heating/heating_page.store";
import {
  EffectColumns,
  EffectList,
  LightingFooter,
  LightingModeSelector,
  SpeedSlider,
  useLeaveWhen,
  useScreenClass,
  useLightingErrorSnack,
  Veiled,
} from "../lighting_widgets/lighting_page_frame.widget";
import {
  AudioButtonWidget,
  MusicInvitation,
  SpotifyCard,
} from "../lighting_widgets/music_sub_pages.widget";
import { BrightnessSwitchWidget } from "../widgets/brightness_switch/brightness_switch.widget";
import { useElementSize } from "../../../../../../core/presentation/widgets/use_element_size";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { LightingPageServices } from "../stores/lighting_page_services";
import {
  EndpointPageOverlays,
  EndpointTopBar,
} from "../widgets/page_frame/endpoint_page_frame.widget";
import { MonoIlluminationPageStore } from "./mono_illumination_page.store";
import { reaction } from "mobx";

export const MONO_ILLUMINATION_ROUTE = "/home/endpoints/mono_illumination";

/** The page of a single-colour light: it switches, dims, runs effects and follows music. */
export const MonoIlluminationPage = observer(function MonoIlluminationPage(props: {
  readonly endpoint: DeviceLedStateStore;
  readonly services: LightingPageServices;
  readonly pageServices: EndpointPageServices;
  readonly link: IotCoreStateStore;
}) {
  const led = props.endpoint;
  const [store] = useState(() => new MonoIlluminationPageStore(led, props.services));
  const t = useTranslate();
  useEndpointPageReactions({
    endpoint: led,
    pageRoute: MONO_ILLUMINATION_ROUTE,
    error: () => undefined,
    enabled: () => led.enable ?? false,
    connected: () => led.iotIsConnected,
  });
  useLightingErrorSnack(() => store.errorOnMonoIlluminationPageStore);
  useLeaveWhen(() => led.ledType !== undefined && led.ledType !== LedType.mono, "/home/");
  useLeaveWhen(() => led.audioType === undefined, "/home");
  useEffect(() => {
    void store.initPage();
    const effect = reaction(
      () => led.isEffect,
      (running) => void store.animateToPage(running ? 1 : 0),
    );
    return () => {
      effect();
      store.dispose();
    };
  }, [store, led]);
  // A light that is no longer single-colour never shows these controls.
  if (led.ledType !== undefined && led.ledType !== LedType.mono) return null;
  const modes = store.illuminationModes;
  const name = modes[store.subPageSelected]?.name;
  return (
    <main
      data-testid="mono-illumination-page"
      data-sub-page={name ?? ""}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <EndpointTopBar
        name={led.getName(t)}
        inEvent={led.onAut === true}
        onMore={() => void props.pageServices.sheets.openEndpointProperties(led, t)}
      />
      <LightingModeSelector modes={modes} selected={store.subPageSelected} />
      <MonoSubPage store={store} name={name} />
      <EndpointPageOverlays
        error={store.showErrorWidget && !store.unusedError ? led.deviceError : undefined}
        showLoadingCommand={store.showLoadingCommand}
        commandResponse={store.commandResponse}
        link={props.link}
      />
    </main>
  );
});

const MonoFooter = observer(function MonoFooter({ store }: Store) {
  return (
    <LightingFooter
      isOn={store.isOn}
      onTapOnOff={() => void store.onTapButtonTurnOnOff()}
      onTapSchedule={() => void store.onTapSchedule()}
      isLoadingSchedule={store.isLoadingSchedule}
    />
  );
});

interface Store {
  readonly store: MonoIlluminationPageStore;
}
const column = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" } as const;

/**
 * The veil of a light that is off or out of reach; the buttons row below it stays usable.
 * A tap switches a reachable light on when `tapSwitches`.
 */
const MonoVeil = observer(function MonoVeil(
  props: Store & {
    readonly tapSwitches: boolean;
    readonly children: ReactNode;
  },
) {
  const { store } = props;
  return (
    <Veiled
      veiled={!store.isChangeable || !store.isOn}
      onTap={() => {
        if (props.tapSwitches && store.isChangeable) void store.onTapButtonTurnOnOff();
      }}
      style={column}
    >
      {props.children}
    </Veiled>
  );
});

const MonoSubPage = observer(function MonoSubPage(props: Store & { readonly name?: string }) {
  const { store } = props;
  if (props.name === "EFEITO") return <EffectsMonoIlluminationSubPage store={store} />;
  if (props.name === "AUDIO") {
    return store.haveSpotify ? (
      <SpotifyMonoIlluminationSubPage store={store} />
    ) : (
      <AudioMonoIluminationSubPage store={store} />
    );
  }
  if (props.name === "BRILHO") return <BrightnessMonoIluminationSubPage store={store} />;
  return null;
});

/** "BRILHO": the tall switch that dims the light, with the buttons row below. */
const BrightnessMonoIluminationSubPage = observer(function BrightnessMonoIluminationSubPage({
  store,
}: Store) {
  const p = useOrvikPadding();
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  return (
    <div data-testid="brightness-sub-page" style={column}>
      <MonoVeil store={store} tapSwitches={!store.isOn}>
        <div
          ref={area}
          style={{ ...column, margin: p.p24, alignItems: "center", justifyContent: "center" }}
        >
          {height > 0 && (
            <BrightnessSwitchWidget
              brightness={store.brightness}
              enabled={store.isChangeable && store.isOn}
              onChangeEnd={(v) => store.onChangeEndBrightness(v)}
              height={0.9 * height}
              width={0.4 * width}
            />
          )}
        </div>
      </MonoVeil>
      <MonoFooter store={store} />
    </div>
  );
});

const monoEffects = (store: MonoIlluminationPageStore) => ({
  effects: store.effects,
  isSelected: (i: number) => store.effectIsSelectByIndex(i),
  canEdit: false,
  onTap: (i: number) => void store.changeEffect(i),
  onTapEdit: (i: number, e: Parameters<MonoIlluminationPageStore["ontapEffect"]>[1]) =>
    void store.ontapEffect(i, e),
});

/** "EFEITO": the light's own effects and their speed. */
const EffectsMonoIlluminationSubPage = observer(function EffectsMonoIlluminationSubPage({
  store,
}: Store) {
  const p = useOrvikPadding();
  const large = useScreenClass() === "large";
  return (
    <div data-testid="effects-sub-page" style={column}>
      <MonoVeil store={store} tapSwitches>
        {large ? <EffectColumns {...monoEffects(store)} /> : <EffectList {...monoEffects(store)} />}
        <div style={{ padding: `${p.p08}px ${p.p32}px 0` }}>
          <SpeedSlider
            value={store.speed}
            min={store.speedMin}
            max={store.speedMax}
            enabled={store.isChangeable}
            onChangeEnd={(v) => store.changeSpeedState(v)}
          />
        </div>
      </MonoVeil>
      <MonoFooter store={store} />
    </div>
  );
});

/** "AUDIO" of a music-service light: the invitation, or the effects, what plays and the buttons. */
const SpotifyMonoIlluminationSubPage = observer(function SpotifyMonoIlluminationSubPage({
  store,
}: Store) {
  const large = useScreenClass() === "large";
  if (!store.music.deviceSyncSpotify) return <MusicInvitation music={store.music} />;
  return (
    <div data-testid="music-sub-page" style={column}>
      <MonoVeil store={store} tapSwitches>
        {large ? <EffectColumns {...monoEffects(store)} /> : <EffectList {...monoEffects(store)} />}
        <SpotifyCard music={store.music} />
      </MonoVeil>
      <MonoFooter store={store} />
    </div>
  );
});

/** "AUDIO" of a pool-party light: the light's own sound show, on or off. */
const AudioMonoIluminationSubPage = observer(function AudioMonoIluminationSubPage({
  store,
}: Store) {
  const metrics = useScreenMetrics();
  return (
    <div data-testid="audio-sub-page" style={column}>
      <MonoVeil store={store} tapSwitches={false}>
        <div style={{ ...column, alignItems: "center", justifyContent: "center" }}>
          <AudioButtonWidget
            size={0.35 * metrics.width}
            on={store.deviceLedStateStore.audio === true}
            onTap={() => void store.turnOnOffAudio()}
          />
        </div>
      </MonoVeil>
    </div>
  );
});
