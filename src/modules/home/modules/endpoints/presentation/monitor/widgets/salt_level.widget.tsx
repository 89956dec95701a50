/*
 * Draws the salt card as one tappable button, with a heading, an optional status pill, the measure
 * and a gauge below. The caller supplies the status, the texts and the tap handler; the card adds
 * only the measured width of its gauge. The status, 0 to 4, drives both the pill colour and the
 * marker position. Colour choice, gradient and marker are exported so that another gauge can reuse
 * them with the same look.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useElementSize } from "../../../../../../../core/presentation/widgets/use_element_size";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import type { AppColors } from "../../../../../../../theme/app_colors.theme_extension";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import { ScreenLayoutHelper } from "../../../../../../../utils/screen_layout_helper";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import { saltMarkerOffset } from "./salt_marker_offset";
import "../../../../../../../core/presentation/widgets/ui_kit.css";

/** The salt card's pill colour: green at the ideal level, red at either end, orange between. */
export function saltStatusColor(status: number, colors: AppColors): Color {
  if (status === 2) return colors.accentColors.color3;
  if (status === 0 || status === 4) return colors.accentColors.color2;
  // Statuses 1 and 3 end here, and so does a value outside 0 to 4.
  return colors.accentColors.color1;
}

/** Red → yellow → green → yellow → red, from too little salt to too much. */
export function saltGradient(colors: AppColors, direction: "to right" | "to bottom"): string {
  // The five stops read the same from both ends, so the gradient looks alike in either direction
  // and only the marker tells too little salt from too much. With no positions given, CSS spaces
  // the stops evenly, which puts green in the middle.
  const a = colors.accentColors;
  return `linear-gradient(${direction}, ${[a.color2, a.color6, a.color3, a.color6, a.color2]
    .map((c) => c.css)
    .join(", ")})`;
}

/** The gauge's marker: a small rounded triangle pointing down, white with a thin outline. */
export const TriangleMarker = observer(function TriangleMarker(props: {
  readonly stroke: Color;
  readonly fill: Color;
  /**
   * Degrees, clockwise when positive; leaving it out or passing 0 sets no transform, and the tip
   * points down.
   */
  readonly rotate?: number;
}) {
  // The path is drawn in a 1 by 1 box shown at 12 px, so lengths are given as a share of 12: a
  // stroke width of 0.5 / 12 comes out as half a pixel.
  return (
    <svg
      aria-hidden
      width={12}
      height={12}
      viewBox="0 0 1 1"
      style={{
        display: "block",
        transform: props.rotate ? `rotate(${props.rotate}deg)` : undefined,
      }}
    >
      <path
        d="M0.136 0.021 L0.910 0.021 C0.952 0.021 0.975 0.072 0.950 0.108 L0.571 0.945 C0.548 0.990 0.499 0.990 0.476 0.945 L0.097 0.108 C0.072 0.072 0.095 0.021 0.136 0.021 Z"
        fill={props.fill.css}
        stroke={props.stroke.css}
        strokeWidth={0.5 / 12}
      />
    </svg>
  );
});

/** The horizontal salt gauge with the marker at the status. */
const StatusColorWidget = observer(function StatusColorWidget(props: { readonly status: number }) {
  const colors = useAppColors();
  const ref = useRef<HTMLDivElement>(null);
  // The offset depends on the rendered width: at 400 px the marker's left edge runs from 0 to 376,
  // and status 2 puts it at 188.
  const size = useElementSize(ref);
  // The bar is 24 px high and starts 2 px down in the 28 px wrapper, while the marker starts at
  // the very top, so it stands slightly above the bar.
  return (
    <div
      ref={ref}
      data-testid="salt-gauge"
      data-status={props.status}
      style={{ position: "relative", height: 28, width: "100%" }}
    >
      <div
        style={{
          position: "absolute",
          top: 2,
          left: 0,
          right: 0,
          height: 24,
          borderRadius: 100,
          background: saltGradient(colors, "to right"),
        }}
      />
      <div
        data-testid="salt-marker"
        style={{ position: "absolute", top: 0, left: saltMarkerOffset(props.status, size.width) }}
      >
        <TriangleMarker stroke={colors.baseColors.color2} fill={colors.baseColors.color1} />
      </div>
    </div>
  );
});

/** The salt-level card: heading, status pill, salt measure and gauge; a tap opens the details. */
export const SaltLevelWidget = observer(function SaltLevelWidget(props: {
  readonly status: number;
  /**
   * Shown as given, without translation here; an empty string leaves the pill out, so no empty
   * coloured shape appears.
   */
  readonly statusText: string;
  readonly measureText: string;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const color = saltStatusColor(props.status, colors);
  // The result is negated: the pill is dropped on screens for which buildScreen returns true. The
  // gauge still shows the status there.
  const showPill = !ScreenLayoutHelper.buildScreen(metrics, false, false, true);
  // The automatic left margin pushes the measure and the arrow to the right end, with or without
  // the pill. Heading and measure do not wrap, which keeps the top row to a single line.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="salt-level-card"
      onClick={props.onTap}
      style={{
        width: "100%",
        padding: p.p16,
        border: "none",
        borderRadius: p.p24,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        color: colors.markColors.color1.css,
        textAlign: "start",
        display: "grid",
        gap: p.p16,
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
        <span style={{ ...textStyleCss(text.titleMedium), whiteSpace: "nowrap" }}>
          {t("NIVEL_SAL")}
        </span>
        {showPill && props.statusText !== "" && (
          <span
            data-testid="salt-status-pill"
            style={{
              ...textStyleCss(text.labelSmall),
              color: color.css,
              background: color.withOpacity(0.15).css,
              borderRadius: 100,
              padding: `${p.p04}px ${p.p08}px`,
              ...ONE_LINE,
            }}
          >
            {props.statusText}
          </span>
        )}
        <span
          data-testid="salt-measure"
          style={{ ...textStyleCss(text.labelLarge), marginLeft: "auto", whiteSpace: "nowrap" }}
        >
          {props.measureText}
        </span>
        <AssetIcon
          path="assets/icons/core/chevron_right_small.svg"
          width={p.p16}
          color={colors.markColors.color4}
        />
      </span>
      <StatusColorWidget status={props.status} />
    </button>
  );
});
