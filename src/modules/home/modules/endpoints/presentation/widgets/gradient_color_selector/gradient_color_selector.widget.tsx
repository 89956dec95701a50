/*
 * Lets the user pick a colour along one of four gradients, in two layouts built around the same
 * strip. Each mounted layout owns one store: pointer and key events on the strip become an x
 * position, the store turns that into a picker position and a colour, and the observers redraw
 * from it. Choosing a gradient also goes through the store, which repaints the strip. A drag
 * closes with an end or a cancel call to the store, and a burst of keys with an end call once it
 * rests.
 */
import type { PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { activationKeys } from "../../../../../../../core/presentation/widgets/activation_keys";
import { CancelButtonBottomSheetWidget } from "../../../../../../../core/presentation/widgets/cancel_button_bottom_sheet.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { SelectedButtonBottomSheetWidget } from "../../../../../../../core/presentation/widgets/selected_button_bottom_sheet.widget";
import { useElementSize } from "../../../../../../../core/presentation/widgets/use_element_size";
import {
  sliderKeys,
  sliderTarget,
} from "../../../../../../../core/presentation/widgets/slider_keys";
import { useKeySend } from "../../../../../../../core/presentation/widgets/use_key_send";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { hueColorName } from "../hue_color_selector/hue_color_name";
import {
  GRADIENT_ANIMATION_MS,
  GRADIENT_COLORS,
  gradientAt,
  GradientColorSelectorWidgetStore,
  type GradientColorComponent,
} from "./gradient_color_selector_widget.store";

interface GradientColorSelectorProps {
  readonly isEnabled: boolean;
  /** Every colour during a drag: the page shows it. */
  readonly onChangeColor: (c: Color) => void;
  /** The last colour, once, when the finger lifts: the light gets it. */
  readonly onChangeColorEnd: (c: Color) => unknown;
  /** A cancelled drag: the page puts back the light's own colour. */
  readonly onChangeColorCancel?: () => void;
  /**
   * In pixels, for the whole control; both layouts fall back to 80, and the strip is drawn p08
   * shorter.
   */
  readonly height?: number;
}

/**
 * The stops carry no positions, so CSS spaces them evenly: three colours sit at 0, 50 and 100
 * percent. The strip runs left to right, the round samples pass a diagonal.
 */
const gradientCss = (colors: readonly Color[], direction = "to right") =>
  `linear-gradient(${direction}, ${colors.map((c) => c.css).join(", ")})`;

/**
 * Creates the store in a state initialiser so that it outlives rerenders and init runs once for
 * it; a second init throws. The callbacks kept are therefore those of the first render, and
 * callers should pass ones that stay valid while the widget is mounted.
 */
function useGradientStore(props: GradientColorSelectorProps): GradientColorSelectorWidgetStore {
  const [store] = useState(() => {
    const s = new GradientColorSelectorWidgetStore();
    s.init(props.onChangeColor, props.onChangeColorEnd, props.onChangeColorCancel);
    return s;
  });
  // Ties the store's life to the component: it is disposed of on unmount.
  useEffect(() => () => store.dispose(), [store]);
  return store;
}

/** The strip both layouts share: the gradient under a picker that follows the finger. */
const ColorSelector = observer(function ColorSelector(props: {
  readonly store: GradientColorSelectorWidgetStore;
  readonly isEnabled: boolean;
  readonly height: number;
  readonly hidden?: boolean;
}) {
  const { store } = props;
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const strip = useRef<HTMLDivElement>(null);
  // Id of the pointer that owns the current drag, undefined when there is none. While it is set,
  // other fingers and the keys are ignored, so two inputs cannot pull the picker about.
  const pointer = useRef<number | undefined>(undefined);
  // Mirrors the prop in a ref so that a callback firing later, such as the delayed key send, reads
  // the present value and not the one from the render that created it.
  const enabled = useRef(props.isEnabled);
  enabled.current = props.isEnabled;
  // Turns the pointer's viewport x into a distance from the strip's left edge. The box is measured
  // on each event, so a strip that has moved or changed size is still read correctly, and one
  // without width is skipped.
  const sample = (e: ReactPointerEvent) => {
    const r = strip.current?.getBoundingClientRect();
    if (r === undefined || r.width <= 0) return;
    store.onPanDownAndUpdateGradientColor(p.p24, r.width, e.clientX - r.left);
  };
  const finish = (e: ReactPointerEvent, cancelled: boolean) => {
    if (pointer.current !== e.pointerId) return;
    // The pointer is released before the enabled check. Otherwise a strip disabled in mid-drag
    // would keep the old id and refuse the next touch after being enabled again. Such a drag
    // reports neither an end nor a cancel.
    pointer.current = undefined;
    if (!enabled.current) return;
    if (cancelled) store.onPanCancelGradientColor();
    else store.onPanEndGradientColor();
  };
  // Undefined when no colour is being shown: the picker then fades out and the strip gives no
  // value text.
  const shown = store.colorSelected;
  const { width } = useElementSize(strip);
  // The store keeps the picker's left edge, so half its width is added to get the centre as a
  // percentage. With a 24 px picker at 138 on a 300 px strip that is 150 / 300, or 50. Before the
  // strip is measured the width is 0 and the division is skipped.
  const at = width > 0 ? Math.round(((store.pickerPosition + p.p24 / 2) * 100) / width) : 0;
  // Keys move the picker along the strip; the colour goes out once they rest, as a drag's does
  // when the finger lifts.
  const sendKeyed = useKeySend(() => {
    // Checked again because this runs after a delay, in which the strip may have been disabled;
    // the colour is then not sent.
    if (enabled.current) store.onPanEndGradientColor();
  });
  // A key does nothing while disabled, during a drag or on a strip without width, the same limits
  // a touch has.
  const keys = sliderKeys((move) => {
    const r = strip.current?.getBoundingClientRect();
    if (!enabled.current || pointer.current !== undefined || r === undefined || r.width <= 0)
      return;
    // Moves start from the picker's centre, not from the last requested value. After Home on a 200
    // px strip with a 24 px picker the centre is at 6, so the next arrow aims at 11 and not 5.
    const next = sliderTarget(at, move, { min: 0, max: 100, step: 5 });
    // Strictly inside the strip, where a touch moves the picker too.
    const x = Math.min(r.width - 0.5, Math.max(0.5, (next * r.width) / 100));
    // On a 200 px strip Home becomes x = 0.5 and End 199.5. At exactly 0 or 200 the store takes
    // the end colour but leaves the picker where it was, so the reported position would not follow
    // the key.
    store.onPanDownAndUpdateGradientColor(p.p24, r.width, x);
    // No value is passed along, since the end call takes the last colour from the store. Each
    // further key puts the send off again.
    sendKeyed(undefined);
  });
  return (
    <div
      ref={strip}
      role="slider"
      tabIndex={props.isEnabled && !props.hidden ? 0 : -1}
      className="kit-focus"
      aria-label={t("COR")}
      aria-disabled={!props.isEnabled || undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(100, Math.max(0, at))}
      aria-valuetext={shown === undefined ? undefined : t(hueColorName(shown))}
      onKeyDown={keys}
      data-testid="gradient-strip"
      data-gradient={gradientAt(store.gradientSelected).name}
      data-color={shown?.css ?? ""}
      onPointerDown={(e) => {
        // The first finger down keeps the drag; a second one is ignored until the first lifts or
        // is cancelled.
        if (!enabled.current || pointer.current !== undefined) return;
        pointer.current = e.pointerId;
        // Capture keeps move and up events coming here after the finger leaves the strip, so the
        // drag still gets its end. The optional call lets it run in a DOM that lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Sampling on the press itself makes a tap without movement choose a colour.
        sample(e);
      }}
      onPointerMove={(e) => {
        // A mouse hovering with no button down has no owning id to match, so it changes nothing.
        if (pointer.current === e.pointerId && enabled.current) sample(e);
      }}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      style={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        height: props.height - p.p08,
        boxSizing: "border-box",
        borderRadius: p.p12,
        border: `1px solid ${colors.baseColors.color3.withOpacity(0.4).css}`,
        background: gradientCss(store.colors),
        touchAction: "none",
        userSelect: "none",
        opacity: props.hidden ? 0 : 1,
        transition: `opacity ${GRADIENT_ANIMATION_MS}ms`,
        pointerEvents: props.hidden ? "none" : undefined,
      }}
    >
      <div
        aria-hidden
        data-testid="gradient-picker"
        style={{
          position: "absolute",
          top: -1,
          bottom: -1,
          left: store.pickerPosition,
          width: p.p24,
          boxSizing: "border-box",
          borderRadius: p.p08,
          border: "5px solid #FFFFFF",
          background: shown?.css ?? "transparent",
          boxShadow: BoxShadow.listCss(shadows.card),
          opacity: shown === undefined ? 0 : 1,
          transition: `opacity ${GRADIENT_ANIMATION_MS}ms`,
          pointerEvents: "none",
        }}
      />
    </div>
  );
});

/**
 * The label stays on one line and the minimum width keeps short and long names in similar slots.
 * Closed pill, open row and sheet button all draw their gradient with it.
 */
const Chip = observer(function Chip(props: {
  readonly gradient: GradientColorComponent;
  readonly size: number;
}) {
  const t = useTranslate();
  const text = useTextTheme();
  return (
    <span style={{ display: "grid", justifyItems: "center", gap: 4, minWidth: 63 }}>
      <span
        style={{
          width: props.size,
          height: props.size,
          borderRadius: "50%",
          background: gradientCss(props.gradient.colors, "135deg"),
          boxShadow: "0 0 0 1px rgba(0, 0, 0, 0.12)",
        }}
      />
      <span style={{ ...textStyleCss(text.labelSmall), whiteSpace: "nowrap" }}>
        {t(props.gradient.name)}
      </span>
    </span>
  );
});

/** Normal screens: a pill at the left that opens in place over the strip to choose a gradient. */
export const GradientColorSelectorWidget = observer(function GradientColorSelectorWidget(
  props: GradientColorSelectorProps,
) {
  const store = useGradientStore(props);
  const height = props.height ?? 80;
  const p = useOrvikPadding();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const box = useRef<HTMLDivElement>(null);
  const { width: W } = useElementSize(box);
  const open = store.buttonIsOpen;
  // The floor of 100 also covers the first render, when the measured width is still 0, and it
  // matches the 100 px kept free at the strip's left.
  const closedWidth = Math.max(100, W * store.widthFactor);
  const windowWidth = open ? W : closedWidth;
  // Closed, each chip gets a slot as wide as the pill, and the pill shows the selected one's.
  const rowWidth = open ? W : 4 * closedWidth;
  // Maps an alignment of -1 to 1 onto the row's overhang. Closed at 100 px the row is 400 wide, so
  // -1 gives 0 and shows the first chip, while 1 gives -300 and shows the fourth. Open, both
  // widths are equal and the offset is 0.
  const offset = ((windowWidth - rowWidth) * (store.alignmentX + 1)) / 2;
  return (
    <div
      ref={box}
      data-testid="gradient-color-selector"
      data-open={open}
      style={{ position: "relative", height, display: "flex", alignItems: "center" }}
    >
      <div style={{ width: 100 + p.p08, flexShrink: 0 }} />
      <ColorSelector store={store} isEnabled={props.isEnabled} height={height} hidden={open} />
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          height,
          width: windowWidth,
          overflow: "hidden",
          borderRadius: 100,
          background: colors.surfaceColors.color2.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          transition: `width ${GRADIENT_ANIMATION_MS}ms ease`,
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: rowWidth,
            height,
            display: "grid",
            gridTemplateColumns: "repeat(4, 1fr)",
            justifyItems: "center",
            alignItems: "center",
            transform: `translateX(${offset}px)`,
            transition: `transform ${GRADIENT_ANIMATION_MS}ms ease, width ${GRADIENT_ANIMATION_MS}ms ease`,
          }}
        >
          {GRADIENT_COLORS.map((g) => {
            // Compares the entries themselves, so exactly one chip is selected as long as the
            // store's index is within the list.
            const selected = GRADIENT_COLORS[store.gradientSelected] === g;
            // Closed, only the selected chip shows through the pill; the others lie clipped
            // under the strip, out of reach of a touch, the keyboard and a screen reader.
            const outOfView = !open && !selected;
            return (
              <button
                key={g.name}
                type="button"
                className="kit-tap"
                data-testid="gradient-chip"
                data-name={g.name}
                aria-pressed={selected}
                aria-hidden={outOfView || undefined}
                tabIndex={outOfView ? -1 : undefined}
                onClick={() => {
                  // The same call serves both states: with the pill closed it only opens it, and
                  // with the pill open it selects the named gradient and closes it.
                  if (props.isEnabled) store.onTapGradientColorButton(g.name);
                }}
                style={{ border: "none", background: "none", padding: 0, color: "inherit" }}
              >
                <Chip gradient={g} size={p.p24} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/** Large screens: a button showing the gradient, which opens a sheet listing all four. */
export const GradientColorSelectorOnLargeScreen = observer(
  function GradientColorSelectorOnLargeScreen(props: GradientColorSelectorProps) {
    // The store belongs to this component and not to the sheet, so the choice survives when the
    // sheet is popped.
    const store = useGradientStore(props);
    const height = props.height ?? 80;
    const p = useOrvikPadding();
    const colors = useAppColors();
    const shadows = useAppShadows();
    const selected = gradientAt(store.gradientSelected);
    return (
      <div
        data-testid="gradient-color-selector"
        style={{ height, display: "flex", alignItems: "center", gap: p.p08 }}
      >
        <button
          type="button"
          className="kit-tap"
          data-testid="gradient-sheet-button"
          onClick={() =>
            void showModalBottomSheet(
              () => (
                <GradientListSheet
                  onTap={(name) => store.onTapGradientColorButtonBottomSheet(name)}
                  selected={store.getIntegerByGradientSelected()}
                />
              ),
              // On the theme's background, like the app's other sheets: without a fill the
              // list would lie straight on the dimmed page.
              orvikSheetOptions(1),
            )
          }
          style={{
            minWidth: 100,
            height,
            border: "none",
            borderRadius: 100,
            color: "inherit",
            background: colors.surfaceColors.color2.css,
            boxShadow: BoxShadow.listCss(shadows.card),
          }}
        >
          <Chip gradient={selected} size={p.p24} />
        </button>
        <ColorSelector store={store} isEnabled={props.isEnabled} height={height} />
      </div>
    );
  },
);

/**
 * Knows nothing of the store: it gets the selected gradient as an index into GRADIENT_COLORS and
 * hands back a name. It must be shown through the navigator, because choosing and cancelling both
 * pop the top route.
 */
const GradientListSheet = observer(function GradientListSheet(props: {
  readonly onTap: (name: string) => void;
  readonly selected: number;
}) {
  const t = useTranslate();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // Taking p32 as 32, an 800 px window gives 32 + 32 + 1 = 65 per row and 264 for the list, under
  // the 43vh cap of 344. Below roughly 504 px of window height the cap is the smaller one and the
  // rows scroll.
  const rowHeight = 0.04 * window.innerHeight + p.p32 + 1;
  // The choice is reported before the pop, so the strip already has its new gradient when the
  // sheet starts to leave. Cancelling pops without reporting.
  const choose = (name: string) => {
    props.onTap(name);
    Modular.navigator.pop();
  };
  return (
    <div data-testid="gradient-sheet" style={{ padding: `${p.p16}px ${p.p24}px` }}>
      <HeaderButtonsBottomSheetWidget />
      <div style={{ maxHeight: "43vh", overflowY: "scroll", height: (rowHeight + 1) * 4 }}>
        {GRADIENT_COLORS.map((g, i) => (
          <div
            key={g.name}
            role="button"
            tabIndex={0}
            className="kit-tap"
            onClick={() => choose(g.name)}
            onKeyDown={activationKeys(() => choose(g.name))}
            style={{ height: rowHeight, display: "flex", alignItems: "center", gap: p.p12 }}
          >
            <span style={{ width: 50, display: "grid", placeItems: "center" }}>
              <span
                style={{
                  width: p.p32,
                  height: p.p32,
                  borderRadius: "50%",
                  background: gradientCss(g.colors, "135deg"),
                }}
              />
            </span>
            <span style={{ ...textStyleCss(text.titleSmall), flex: 1 }}>{t(g.name)}</span>
            <SelectedButtonBottomSheetWidget
              isSelected={i === props.selected}
              onTap={() => choose(g.name)}
              label={t(g.name)}
            />
          </div>
        ))}
      </div>
      <CancelButtonBottomSheetWidget onTap={() => Modular.navigator.pop()} />
    </div>
  );
});
