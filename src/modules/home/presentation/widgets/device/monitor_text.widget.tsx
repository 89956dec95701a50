/*
 * Shows a monitor's condition on one line, with icon and text in the same colour. The store
 * supplies a colour name, an icon name and a status key; monitorStatusColor maps the first to the
 * theme palette and the translator handles the texts. As an observer, the line redraws when the
 * observable values it reads change.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import type { AppColors } from "../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { DeviceMonitorStateStore } from "../../../core/presentation/stores/device_monitor_state.store";

/**
 * Matches the names exactly, including case. Any name other than the two listed, even an empty
 * one, gets the second accent colour, so an unknown status still has a colour.
 */
export function monitorStatusColor(name: string, colors: AppColors): Color {
  if (name === "LARANJA") return colors.accentColors.color1;
  if (name === "VERDE") return colors.accentColors.color3;
  return colors.accentColors.color2;
}

/** The chlorinator line of a device card: status icon, first measure and status text. */
export const MonitorTextWidget = observer(function MonitorTextWidget({
  monitor,
}: {
  readonly monitor: DeviceMonitorStateStore;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const color = monitorStatusColor(monitor.getCurrentStatusColor, colors);
  // Undefined when the list is empty, which drops the prefix. Only the label of the pair is used:
  // ["CLORO", "1.2"] gives "CLORO: " before the status text.
  const first = monitor.measuresTextList[0];
  // The colour comes after the spread so that it wins over one set by the text style.
  const style = { ...textStyleCss(textTheme.titleSmall), color: color.css, lineHeight: 1 };
  return (
    <div data-testid="monitor-text" style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <AssetIcon
        path={`assets/icons/core/${monitor.getCurrentStatusIcon}.svg`}
        width={p.p12}
        color={color}
      />
      <span style={{ width: p.p04, flexShrink: 0 }} />
      <span style={{ ...style, ...ONE_LINE }}>
        {/* Without a measure to show, only the status reads. */}
        {first ? `${t(first[0])}: ` : ""}
        {t(monitor.getCurrentStatusText)}
      </span>
    </div>
  );
});
