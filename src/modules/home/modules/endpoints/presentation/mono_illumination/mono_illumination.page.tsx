import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { LedType } from "../../../../core/domain/entities/device_led_state.contract";
import {
  LightingFooter,
  lightingEffects,
  LightingPageScaffold,
  type LightingPageProps,
  ScreenEffects,
  SpeedSlider,
  useLeaveWhen,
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
import { fillColumn } from "../widgets/page_frame/endpoint_page_frame.widget";
import { MonoIlluminationPageStore } from "./mono_illumination_page.store";
import { reaction } from "mobx";

export const MONO_ILLUMINATION_ROUTE = "/home/endpoints/mono_illumination";

/** The page of a single-colour light: it switches, dims, runs effects and follows music. */
export const MonoIlluminationPage = observer(function MonoIlluminationPage(
  props: LightingPageProps,
) {
  const led = props.endpoint;
  const [store] = useState(() => new MonoIlluminationPageStore(led, props.services));
  useLightingErrorSnack(() => store.errorOnMonoIlluminationPageStore);
  useLeaveWhen(() => led.ledType !== undefined && led.ledType !== LedType.mono);
  useLeaveWhen(() => led.audioType === undefined);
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
  return (
    <LightingPageScaffold
      testId="mono-illumination-page"
      route={MONO_ILLUMINATION_ROUTE}
      store={store}
      link={props.link}
      sheets={props.services.sheets}
    >
      {(name) => <MonoSubPage store={store} name={name} />}
    </LightingPageScaffold>
  );
});

interface Store {
  readonly store: MonoIlluminationPageStore;
}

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
      onTap={
        props.tapSwitches
          ? () => {
              if (store.isChangeable) void store.onTapButtonTurnOnOff();
            }
          : undefined
      }
      style={fillColumn}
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
    <div data-testid="brightness-sub-page" style={fillColumn}>
      <MonoVeil store={store} tapSwitches={!store.isOn}>
        <div
          ref={area}
          style={{ ...fillColumn, margin: p.p24, alignItems: "center", justifyContent: "center" }}
        >
          {height > 0 && (
            <BrightnessSwitchWidget
              brightness={store.brightness}
              enabled={store.isChangeable && store.isOn}
              onChangeEnd={(v) => store.changeBrightnessState(v)}
              height={0.9 * height}
              width={0.4 * width}
            />
          )}
        </div>
      </MonoVeil>
      <LightingFooter store={store} />
    </div>
  );
});

/** "EFEITO": the light's own effects and their speed. */
const EffectsMonoIlluminationSubPage = observer(function EffectsMonoIlluminationSubPage({
  store,
}: Store) {
  const p = useOrvikPadding();
  return (
    <div data-testid="effects-sub-page" style={fillColumn}>
      <MonoVeil store={store} tapSwitches>
        <ScreenEffects {...lightingEffects(store, false)} />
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
      <LightingFooter store={store} />
    </div>
  );
});

/** "AUDIO" of a music-service light: the invitation, or the effects, what plays and the buttons. */
const SpotifyMonoIlluminationSubPage = observer(function SpotifyMonoIlluminationSubPage({
  store,
}: Store) {
  if (!store.music.deviceSyncSpotify) return <MusicInvitation music={store.music} />;
  return (
    <div data-testid="music-sub-page" style={fillColumn}>
      <MonoVeil store={store} tapSwitches>
        <ScreenEffects {...lightingEffects(store, false)} />
        <SpotifyCard music={store.music} />
      </MonoVeil>
      <LightingFooter store={store} />
    </div>
  );
});

/** "AUDIO" of a pool-party light: the light's own sound show, on or off. */
const AudioMonoIluminationSubPage = observer(function AudioMonoIluminationSubPage({
  store,
}: Store) {
  const metrics = useScreenMetrics();
  return (
    <div data-testid="audio-sub-page" style={fillColumn}>
      <MonoVeil store={store} tapSwitches={false}>
        <div style={{ ...fillColumn, alignItems: "center", justifyContent: "center" }}>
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
