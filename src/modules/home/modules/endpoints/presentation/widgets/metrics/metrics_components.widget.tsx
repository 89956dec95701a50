/*
 * Draws the small shared pieces of the metrics pages: legend entries, a selector pill, the empty
 * state and the badge on a pie section. The components keep no state of their own; data and tap
 * handlers come in as props, while sizes, colours, shadows and text styles are read from context
 * hooks on each render. A temperature entry looks its colour up by the series name, whereas an
 * output row is handed its colour by the caller. Numbers become text at the last step, hours
 * through getTimeUsedFormatted and shares through shareText.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import { getTimeUsedFormatted } from "./date_on_format";
import { colorByNameTemperature } from "./metrics_colors";
import "./metrics.css";

/** Legend entry of a temperature series: its colour and translated name. */
export const ColorAndNameComponent = observer(function ColorAndNameComponent(props: {
  /**
   * Serves as both the colour lookup key and the translation key, so it has to be passed
   * untranslated.
   */
  readonly name: string;
}) {
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const color = colorByNameTemperature(props.name, colors);
  const text = useTextTheme();
  return (
    <div className="metrics-legend-entry" style={{ marginRight: p.p12, marginBottom: p.p12 }}>
      <span
        style={{
          width: p.p16,
          height: p.p16,
          borderRadius: 8,
          background: color.css,
          flexShrink: 0,
        }}
      />
      <span
        // The dot carries the series' colour; the name stays in the text colour, readable on the
        // card for every series (the yellow and light ones included).
        style={{
          ...textStyleCss(text.bodyMedium),
          color: colors.markColors.color3.css,
          marginLeft: p.p02 + p.p04,
        }}
      >
        {t(props.name)}
      </span>
    </div>
  );
});

/** The selector pill of the chart pages; a disabled one still hands its taps on. */
export const CustomSelectorButton = observer(function CustomSelectorButton(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * True stretches the pill over its container; false sets no inline width at all.
   */
  readonly expand: boolean;
  /**
   * Drives the opacity and aria-disabled. The native disabled attribute is left out because a
   * browser sends no click from a disabled button, and onTap would then not run.
   */
  readonly enabled: boolean;
  readonly testId?: string;
}) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  return (
    <button
      type="button"
      className="metrics-selector"
      data-testid={props.testId}
      aria-disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        padding: p.p16,
        background: colors.surfaceColors.color1.css,
        boxShadow: BoxShadow.listCss(shadows.elevation),
        width: props.expand ? "100%" : undefined,
        opacity: props.enabled ? 1 : 0.6,
      }}
    >
      {props.icon}
      <span style={{ ...textStyleCss(text.labelLarge), color: colors.markColors.color3.css }}>
        {props.label}
      </span>
      <AssetIcon
        path="assets/icons/core/dropdown.svg"
        width={p.p16}
        color={colors.markColors.color3}
      />
    </button>
  );
});

/** Legend row of an output's on-time. */
export const ColorNameAndHourComponent = observer(function ColorNameAndHourComponent(props: {
  readonly name: string;
  readonly hours: number;
  readonly isHighlighted: boolean;
  readonly color: Color;
  readonly onTap?: () => void;
  /**
   * Wins over onTap: while true the row has neither a button role nor a handler, and its name
   * column gets narrower.
   */
  readonly tapsOff: boolean;
  /**
   * A sub entry takes the smaller text, a neutral name colour and a transparent dot. The dot still
   * fills its space, so the name lines up with those of the main rows.
   */
  readonly isSubEntry: boolean;
  readonly isLast: boolean;
}) {
  const p = useOrvikPadding();
  // The name column is sized from the screen, not from the card: at a screen width of 400 it takes
  // 200, or 160 with taps off.
  const { width } = useScreenMetrics();
  const colors = useAppColors();
  const text = useTextTheme();
  // Dot, name and hours pass through this, so a row that is not highlighted dims as a whole to a
  // quarter of its opacity.
  const fade = (c: Color) => (props.isHighlighted ? c : c.withOpacity(0.25));
  const nameColor = props.isSubEntry ? colors.baseColors.color3 : props.color;
  const style = props.isSubEntry ? text.bodySmall : text.bodyMedium;
  // One value decides the role, the click and the context menu, so the three switch off together.
  const tap = props.tapsOff ? undefined : props.onTap;
  return (
    <div
      className="metrics-hour-row"
      role={tap ? "button" : undefined}
      onClick={tap}
      onContextMenu={(e) => {
        // Without a handler the browser's own menu opens as usual. With one, the menu is
        // suppressed and the gesture that would have opened it counts as a tap.
        if (!tap) return;
        e.preventDefault();
        tap();
      }}
      style={{ marginBottom: props.isLast || props.isSubEntry ? p.p08 : p.p16 }}
    >
      <span
        style={{
          width: p.p16,
          height: p.p16,
          borderRadius: 8,
          flexShrink: 0,
          background: props.isSubEntry ? "transparent" : fade(props.color).css,
        }}
      />
      <span
        className="metrics-ellipsis"
        style={{
          ...textStyleCss(style),
          color: fade(nameColor).css,
          marginLeft: p.p02 + p.p04,
          // A name as long as its column must not run into the hours.
          marginRight: p.p08,
          width: width * (props.tapsOff ? 0.4 : 0.5),
        }}
      >
        {props.name}
      </span>
      <span
        style={{
          ...textStyleCss(style),
          fontWeight: 700,
          color: fade(colors.baseColors.color3).css,
        }}
      >
        {getTimeUsedFormatted(props.hours)}
      </span>
    </div>
  );
});

/** Empty state of every metrics card and chart. */
export const NoDataWidget = observer(function NoDataWidget() {
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  return (
    <div className="metrics-no-data" data-testid="metrics-no-data">
      <AssetIcon
        path="assets/icons/core/statistics_1.svg"
        width={80}
        color={colors.baseColors.color3}
      />
      <span
        style={{
          ...textStyleCss(text.labelMedium),
          fontWeight: 300,
          color: colors.baseColors.color3.css,
          marginTop: p.p16,
        }}
      >
        {t("NAO_HA_DADOS_DISPONIVEIS")}
      </span>
    </div>
  );
});

/** Share as a percentage with one decimal: 0.254 reads 25.4%. */
export function shareText(share: number | undefined): string {
  // Expects a fraction, not a percentage: 1 reads 100.0%, while 25 would read 2500.0%. A missing
  // share reads 0.0%, and so does a very small one such as 0.0004.
  return `${((share ?? 0) * 100).toFixed(1)}%`;
}

/** Badge on a pie section: the output's icon and its share. */
export const OutputUsageBadgeWidget = observer(function OutputUsageBadgeWidget(props: {
  /**
   * Picks the asset by number, so 3 loads icon-3.svg; ignored when isOthers is true.
   */
  readonly icon: number;
  readonly share: number | undefined;
  readonly isLarge: boolean;
  readonly isOthers: boolean;
}) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  const shadows = useAppShadows();
  // Sets both the icon's width and the font size, so the two grow together in a large badge.
  const size = props.isLarge ? p.p16 + p.p04 : p.p16;
  return (
    <div
      className="metrics-badge"
      style={{
        padding: p.p16 / 2,
        background: colors.baseColors.color1.css,
        boxShadow: BoxShadow.listCss(shadows.elevation),
      }}
    >
      <AssetIcon
        path={
          props.isOthers
            ? "assets/icons/core/more_horizontal.svg"
            : `assets/icons/outputs/icon-${props.icon}.svg`
        }
        width={size}
        color={colors.baseColors.color5}
      />
      <span
        style={{
          marginLeft: p.p04,
          fontWeight: 700,
          fontSize: size,
          color: colors.baseColors.color5.css,
        }}
      >
        {shareText(props.share)}
      </span>
    </div>
  );
});
