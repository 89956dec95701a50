/*
 * Draws a pill-shaped button with a 2px border and a translated label, shrunk by ScaleDown along
 * with its optional icon. Colours are settled first from the enabled flag, the caller's overrides
 * and the theme, then the width, and a tap reaches the caller only when enabled. The outer div
 * keeps the row 50 high and gives the button a box to fill.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAppColors, useAppTheme, useTextTheme } from "../../../theme/app_theme.context";
import { Color } from "../../../theme/color";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../utils/screen_metrics.context";
import { ScaleDown } from "./scale_down.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface OrvikBorderButtonWidgetProps {
  /** Translation key of the label. */
  readonly text: string;
  readonly onTap: () => void;
  /**
   * Absent counts as enabled.
   */
  readonly isEnabled?: boolean;
  /** Minimum width; absent = 60 % of the screen width; `Infinity` fills the parent. */
  readonly width?: number;
  /**
   * Used only while enabled; absent, the theme's primary colour.
   */
  readonly borderColor?: Color;
  /**
   * Applied whether enabled or not, unlike the border and label colours; absent, nothing is
   * filled.
   */
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
  readonly icon?: ReactNode;
}

const transparent = new Color(0);

/** The outlined secondary button that stands beside a filled one; no loading state. */
export const OrvikBorderButtonWidget = observer(function OrvikBorderButtonWidget(
  props: OrvikBorderButtonWidgetProps,
) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const screen = useScreenMetrics();
  const t = useTranslate();
  const isEnabled = props.isEnabled ?? true;
  // Disabled, label and border take the same base colour, so a caller's colours cannot make the
  // button look live.
  const label = isEnabled
    ? (props.textColor ?? colors.accentColors.color1)
    : colors.baseColors.color4;
  const border = isEnabled ? (props.borderColor ?? theme.primaryColor) : colors.baseColors.color4;
  // Infinity is not a CSS length, so it becomes 100% on the wrapper as well as on the button,
  // whose percentage is measured against that wrapper.
  const fills = props.width === Infinity;
  return (
    <div
      style={{
        height: 50,
        display: "flex",
        alignItems: "center",
        width: fills ? "100%" : undefined,
      }}
    >
      <button
        type="button"
        className="kit-tap"
        aria-disabled={!isEnabled || undefined}
        data-testid="orvik-border-button"
        onClick={() => {
          // The button has aria-disabled rather than the native attribute, so clicks still arrive
          // here and this check alone stops them.
          if (isEnabled) props.onTap();
        }}
        style={{
          minWidth: fills ? "100%" : (props.width ?? screen.width * 0.6),
          width: fills ? "100%" : undefined,
          minHeight: 45,
          height: 50,
          padding: `0 ${p.p16}px`,
          borderRadius: 50,
          background: (props.backgroundColor ?? transparent).css,
          border: `2px solid ${border.css}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ScaleDown>
          {props.icon && (
            <span style={{ display: "inline-flex", marginRight: 8 }}>{props.icon}</span>
          )}
          <span style={{ ...textStyleCss(textTheme.titleMedium), color: label.css }}>
            {t(props.text)}
          </span>
        </ScaleDown>
      </button>
    </div>
  );
});
