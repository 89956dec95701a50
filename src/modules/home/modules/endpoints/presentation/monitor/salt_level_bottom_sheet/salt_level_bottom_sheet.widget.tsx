/*
 * Renders the salt-level sheet and opens it as a modal. The opener creates a store for the given
 * monitor, and the body shows either the measure view or the info view according to that store.
 * Buttons only change the store's view state; as the components are MobX observers, the swap and
 * new device values appear without props being passed by hand. Gradient, marker and offset
 * calculation are shared with the salt card, so both gauges place a status by the same rule.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikBorderButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { useElementSize } from "../../../../../../../core/presentation/widgets/use_element_size";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { DeviceMonitorStateStore } from "../../../../../core/presentation/stores/device_monitor_state.store";
import { saltGradient, TriangleMarker } from "../widgets/salt_level.widget";
import { saltMarkerOffset } from "../widgets/salt_marker_offset";
import {
  SaltLevelBottomSheetState,
  SaltLevelBottomSheetStore,
} from "./salt_level_bottom_sheet.store";
import "./salt_level_bottom_sheet.css";

const SheetBody = observer(function SheetBody({
  store,
}: {
  readonly store: SaltLevelBottomSheetStore;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The bottom padding adds the safe-area inset, which keeps the last control clear of the
  // screen's lower edge. The header buttons stay in place while the view below them is swapped.
  return (
    <div
      data-testid="salt-level-sheet"
      data-view={store.bottomSheetState}
      style={{
        padding: `${p.p24}px ${p.p32}px`,
        paddingBottom: `calc(${p.p32}px + env(safe-area-inset-bottom, 0px))`,
        background: colors.surfaceColors.color2.css,
        display: "grid",
        gap: p.p16,
      }}
    >
      <HeaderButtonsBottomSheetWidget />
      {store.bottomSheetState === SaltLevelBottomSheetState.InfoState ? (
        <InfoView store={store} />
      ) : (
        <MeasureView store={store} />
      )}
    </div>
  );
});

/**
 * Used for the gauge itself and for the bubbles' starting point in MeasureView, so the two stay in
 * step when it changes.
 */
const GAUGE_WIDTH = 28;

/** The vertical gauge: red at the bottom and top, green in the middle; the marker points in. */
const VerticalGauge = observer(function VerticalGauge({ status }: { readonly status: number }) {
  const colors = useAppColors();
  const ref = useRef<HTMLDivElement>(null);
  // The marker offset is in pixels, so the gauge measures its own height. In the 270 px card with
  // margins of 32 px that is 206, and the marker runs from 0 to 182, with status 2 at 91.
  const size = useElementSize(ref);
  // The 24 px bar sits 2 px in from each side of the 28 px wrapper. The offset is applied to
  // bottom, so status 0 is at the lower end. Turning the downward triangle by -90 degrees makes it
  // point right, into the bar.
  return (
    <div
      ref={ref}
      data-testid="salt-sheet-gauge"
      data-status={status}
      style={{ position: "relative", width: GAUGE_WIDTH, height: "100%", flexShrink: 0 }}
    >
      <div
        style={{
          position: "absolute",
          left: 2,
          top: 0,
          bottom: 0,
          width: 24,
          borderRadius: 100,
          background: saltGradient(colors, "to bottom"),
        }}
      />
      <div style={{ position: "absolute", left: 0, bottom: saltMarkerOffset(status, size.height) }}>
        <TriangleMarker
          stroke={colors.baseColors.color2}
          fill={colors.baseColors.color1}
          rotate={-90}
        />
      </div>
    </div>
  );
});

/** How far right of the bubble's start its rise drifts, in px (the keyframes' translate). */
const BUBBLE_DRIFT = 12;

/**
 * Our own rising bubbles, tinted with the status colour. They rise right of the gauge (`from`
 * px from the card's left) and end short of the right edge, so none shows as a stray dot beside
 * the gauge or is cut by the card's corner.
 */
const Bubbles = observer(function Bubbles({
  color,
  from,
}: {
  readonly color: Color;
  readonly from: number;
}) {
  // Computed once per mount, so a re-render keeps the bubbles where they are. Remainders of the
  // index scatter the values without randomness: index 3 gives position 0.11, size 25, a delay of
  // about 2.1 s and a duration of 5 s. Sizes run from 8 to 29 px.
  const [bubbles] = useState(() =>
    Array.from({ length: 14 }, (_, i) => ({
      at: ((i * 37) % 100) / 100,
      size: 8 + ((i * 13) % 22),
      delay: (i * 0.7) % 5,
      duration: 4 + ((i * 7) % 5),
    })),
  );
  // The calc leaves room on the right for the bubble, its drift and 8 px more. On a 400 px card
  // with `from` at 76, a 25 px bubble at 0.11 starts at 76 + (400 − 121) × 0.11, about 107 px.
  return (
    <div
      aria-hidden
      className="salt-bubbles"
      data-testid="salt-bubbles"
      style={{ background: color.withOpacity(0.08).css }}
    >
      {bubbles.map((b, i) => (
        <span
          key={i}
          style={{
            left: `calc(${from}px + (100% - ${from + b.size + BUBBLE_DRIFT + 8}px) * ${b.at})`,
            width: b.size,
            height: b.size,
            borderColor: color.withOpacity(0.45).css,
            background: color.withOpacity(0.12).css,
            animationDelay: `${b.delay}s`,
            animationDuration: `${b.duration}s`,
          }}
        />
      ))}
    </div>
  );
});

const MeasureView = observer(function MeasureView({
  store,
}: {
  readonly store: SaltLevelBottomSheetStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // Two separate colours: the card uses the status colour, while the advice box turns to color4
  // when the pool volume is 0. With status 2 and volume 0 the card is therefore green and the
  // advice box is not.
  const statusColor = store.colorStatus(colors);
  const advice = store.colorHelper(colors);
  // The card needs its fixed height because the content layer is absolutely positioned and cannot
  // give it one; the gauge's length follows from it. The bubbles start after the gauge's left
  // margin, its width and a further p16, and overflow hidden clips them to the rounded corners.
  return (
    <>
      <div style={{ display: "flex", alignItems: "center" }}>
        <h2 style={{ ...textStyleCss(text.titleLarge), margin: 0, flex: 1 }}>{t("NIVEL_SAL")}</h2>
        <button
          type="button"
          className="kit-tap"
          aria-label={t("SOBRE_O_NIVEL_DE_SAL")}
          data-testid="salt-help"
          onClick={() => store.onTapInfoIcon()}
          style={{
            minWidth: 44,
            minHeight: 44,
            border: "none",
            background: "transparent",
            display: "grid",
            placeItems: "center",
          }}
        >
          <AssetIcon
            path="assets/icons/core/help_circle.svg"
            width={p.p24}
            color={colors.markColors.color4}
          />
        </button>
      </div>
      <div style={{ position: "relative", height: 270, borderRadius: p.p24, overflow: "hidden" }}>
        <Bubbles color={statusColor} from={p.p32 + GAUGE_WIDTH + p.p16} />
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "stretch" }}>
          <div style={{ margin: p.p32, display: "flex" }}>
            <VerticalGauge status={store.status} />
          </div>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              gap: p.p08,
              minWidth: 0,
            }}
          >
            <span
              data-testid="salt-sheet-status"
              style={{
                display: "flex",
                alignItems: "center",
                gap: p.p08,
                ...textStyleCss(text.titleMedium),
                color: statusColor.css,
              }}
            >
              <AssetIcon path={store.iconPath} width={p.p24} color={statusColor} />
              {store.statusText(t)}
            </span>
            <span style={{ display: "flex", alignItems: "baseline", gap: p.p04 }}>
              <span
                data-testid="salt-sheet-measure"
                style={{ ...textStyleCss(text.displaySmall), fontWeight: 700 }}
              >
                {store.measureText}
              </span>
              <span style={textStyleCss(text.titleMedium)}>{store.measureUnit}</span>
            </span>
            <span
              data-testid="salt-sheet-volume"
              style={{ ...textStyleCss(text.bodyMedium), color: colors.markColors.color4.css }}
            >
              {store.volumeText(t)}
            </span>
          </div>
        </div>
      </div>
      <div
        data-testid="salt-advice"
        style={{
          borderRadius: p.p24,
          padding: p.p16,
          background: advice.withOpacity(0.15).css,
          display: "grid",
          gap: p.p16,
        }}
      >
        <span
          data-testid="salt-advice-title"
          style={{ ...textStyleCss(text.titleMedium), color: advice.css }}
        >
          {t(store.titleTextHelper())}
        </span>
        <span data-testid="salt-advice-text" style={textStyleCss(text.bodyMedium)}>
          {store.descriptonTextHelper(t)}
        </span>
      </div>
    </>
  );
});

/**
 * The info view's texts in reading order. An entry with a colour is drawn as a heading, one
 * without as plain text. The translation key doubles as the React key of its span, so it may
 * appear only once.
 */
const INFO_RUNS: readonly (readonly [key: string, color?: "green" | "orange" | "red"])[] = [
  ["GERADOR_DE_CLORO"],
  ["BOM_PONTOS", "green"],
  ["NIVEL_SAL_IDEAL"],
  ["MUITO_BAIXO_PONTOS", "orange"],
  ["NIVEL_SAL_INFERIOR"],
  ["MUITO_ALTO_PONTOS", "orange"],
  ["NIVEL_SAL_SUPERIOR"],
  ["SEM_SAL_PONTOS", "red"],
  ["NIVEL_SAL_ZERO"],
  ["SAL_CRITICO_PONTOS", "red"],
  ["NIVEL_SAL_CRITICO"],
];

const InfoView = observer(function InfoView({
  store,
}: {
  readonly store: SaltLevelBottomSheetStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  // These are the colours the sheet uses for a status: color3 at the ideal level, color1 for 1 and
  // 3, color2 at the critical ends.
  const tint = {
    green: colors.accentColors.color3,
    orange: colors.accentColors.color1,
    red: colors.accentColors.color2,
  };
  // Two line breaks before a heading leave one blank line above it; the index check keeps a
  // heading in first place from starting with a gap. The button only switches the view in the
  // store, so the sheet itself stays open.
  return (
    <>
      <h2 style={{ ...textStyleCss(text.titleLarge), margin: 0 }}>{t("SOBRE_O_NIVEL_DE_SAL")}</h2>
      <p
        data-testid="salt-info"
        style={{ ...textStyleCss(text.bodyMedium), lineHeight: 1.3, margin: 0 }}
      >
        {INFO_RUNS.map(([key, color], i) => (
          <span key={key}>
            {color !== undefined && i > 0 && (
              <>
                <br />
                <br />
              </>
            )}
            {color !== undefined ? (
              <span style={{ ...textStyleCss(text.titleMedium), color: tint[color].css }}>
                {t(key)}
              </span>
            ) : (
              t(key)
            )}
          </span>
        ))}
      </p>
      <OrvikBorderButtonWidget
        text="VOLTAR"
        width={Infinity}
        backgroundColor={new Color(0)}
        onTap={() => store.onTapBackInfoState()}
      />
    </>
  );
});

/** The salt-level sheet; every opening starts on the measure view. */
export class SaltLevelBottomSheet {
  static open(endpoint: DeviceMonitorStateStore): Promise<unknown> {
    // Created outside the builder, so calling the builder again keeps the current view instead of
    // jumping back to the first one.
    const store = new SaltLevelBottomSheetStore(endpoint);
    return showModalBottomSheet(() => <SheetBody store={store} />, orvikSheetOptions(2));
  }
}
