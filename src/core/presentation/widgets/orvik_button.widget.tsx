/*
 * Draws the filled pill button for a main action, with an optional icon and second line. Enabled
 * and loading are separate inputs: the first picks the colours, the second picks between label and
 * dots, and a tap goes through only when the button is enabled and not loading. Colours and sizes
 * are worked out first, then the content, and last the frame around it, which stays 50 high in
 * every state.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAppColors, useAppTheme, useTextTheme } from "../../../theme/app_theme.context";
import type { Color } from "../../../theme/color";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../utils/screen_metrics.context";
import { AnimatedReticenceWidget } from "./animated_reticence.widget";
import { ScaleDown } from "./scale_down.widget";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface OrvikButtonWidgetProps {
  /** Translation key of the label. */
  readonly text: string;
  /** Translation key of a smaller second line. */
  readonly secondaryText?: string;
  readonly onTap: () => void;
  /**
   * Blocks taps even when isEnabled is true, but leaves the fill as it is.
   */
  readonly isLoading?: boolean;
  /**
   * Absent counts as enabled; false overrides backgroundColor and textColor.
   */
  readonly isEnabled?: boolean;
  readonly icon?: ReactNode;
  /** Minimum width; absent = 60 % of the screen width; `Infinity` fills the parent. */
  readonly width?: number;
  /**
   * Shadow offset in pixels; absent, 2.
   */
  readonly elevation?: number;
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
  /**
   * Colours the dots alone. Absent, they take the second mark colour and do not follow textColor,
   * so a caller with an unusual fill may need to set both.
   */
  readonly loadingColor?: Color;
}

/** The filled main-action button: loading dots replace its content, and it draws its own disabled look. */
export const OrvikButtonWidget = observer(function OrvikButtonWidget(
  props: OrvikButtonWidgetProps,
) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const screen = useScreenMetrics();
  const t = useTranslate();
  const isLoading = props.isLoading ?? false;
  const isEnabled = props.isEnabled ?? true;
  // Disabled, the label is cut out of the grey in the page's own surface colour, whatever the
  // caller's colours: legible in both themes (over 4:1) yet plainly not the live orange button.
  const textColor = isEnabled
    ? (props.textColor ?? colors.markColors.color2)
    : colors.surfaceColors.color2;
  const fill = isEnabled ? (props.backgroundColor ?? theme.primaryColor) : colors.baseColors.color4;
  const fills = props.width === Infinity;
  // On a screen 400 wide the default is 240px. A number is only a minimum, so a longer label can
  // still widen the button.
  const minWidth = fills ? "100%" : (props.width ?? screen.width * 0.6);
  // The blur is twice the offset: 2 gives "0 2px 4px", while 0 or less draws no shadow.
  const elevation = props.elevation ?? 2;
  const shadowColor = colors.baseColors.color5.withOpacity(0.5).css;

  // Both forms are p24 high, so switching to loading does not move the content vertically. The
  // dots replace the icon and the second line too, which is why the button below then needs an
  // aria-label.
  const content = isLoading ? (
    <div style={{ width: 40, height: p.p24, margin: "0 auto" }}>
      <AnimatedReticenceWidget color={props.loadingColor ?? colors.markColors.color2} />
    </div>
  ) : (
    <ScaleDown style={{ height: p.p24 }}>
      {props.icon && <span style={{ display: "inline-flex", marginRight: 8 }}>{props.icon}</span>}
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          color: textColor.css,
        }}
      >
        <span style={{ ...textStyleCss(textTheme.titleMedium), color: textColor.css }}>
          {t(props.text)}
        </span>
        {props.secondaryText !== undefined && (
          <span style={{ ...textStyleCss(textTheme.labelSmall), color: textColor.css }}>
            {t(props.secondaryText)}
          </span>
        )}
      </span>
    </ScaleDown>
  );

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
        aria-busy={isLoading || undefined}
        aria-label={isLoading ? t(props.text) : undefined}
        data-testid="orvik-button"
        onClick={() => {
          // Both states are announced through ARIA only and the native disabled attribute is not
          // set, so the click still fires and must be dropped here.
          if (!isLoading && isEnabled) props.onTap();
        }}
        style={{
          minWidth,
          width: fills ? "100%" : undefined,
          minHeight: 45,
          height: 50,
          padding: `0 ${p.p16}px`,
          borderRadius: 50,
          background: fill.css,
          boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px ${shadowColor}` : "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {content}
      </button>
    </div>
  );
});
