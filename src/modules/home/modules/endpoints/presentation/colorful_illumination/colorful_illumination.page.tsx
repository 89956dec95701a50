import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Color } from "../../../../../../theme/color";
import {
  ColorType,
  LedType,
  SelectedType,
} from "../../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import type { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import type { EndpointPageServices } from "../heating/heating_page.store";
import { useEndpointPageReactions } from "../heating/use_endpoint_page_reactions";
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
import { AudioToggle } from "../mono_illumination/mono_illumination.page";
import type { LightingPageServices } from "../stores/lighting_page_services";
import { SliderSaturationWidget } from "../widgets/color_sliders/slider_saturation.widget";
import { WhiteSliderWidget } from "../widgets/color_sliders/white_slider.widget";
import { SynchronizingEffectWidget } from "../widgets/effect_tiles/effect_tiles.widget";
import { HueColorSelectorWidget } from "../widgets/hue_color_selector/hue_color_selector.widget";
import {
  EndpointPageOverlays,
  EndpointTopBar,
  FadingScroll,
} from "../widgets/page_frame/endpoint_page_frame.widget";
import { SliderWithIconAndTitleWidget } from "../widgets/slider_with_icon_and_title/slider_with_icon_and_title.widget";
import { ColorfulIlluminationPageStore, ColorfulPage } from "./colorful_illumination_page.store";

export const COLORFUL_ILLUMINATION_ROUTE = "/home/endpoints/colorful_illumination";

const PAGE_OF: Record<SelectedType, ColorfulPage> = {
  [SelectedType.color]: ColorfulPage.colorful,
  [SelectedType.effect]: ColorfulPage.effect,
  [SelectedType.white]: ColorfulPage.white,
  [SelectedType.audioColor]: ColorfulPage.audioPoolParty,
  [SelectedType.audioEffect]: ColorfulPage.audioSpotify,
};

/** The page of an RGB or RGBW light: colour, white, fixed colours, effects and audio. */
export const ColorfulIlluminationPage = observer(function ColorfulIlluminationPage(props: {
  readonly endpoint: DeviceLedStateStore;
  readonly services: LightingPageServices;
  readonly pageServices: EndpointPageServices;
  readonly link: IotCoreStateStore;
}) {
  const led = props.endpoint;
  const [store] = useState(() => new ColorfulIlluminationPageStore(led, props.services));
  const [openedAs] = useState(() => led.ledType);
  const t = useTranslate();
  useEndpointPageReactions({
    endpoint: led,
    pageRoute: COLORFUL_ILLUMINATION_ROUTE,
    error: () => undefined,
    enabled: () => led.enable ?? false,
    connected: () => led.iotIsConnected,
  });
  useLightingErrorSnack(() => store.errorOnColorfulIlluminationPageStore);
  useLeaveWhen(() => led.ledType !== undefined && led.ledType !== openedAs, "/home");
  useLeaveWhen(() => led.audioType === undefined, "/home");
  useEffect(() => {
    void store.init();
    let lost = false;
    const disposers = [
      reaction(
        () => led.selectedType ?? SelectedType.color,
        (selected) => void store.animateToPage(PAGE_OF[selected]),
      ),
      reaction(
        () => led.iotIsConnected,
        (connected) => {
          if (!connected) lost = true;
          else if (lost) {
            lost = false;
            void store.resetStream();
          }
        },
      ),
    ];
    return () => {
      for (const dispose of disposers) dispose();
      store.disposeReaction();
    };
  }, [store, led]);
  // A light that changed kind never shows the controls of the old one.
  if (led.ledType !== openedAs || led.ledType === LedType.mono) return null;
  const modes = store.illuminationModes;
  const name = modes[store.subPageSelected]?.name;
  const usable = store.isChangeable && !led.isLoading;
  return (
    <main
      data-testid="colorful-illumination-page"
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
      <div
        style={{ display: "contents", pointerEvents: store.auxKeySynchronize ? "none" : undefined }}
      >
        <LightingModeSelector modes={modes} selected={store.subPageSelected} />
        <FadingScroll testId="colorful-illumination-scroll">
          <div style={{ pointerEvents: store.auxKeySynchronize ? "none" : undefined }}>
            <SubPage store={store} name={name} usable={usable} />
          </div>
        </FadingScroll>
      </div>
      <LightingFooter
        isOn={store.isOn}
        onTapOnOff={() => void store.onTapButtonTurnOnOff()}
        onTapSchedule={() => void store.onTapSchedule()}
        isLoadingSchedule={store.isLoadingSchedule}
      />
      <SynchronizingEffectWidget
        isVisible={store.showSyncWidget}
        isSynchronizing={store.auxKeySynchronize}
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

const SubPage = observer(function SubPage(props: {
  readonly store: ColorfulIlluminationPageStore;
  readonly name: string | undefined;
  readonly usable: boolean;
}) {
  const { store, usable } = props;
  const led = store.deviceLedStateStore;
  const brightness = (
    <BrightnessSlider
      value={store.brightness}
      enabled={usable}
      onChangeEnd={(v) => store.changeBrightnessState(v)}
    />
  );
  if (props.name === "BRANCO") {
    return (
      <Veiled veiled={!store.isChangeable}>
        <div data-testid="white-sub-page" style={{ display: "grid", gap: 24, padding: 24 }}>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <WhiteSliderWidget
              selected={store.whiteTemperatureColor}
              height={260}
              whites={led.whiteColors}
              onChange={(n) => store.changeWhiteTemperatureColor(n)}
              onChangeEnd={(n) => store.onChangeEndWhiteColor(n)}
              label="white"
            />
          </div>
          {brightness}
        </div>
      </Veiled>
    );
  }
  if (props.name === "EFEITO") {
    return (
      <Veiled veiled={!store.isChangeable}>
        <EffectsGrid
          effects={store.effects}
          isSelected={(i) => store.effectIsSelectByIndex(i)}
          canEdit={store.haveEditableEffects}
          onTap={(i, e) => void store.ontapEffect(i, e)}
        />
        <div style={{ display: "grid", gap: 16, padding: 24 }}>
          <SliderWithIconAndTitleWidget
            title="VELOCIDADE"
            isEnabled={usable}
            unit=""
            value={store.speed}
            min={store.speedMin}
            max={store.speedMax}
            onChangeEnd={(v) => store.changeSpeedState(v)}
          />
          {brightness}
        </div>
      </Veiled>
    );
  }
  if (props.name === "AUDIO") {
    return store.haveSpotify ? (
      <MusicSubPage music={store.music} audioOn={led.audio === true} />
    ) : (
      <AudioToggle
        on={led.audio === true}
        onTap={() => void store.animateToPage(ColorfulPage.audioPoolParty)}
      />
    );
  }
  if (led.colorType === ColorType.fixed) {
    return (
      <Veiled veiled={!store.isChangeable}>
        <div
          data-testid="fixed-colors"
          style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 12, padding: 24 }}
        >
          {(led.fixedColors ?? []).map((c) => (
            <button
              key={c.effect}
              type="button"
              className="kit-tap"
              aria-label={c.name}
              aria-pressed={store.pageFixedSelectedColor?.effect === c.effect}
              onClick={() => {
                store.changePageFixedSelectedColor(c);
                void store.changeFixedColor();
              }}
              style={{
                aspectRatio: "1",
                borderRadius: "50%",
                border:
                  store.pageFixedSelectedColor?.effect === c.effect
                    ? "3px solid currentColor"
                    : "none",
                background: new Color(c.getColor).css,
              }}
            />
          ))}
        </div>
        <div style={{ padding: "0 24px" }}>{brightness}</div>
      </Veiled>
    );
  }
  return (
    <Veiled veiled={!store.isChangeable}>
      <div data-testid="color-sub-page" style={{ display: "grid", gap: 24, padding: 24 }}>
        <div style={{ width: "min(100%, 300px)", aspectRatio: "1", margin: "0 auto" }}>
          <HueColorSelectorWidget
            color={store.pageColor}
            isEnabled={usable}
            saturation={store.pageSaturation}
            onChangeColorEnd={(c) => store.onChangeColorEnd(c)}
            onChangeColor={(c) => store.changePageColor(c)}
            label="colour"
          />
        </div>
        {led.ledType === LedType.rgbw && (
          <SliderSaturationWidget
            saturation={store.pageSaturation}
            canChange={usable}
            onChange={(s) => store.changePageSaturation(s)}
            onChangeEnd={(s) => store.onChangeSaturationEnd(s)}
            color={store.pageColor}
          />
        )}
        {brightness}
      </div>
    </Veiled>
  );
});
