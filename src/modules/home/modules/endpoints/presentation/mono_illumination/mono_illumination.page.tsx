import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { LedType } from "../../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import { useEndpointPageReactions } from "../heating/use_endpoint_page_reactions";
import type { EndpointPageServices } from "../heating/heating_page.store";
import {
  BrightnessSlider,
  EffectsGrid,
  LightingFooter,
  LightingModeSelector,
  MusicSubPage,
  useLeaveWhen,
  useLightingErrorSnack,
  Veiled,
} from "../lighting_widgets/lighting_page_frame.widget";
import type { LightingPageServices } from "../stores/lighting_page_services";
import {
  EndpointPageOverlays,
  EndpointTopBar,
  FadingScroll,
} from "../widgets/page_frame/endpoint_page_frame.widget";
import { SliderWithIconAndTitleWidget } from "../widgets/slider_with_icon_and_title/slider_with_icon_and_title.widget";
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
      <FadingScroll testId="mono-illumination-scroll">
        {name === "EFEITO" ? (
          <Veiled veiled={!store.isChangeable || !store.isOn}>
            <EffectsGrid
              effects={store.effects}
              isSelected={(i) => store.effectIsSelectByIndex(i)}
              canEdit={false}
              onTap={(i, e) => void store.ontapEffect(i, e)}
            />
            <div style={{ padding: "16px 24px" }}>
              <SliderWithIconAndTitleWidget
                title="VELOCIDADE"
                isEnabled={store.isChangeable && store.isOn && !led.isLoading}
                unit=""
                value={store.speed}
                min={store.speedMin}
                max={store.speedMax}
                onChangeEnd={(v) => store.changeSpeedState(v)}
              />
            </div>
          </Veiled>
        ) : name === "AUDIO" ? (
          store.haveSpotify ? (
            <MusicSubPage music={store.music} audioOn={led.audio === true} />
          ) : (
            <AudioToggle on={led.audio === true} onTap={() => void store.turnOnOffAudio()} />
          )
        ) : (
          <div style={{ padding: "24px" }}>
            <BrightnessSlider
              value={store.brightness}
              enabled={store.isChangeable && store.isOn && !led.isLoading}
              onChangeEnd={(v) => store.onChangeEndBrightness(v)}
            />
          </div>
        )}
      </FadingScroll>
      <LightingFooter
        isOn={store.isOn}
        onTapOnOff={() => void store.onTapButtonTurnOnOff()}
        onTapSchedule={() => void store.onTapSchedule()}
        isLoadingSchedule={store.isLoadingSchedule}
      />
      <EndpointPageOverlays
        error={store.showErrorWidget && !store.unusedError ? led.deviceError : undefined}
        showLoadingCommand={store.showLoadingCommand}
        commandResponse={store.commandResponse}
        link={props.link}
      />
    </main>
  );
});

/** The sound switch of a pool-party light. */
export const AudioToggle = observer(function AudioToggle(props: {
  readonly on: boolean;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <div style={{ padding: 24 }}>
      <button
        type="button"
        className="kit-tap"
        role="switch"
        aria-checked={props.on}
        data-testid="audio-toggle"
        onClick={props.onTap}
        style={{ width: "100%", minHeight: 56, borderRadius: 16, border: "none" }}
      >
        {t("AUDIO")} · {t(props.on ? "LIGADO" : "DESLIGADO")}
      </button>
    </div>
  );
});
