/*
 * Shows the controls of a colour light and keeps them in step with the device. One store lives as
 * long as the mounted page; the scaffold passes a page name to the render function, and that name
 * and the store's state pick the sub-page. While mounted, MobX reactions move the store to the
 * page of the device's selected mode and reset the stream after a lost link returns.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  ColorType,
  LedType,
  SelectedType,
} from "../../../../core/domain/entities/device_led_state.contract";
import {
  LightingPageScaffold,
  type LightingPageProps,
  useLeaveWhen,
  useLightingErrorSnack,
} from "../lighting_widgets/lighting_page_frame.widget";
import {
  AudioIlluminationSubPage,
  ColorFulIlluminationSubPage,
  EffectsIlluminationSubPage,
  SpotifyIlluminationSubPage,
  WhiteIlluminationSubPage,
} from "./colorful_sub_pages.widget";
import { FixedColorsIlluminationSubPage } from "./fixed_colors_sub_page.widget";
import { ColorfulIlluminationPageStore, ColorfulPage } from "./colorful_illumination_page.store";
import { keptOnLinkLoss } from "./kept_on_link_loss";

/**
 * The Record type makes the compiler demand a page for each SelectedType.
 */
const PAGE_OF: Record<SelectedType, ColorfulPage> = {
  [SelectedType.color]: ColorfulPage.colorful,
  [SelectedType.effect]: ColorfulPage.effect,
  [SelectedType.white]: ColorfulPage.white,
  [SelectedType.audioColor]: ColorfulPage.audioPoolParty,
  [SelectedType.audioEffect]: ColorfulPage.audioSpotify,
};

/** The page of an RGB or RGBW light: colour, white, fixed colours, effects and audio. */
export const ColorfulIlluminationPage = observer(function ColorfulIlluminationPage(
  props: LightingPageProps,
) {
  const led = props.endpoint;
  const [store] = useState(() => new ColorfulIlluminationPageStore(led, props.services));
  // The kind at mount, kept as the baseline for later comparisons.
  const [openedAs] = useState(() => led.ledType);
  useLightingErrorSnack(() => store.errorOnColorfulIlluminationPageStore);
  // An undefined kind does not leave the page, though the check before rendering hides the
  // controls until the kind matches again.
  useLeaveWhen(() => led.ledType !== undefined && led.ledType !== openedAs);
  useLeaveWhen(() => led.audioType === undefined);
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
          // Only a return after a loss seen here resets the stream: true, false, true resets once,
          // while a first connection does nothing.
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
  return (
    <LightingPageScaffold
      testId="colorful-illumination-page"
      route={keptOnLinkLoss}
      store={store}
      link={props.link}
      sheets={props.services.sheets}
      sync={{
        // Passed as functions, so these observables are read where they are called, not while this
        // page renders.
        isVisible: () => store.showSyncWidget,
        isSynchronizing: () => store.auxKeySynchronize,
      }}
    >
      {(name) => <SubPage store={store} name={name} />}
    </LightingPageScaffold>
  );
});

/**
 * An observer of its own, so a change of colorType or haveSpotify can swap the controls without
 * rendering the whole page. No name yet counts as "COLORIDO"; an unknown name shows nothing.
 */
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
