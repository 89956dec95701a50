/*
 * Builds the sub-pages of a light that can show free colours, whites, effects, or a show driven by
 * sound or music. Each page is a MobX observer: it reads the current values from the page store
 * passed down as a prop and hands gestures back to that store, so no colour or level is kept in
 * the components. Page content sits in a veil tied to whether the light can change, and a tap on
 * the veil calls the store's on/off action. Layout follows the screen class. On small screens the
 * white and effect pages show a summary line that opens a bottom sheet with the same controls
 * bound to the same store.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { Fragment, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useOverlayName } from "../../../../../../platform/navigator/overlay_name";
import { showModalBottomSheet } from "../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { LedType } from "../../../../core/domain/entities/device_led_state.contract";
import {
  BrightnessSlider,
  EffectList,
  LightingFooter,
  lightingEffects,
  ScreenEffects,
  SpeedSlider,
  useScreenClass,
  Veiled,
  type ScreenClass,
} from "../lighting_widgets/lighting_page_frame.widget";
import {
  MusicInvitation,
  SpotifyButton,
  SpotifyCard,
} from "../lighting_widgets/music_sub_pages.widget";
import { BrightnesOnButtonWidget } from "../widgets/brightness_on_button/brightness_on_button.widget";
import { SliderSaturationWidget } from "../widgets/color_sliders/slider_saturation.widget";
import { WhiteSliderWidget } from "../widgets/color_sliders/white_slider.widget";
import {
  GradientColorSelectorOnLargeScreen,
  GradientColorSelectorWidget,
} from "../widgets/gradient_color_selector/gradient_color_selector.widget";
import { HueColorSelectorWidget } from "../widgets/hue_color_selector/hue_color_selector.widget";
import { OnOffButtonWidget } from "../widgets/page_buttons/endpoint_page_buttons.widget";
import { fillColumn } from "../widgets/page_frame/endpoint_page_frame.widget";
import type { ColorfulIlluminationPageStore } from "./colorful_illumination_page.store";

/**
 * Props shared by the components here; the same store instance goes from page to control and into
 * the sheets, so they all show one state.
 */
interface Store {
  readonly store: ColorfulIlluminationPageStore;
}

/** Controls are usable while the light can change and no command of it is in flight. */
const usable = (store: ColorfulIlluminationPageStore) =>
  store.isChangeable && !store.deviceLedStateStore.isLoading;

/**
 * Reports a level through onChangeEnd alone, so the store hears the value a gesture ends on and
 * not the steps between. The white page, its sheet, the colour page and the small music page share
 * it, which keeps the enabling rule the same in all of them.
 */
const Brightness = observer(function Brightness({ store }: Store) {
  return (
    <BrightnessSlider
      value={store.brightness}
      enabled={usable(store)}
      onChangeEnd={(v) => store.changeBrightnessState(v)}
    />
  );
});

/** A sub-page under its veil; a `footer` below it (the buttons row) stays usable. */
const VeiledPage = observer(function VeiledPage(
  props: Store & {
    /**
     * Rendered after the veil, not inside it. A page that leaves this out and puts its buttons
     * among the children has them as part of the veiled content.
     */
    readonly footer?: ReactNode;
    readonly children: ReactNode;
    readonly testId: string;
  },
) {
  // The veil and the footer are siblings in one column: the veil takes the remaining height
  // through fillColumn, and the footer keeps its own.
  return (
    <div data-testid={props.testId} style={fillColumn}>
      <Veiled
        veiled={!props.store.isChangeable}
        onTap={() => void props.store.onTapButtonTurnOnOff()}
        style={fillColumn}
      >
        {props.children}
      </Veiled>
      {props.footer}
    </div>
  );
});

/**
 * Picks the gradient selector for the screen class: none on a small screen, the large variant on a
 * large one, the standard one otherwise.
 */
const Gradient = observer(function Gradient(props: Store & { readonly screen: ScreenClass }) {
  const { store } = props;
  // One set of props for both variants, so they cannot drift apart. A gesture has three outcomes:
  // a running colour changes the page colour, a final colour goes to onChangeColorEnd, and a
  // cancelled gesture resets the page colour so that no half-chosen colour remains.
  const common = {
    isEnabled: usable(store),
    onChangeColor: (c: Color) => store.changePageColor(c),
    onChangeColorEnd: (c: Color) => store.onChangeColorEnd(c),
    onChangeColorCancel: () => store.resetPageColor(),
    height: 80,
  };
  if (props.screen === "small") return null;
  return props.screen === "large" ? (
    <GradientColorSelectorOnLargeScreen {...common} />
  ) : (
    <GradientColorSelectorWidget {...common} />
  );
});

/**
 * Height drives the size: the inner box takes the full height of the flexible row and aspect ratio
 * 1 gives it the same width, so a row 300 px high and 360 px wide holds a 300 by 300 wheel. The
 * row never drops below 160 px. Unlike the gradients, the wheel hands the store just the final
 * colour.
 */
const Wheel = observer(function Wheel({ store }: Store) {
  const t = useTranslate();
  return (
    <div style={{ flex: 1, minHeight: 160, display: "flex", justifyContent: "center" }}>
      <div style={{ height: "100%", aspectRatio: "1", maxWidth: "100%" }}>
        <HueColorSelectorWidget
          color={store.pageColor}
          isEnabled={usable(store)}
          saturation={store.pageSaturation}
          onChangeColorEnd={(c) => store.onChangeColorEnd(c)}
          label={t("COR")}
        />
      </div>
    </div>
  );
});

/** "COLORIDO" of a light with free colours: the wheel, the gradients (RGB) or saturation (RGBW). */
export const ColorFulIlluminationSubPage = observer(function ColorFulIlluminationSubPage({
  store,
}: Store) {
  const p = useOrvikPadding();
  const screen = useScreenClass();
  // Read during render, so a new window height takes effect at the next render. The comparison is
  // strict: at 600 px the page still counts as low, loses the spacer above the gradient and uses
  // p16 instead of p24 below it.
  const tall = window.innerHeight > 600;
  // The LED type decides the middle control: rgb gets the gradients, rgbw gets the saturation
  // slider, and any other type gets neither, leaving the wheel and the brightness.
  const led = store.deviceLedStateStore;
  return (
    <VeiledPage store={store} footer={<LightingFooter store={store} />} testId="color-sub-page">
      <div style={{ ...fillColumn, padding: `${p.p16}px ${p.p32}px 0` }}>
        <div style={{ ...fillColumn, padding: `0 ${p.p32}px` }}>
          <Wheel store={store} />
        </div>
        {tall && <div style={{ height: p.p16 }} />}
        {led.ledType === LedType.rgb && <Gradient store={store} screen={screen} />}
        <div style={{ height: tall ? p.p24 : p.p16 }} />
        {led.ledType === LedType.rgbw && (
          <SliderSaturationWidget
            saturation={store.pageSaturation}
            canChange={usable(store)}
            onChange={(s) => store.changePageSaturation(s)}
            onChangeEnd={(s) => store.onChangeSaturationEnd(s)}
            color={store.pageColor}
          />
        )}
        <Brightness store={store} />
      </div>
    </VeiledPage>
  );
});

/**
 * One round button for a white. A tap gives the store the name, not the colour; the marking comes
 * back through whiteTemperatureColor, so the button keeps no selected state of its own.
 */
const WhiteItem = observer(function WhiteItem(
  props: Store & {
    /**
     * Serves as identity as well as label: it is compared with the store's chosen white, so it
     * must be the exact key from the whiteColors map.
     */
    readonly name: string;
    /**
     * Red, green and blue in the order Color.rgb takes them; used just to paint the button.
     */
    readonly rgb: readonly [number, number, number];
  },
) {
  const selected = props.name === props.store.whiteTemperatureColor;
  // The chosen white grows from 56 to 72 px over 300 ms, so the total width of the row shifts a
  // little while the selection moves.
  const size = selected ? 72 : 56;
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="white-item"
      data-name={props.name}
      aria-pressed={selected}
      onClick={() => void props.store.onTapWhiteColors(props.name)}
      style={{
        flexShrink: 0,
        width: size,
        height: size,
        padding: 0,
        borderRadius: "50%",
        border: "2px solid #FFFFFF",
        background: Color.rgb(...props.rgb).css,
        boxShadow: selected ? "0 4px 8px rgba(0,0,0,.3)" : "0 3px 6px rgba(0,0,0,.25)",
        color: "rgba(0,0,0,.5)",
        fontSize: 11,
        transition: "width 300ms, height 300ms",
      }}
    >
      {props.name}
    </button>
  );
});

/**
 * Returns a fragment so that the items become direct flex children of the row around them and take
 * its gap and alignment; the page's list and the sheet both rely on this. The order is the
 * insertion order of the map, and its keys are unique, which makes the name fit as a React key.
 * The items do not shrink, so a long row overflows and scrolls.
 */
const WhiteItems = observer(function WhiteItems({ store }: Store) {
  const p = useOrvikPadding();
  return (
    <>
      {[...store.deviceLedStateStore.whiteColors.entries()].map(([name, rgb]) => (
        <span
          key={name}
          style={{ display: "flex", alignItems: "center", gap: p.p16, flexShrink: 0 }}
        >
          <WhiteItem store={store} name={name} rgb={rgb} />
        </span>
      ))}
    </>
  );
});

/** The whites in a row that scrolls to the chosen one. */
const WhiteListSelectorWidget = observer(function WhiteListSelectorWidget({ store }: Store) {
  const p = useOrvikPadding();
  const row = useRef<HTMLDivElement>(null);
  // A MobX reaction runs on changes after it is set up, not for the initial value, so the row
  // stays at its start when the page opens. The disposer it returns doubles as the effect's
  // cleanup; without it the reaction would outlive the page.
  useEffect(
    () =>
      reaction(
        () => store.whiteTemperatureColor,
        (name) => {
          const el = row.current;
          if (el === null) return;
          const names = [...store.deviceLedStateStore.whiteColors.keys()];
          // The furthest the row can scroll, which is 0 when all the whites fit.
          const max = el.scrollWidth - el.clientWidth;
          // Counts back from the right end at about 50 px per white. With ten whites and max 440,
          // the fifth (index 4) gives 440 - 6 * 50 + 32 = 172, while the first gives -28. A name
          // that is not in the map has index -1 and lands further below zero.
          const target = max - (names.length - names.indexOf(name)) * 50 + 32;
          // The clamp turns such negative targets into 0, the start of the row, and keeps the
          // others from passing the end.
          el.scrollTo({ left: Math.min(max, Math.max(0, target)), behavior: "smooth" });
        },
      ),
    [store],
  );
  return (
    <div
      ref={row}
      data-testid="white-list"
      style={{
        height: 130,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        overflowX: "auto",
        padding: `0 ${p.p16}px 0 ${p.p32}px`,
      }}
    >
      <WhiteItems store={store} />
    </div>
  );
});

/**
 * The slider needs its height as a number, so the box is laid out first and measured. At the first
 * render the height is 0 and the slider is left out; it mounts once a real height is known.
 * Running changes and the final choice go to two separate store calls.
 */
const White = observer(function White({ store }: Store) {
  const t = useTranslate();
  const box = useRef<HTMLDivElement>(null);
  const height = useMeasuredHeight(box);
  return (
    <div ref={box} style={{ ...fillColumn, alignItems: "center" }}>
      {height > 0 && (
        <WhiteSliderWidget
          selected={store.whiteTemperatureColor}
          height={height}
          whites={store.deviceLedStateStore.whiteColors}
          onChange={(n) => store.changeWhiteTemperatureColor(n)}
          onChangeEnd={(n) => store.onChangeEndWhiteColor(n)}
          label={t("BRANCO")}
          // Off under the veil, as a finger finds it; a pending command does not block it.
          isEnabled={store.isChangeable}
        />
      )}
    </div>
  );
});

/** The element's height, followed as it changes. */
function useMeasuredHeight(ref: RefObject<HTMLDivElement | null>): number {
  // Starts at 0, which callers can read as not measured yet.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The ref is read once after mounting, because the ref object itself does not change between
    // renders. The element must therefore exist at the first render; one that appears later would
    // not be observed.
    const el = ref.current;
    if (el === null) return;
    const observe = new ResizeObserver(() => setHeight(Math.floor(el.clientHeight)));
    observe.observe(el);
    // Measures at once instead of waiting for the observer's first callback. Setting the same
    // number again causes no further update, so the two measurements do not conflict.
    setHeight(Math.floor(el.clientHeight));
    // Without the disconnect the observer would go on calling setHeight for a component that is
    // gone.
    return () => observe.disconnect();
  }, [ref, setHeight]);
  return height;
}

/** A small screen's line of what a sheet sets, each value after its icon; a tap opens the sheet. */
const SheetSummary = observer(function SheetSummary(props: {
  readonly testId: string;
  readonly onTap: () => void;
  /** Icon names under "assets/icons/core/", each with its value. */
  readonly values: readonly (readonly [icon: string, value: string])[];
  readonly minHeight: number;
  /**
   * Space under the line, needed where something follows it, as the buttons do on the white page;
   * left out, no margin is set.
   */
  readonly marginBottom?: number;
}) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  const text = useTextTheme();
  // Draws both the value icons and the closing arrow, so they share width and colour.
  const icon = (name: string) => (
    <AssetIcon path={`assets/icons/core/${name}.svg`} width={18} color={colors.markColors.color3} />
  );
  // The icon name is the React key, so the names in values must differ from one another. From the
  // second pair on, a spacer of p24 - p08 stands before the icon, with the flex gap on both of its
  // sides: at 24 and 8 px that makes 8 + 16 + 8 = 32 px between pairs. The stretching span pushes
  // the arrow to the right edge.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        gap: p.p08,
        padding: `0 ${p.p32}px`,
        marginBottom: props.marginBottom,
        minHeight: props.minHeight,
        border: "none",
        background: "none",
        color: "inherit",
        ...textStyleCss(text.titleSmall),
      }}
    >
      {props.values.map(([name, value], i) => (
        <Fragment key={name}>
          {i > 0 && <span style={{ width: p.p24 - p.p08 }} />}
          {icon(name)}
          <span>{value}</span>
        </Fragment>
      ))}
      <span style={{ flex: 1 }} />
      {icon("arrow_up")}
    </button>
  );
});

/** "BRANCO": whites by temperature, with brightness. */
export const WhiteIlluminationSubPage = observer(function WhiteIlluminationSubPage({
  store,
}: Store) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const screen = useScreenClass();
  // The hooks above run before this branch, so their order stays the same when the screen class
  // changes while the page is open.
  if (screen !== "small") {
    return (
      <VeiledPage store={store} footer={<LightingFooter store={store} />} testId="white-sub-page">
        <div style={{ height: p.p24 }} />
        <div style={{ ...fillColumn, padding: `0 ${p.p32}px` }}>
          <White store={store} />
        </div>
        <WhiteListSelectorWidget store={store} />
        <div style={{ padding: `0 ${p.p32}px` }}>
          <Brightness store={store} />
        </div>
      </VeiledPage>
    );
  }
  // The small layout keeps the white slider on the page and moves the row of whites and the
  // brightness into the sheet. The summary line shows what is set there, for example the white's
  // label and "60%", and is redrawn when the store changes.
  return (
    <VeiledPage store={store} testId="white-sub-page">
      <div style={{ ...fillColumn, padding: p.p32 }}>
        <White store={store} />
      </div>
      <div
        style={{
          background: colors.surfaceColors.color2.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          borderTopLeftRadius: p.p32,
          borderTopRightRadius: p.p32,
          padding: `${p.p24}px 0`,
        }}
      >
        <SheetSummary
          testId="white-summary"
          onTap={() => WhiteAndBrightnessBottomSheet.open(store)}
          values={[
            ["colors", store.temperatureColor],
            ["brightness", `${store.brightness}%`],
          ]}
          minHeight={44}
          marginBottom={p.p16}
        />
        <LightingFooter store={store} />
      </div>
    </VeiledPage>
  );
});

/** The small screens' sheets of this page: draggable, dismissible, on the page's surface. */
function openLightSheet(content: () => ReactNode): void {
  // Takes a function rather than a finished element, so the content is created by the sheet. The
  // result of the call is discarded: the controls inside write straight to the store, and nothing
  // has to be returned on closing.
  void showModalBottomSheet(content, orvikSheetOptions(2));
}

/** The whites and brightness sheet of small screens. */
export const WhiteAndBrightnessBottomSheet = {
  open(store: ColorfulIlluminationPageStore): void {
    // The widget is a const declared further down. That works because the arrow function runs when
    // the sheet opens, after the module has been evaluated; using the widget while the module
    // loads would throw.
    openLightSheet(() => <WhiteAndBrightnessBottomSheetWidget store={store} />);
  },
};

/**
 * Reuses the page's whites and brightness with the same store, so a choice made here shows on the
 * page behind it as well. This row is a plain scroller: it does not follow the selection as the
 * page's list does.
 */
const WhiteAndBrightnessBottomSheetWidget = observer(function WhiteAndBrightnessBottomSheetWidget({
  store,
}: Store) {
  const p = useOrvikPadding();
  const t = useTranslate();
  useOverlayName(t("BRANCO_E_BRILHO"));
  return (
    <div data-testid="white-brightness-sheet" style={{ padding: `${p.p24}px 0` }}>
      <HeaderButtonsBottomSheetWidget />
      <div
        style={{
          height: 100,
          display: "flex",
          alignItems: "center",
          gap: p.p16,
          overflowX: "auto",
          padding: `0 ${p.p32}px`,
        }}
      >
        <WhiteItems store={store} />
      </div>
      <div style={{ padding: `0 ${p.p32}px` }}>
        <Brightness store={store} />
      </div>
    </div>
  );
});

/**
 * Speed and brightness for the effects page and its sheet. Each slider depends on what the light
 * reports, so the result can be both, one or nothing.
 */
const Sliders = observer(function Sliders(props: Store & { readonly inSheet?: boolean }) {
  const { store } = props;
  const led = store.deviceLedStateStore;
  // On the page the sliders also wait for a command in flight. In the sheet they depend on
  // isChangeable alone, so they stay enabled while one change is being sent and the next is made.
  const enabled = props.inSheet ? store.isChangeable : usable(store);
  // Undefined means that the light has no such value, which differs from a value of 0: a speed of
  // 0 still gets its slider. Brightness is also left out when isLightIllumination is set. The
  // speed range comes from the store instead of being fixed here.
  return (
    <>
      {led.speed !== undefined && (
        <SpeedSlider
          value={store.speed}
          min={store.speedMin}
          max={store.speedMax}
          enabled={enabled}
          onChangeEnd={(v) => store.changeSpeedState(v)}
        />
      )}
      {!store.isLightIllumination && led.brightness !== undefined && (
        <BrightnessSlider
          value={store.brightness}
          enabled={enabled}
          onChangeEnd={(v) => store.changeBrightnessState(v)}
        />
      )}
    </>
  );
});

/** "EFEITO": the light's effects, the running one marked, with speed and brightness. */
export const EffectsIlluminationSubPage = observer(function EffectsIlluminationSubPage({
  store,
}: Store) {
  const p = useOrvikPadding();
  const screen = useScreenClass();
  const led = store.deviceLedStateStore;
  if (screen === "small") {
    // The same conditions as in Sliders: the line appears when the sheet would hold at least one
    // slider. Change them together, or the line could open a sheet without controls.
    const summary =
      led.speed !== undefined || (!store.isLightIllumination && led.brightness !== undefined);
    return (
      <VeiledPage store={store} testId="effects-sub-page">
        <EffectList {...lightingEffects(store, store.haveEditableEffects)} />
        {summary && (
          <SheetSummary
            testId="speed-summary"
            onTap={() => SpeedAndBrightnessBottomSheet.open(store)}
            values={[
              ["speed", `${store.speed}%`],
              ["brightness", `${store.brightness}%`],
            ]}
            minHeight={56}
          />
        )}
      </VeiledPage>
    );
  }
  // Small screens have returned by now. On a normal screen the buttons are the footer outside the
  // veil; on a large one they are the last child inside it.
  return (
    <VeiledPage
      store={store}
      footer={screen === "normal" ? <LightingFooter store={store} /> : undefined}
      testId="effects-sub-page"
    >
      <ScreenEffects {...lightingEffects(store, store.haveEditableEffects)} />
      <div style={{ display: "grid", gap: p.p08, padding: `${p.p08}px ${p.p32}px 0` }}>
        <Sliders store={store} />
      </div>
      {screen === "large" && <LightingFooter store={store} />}
    </VeiledPage>
  );
});

/** The speed and brightness sheet of small screens; it follows the light while open. */
export const SpeedAndBrightnessBottomSheet = {
  open(store: ColorfulIlluminationPageStore): void {
    // The sheet gets the store, not a copy of its values, and its widget is an observer; this is
    // how it keeps up with the light while open.
    openLightSheet(() => <SpeedAndBrightnessBottomSheetWidget store={store} />);
  },
};

/**
 * Passes inSheet so that the sliders do not switch off during a pending command.
 */
const SpeedAndBrightnessBottomSheetWidget = observer(function SpeedAndBrightnessBottomSheetWidget({
  store,
}: Store) {
  const p = useOrvikPadding();
  const t = useTranslate();
  useOverlayName(t("VELOCIDADE_E_BRILHO"));
  return (
    <div
      data-testid="speed-brightness-sheet"
      style={{ display: "grid", gap: p.p08, padding: `${p.p24}px ${p.p32}px` }}
    >
      <HeaderButtonsBottomSheetWidget />
      <Sliders store={store} inSheet />
    </div>
  );
});

/** "AUDIO" of a pool-party light: the light plays its own sound show in the chosen colour. */
export const AudioIlluminationSubPage = observer(function AudioIlluminationSubPage({
  store,
}: Store) {
  // The gradient is used directly here, not through Gradient, so it appears on small screens too.
  // The wheel and the gradient end in the same store call, so either one sets the show's colour.
  const p = useOrvikPadding();
  return (
    <VeiledPage store={store} testId="audio-sub-page">
      <div style={{ ...fillColumn, padding: `${p.p16}px ${p.p32}px ${p.p24}px` }}>
        <Wheel store={store} />
        <div style={{ height: p.p24 }} />
        <GradientColorSelectorWidget
          isEnabled={usable(store)}
          onChangeColor={(c) => store.changePageColor(c)}
          onChangeColorEnd={(c) => store.onChangeColorEnd(c)}
          onChangeColorCancel={() => store.resetPageColor()}
          height={80}
        />
      </div>
    </VeiledPage>
  );
});

/** "AUDIO" of a music-service light: the invitation, or the light following what plays. */
export const SpotifyIlluminationSubPage = observer(function SpotifyIlluminationSubPage({
  store,
}: Store) {
  const p = useOrvikPadding();
  const screen = useScreenClass();
  const music = store.music;
  // Until the light is synced there is nothing to control, so the invitation replaces the whole
  // page, without veil or on/off button. The hooks come before this return to keep their order.
  if (!music.deviceSyncSpotify) return <MusicInvitation music={music} />;
  const led = store.deviceLedStateStore;
  // Passes false where the effects page passes haveEditableEffects, whatever the store says about
  // editable effects.
  const effects = lightingEffects(store, false);
  // The small layout has separate controls: the brightness slider, then the music button and the
  // on/off button, each taking half of the row.
  if (screen === "small") {
    return (
      <VeiledPage store={store} testId="music-sub-page">
        <EffectList {...effects} />
        <div style={{ padding: `${p.p08}px ${p.p32}px` }}>
          <Brightness store={store} />
        </div>
        <div style={{ display: "flex", gap: p.p16, padding: `${p.p08}px ${p.p32}px ${p.p16}px` }}>
          <div style={{ flex: 1 }}>
            <SpotifyButton music={music} />
          </div>
          <div style={{ flex: 1 }}>
            <OnOffButtonWidget isOn={store.isOn} onTap={() => void store.onTapButtonTurnOnOff()} />
          </div>
        </div>
      </VeiledPage>
    );
  }
  // Larger screens join brightness and on/off in one widget. It receives the loading state itself
  // instead of an enabled flag worked out by usable.
  return (
    <VeiledPage store={store} testId="music-sub-page">
      <ScreenEffects {...effects} />
      <SpotifyCard music={music} />
      <div style={{ padding: `${p.p08}px ${p.p32}px ${p.p16}px` }}>
        <BrightnesOnButtonWidget
          brightness={store.brightness}
          unit="%"
          isOn={store.isOn}
          isLoading={led.isLoading}
          onBrightnessEnd={(v) => store.changeBrightnessState(v)}
          onTap={() => void store.onTapButtonTurnOnOff()}
        />
      </div>
    </VeiledPage>
  );
});
