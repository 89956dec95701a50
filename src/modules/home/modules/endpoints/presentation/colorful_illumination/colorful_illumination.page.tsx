import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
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
  LightingModeSelector,
  useLeaveWhen,
  useLightingErrorSnack,
} from "../lighting_widgets/lighting_page_frame.widget";
import type { LightingPageServices } from "../stores/lighting_page_services";
import { SynchronizingEffectWidget } from "../widgets/effect_tiles/effect_tiles.widget";
import {
  EndpointPageOverlays,
  EndpointTopBar,
} from "../widgets/page_frame/endpoint_page_frame.widget";
import {
  AudioIlluminationSubPage,
  ColorFulIlluminationSubPage,
  EffectsIlluminationSubPage,
  SpotifyIlluminationSubPage,
  WhiteIlluminationSubPage,
} from "./colorful_sub_pages.widget";
import { FixedColorsIlluminationSubPage } from "./fixed_colors_sub_page.widget";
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
      {/* While the light synchronises only the top bar takes touches. */}
      <div
        data-testid="colorful-illumination-body"
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          pointerEvents: store.auxKeySynchronize ? "none" : undefined,
        }}
      >
        <LightingModeSelector modes={modes} selected={store.subPageSelected} />
        <SubPage store={store} name={name} />
      </div>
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
}) {
  const { store } = props;
  switch (props.name) {
    case "BRANCO":
      return <WhiteIlluminationSubPage store={store} />;
    case "EFEITO":
      return <EffectsIlluminationSubPage store={store} />;
    case "AUDIO":
      return store.haveSpotify ? (
        <SpotifyIlluminationSubPage store={store} />
      ) : (
        <AudioIlluminationSubPage store={store} />
      );
    case "COLORIDO":
    case undefined:
      return store.deviceLedStateStore.colorType === ColorType.fixed ? (
        <FixedColorsIlluminationSubPage store={store} />
      ) : (
        <ColorFulIlluminationSubPage store={store} />
      );
    default:
      return null;
  }
});
