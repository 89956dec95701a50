import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperatureType } from "../../domain/entities/device_metrics/temperature_type";
import { dateOnFormat } from "../widgets/metrics/date_on_format";
import { colorByNameTemperature } from "../widgets/metrics/metrics_colors";
import type { DeviceTemperatureChartWidgetStore } from "./device_temperature_chart_widget.store";
import {
  tooltipDateIndex,
  tooltipDates,
  tooltipErrors,
  tooltipValue,
  tooltipValueIndex,
} from "./temperature_tooltip";

interface Chip {
  readonly name: string;
  readonly value: string;
  readonly errors?: number;
}

const ChipView = observer(function ChipView({ chip }: { readonly chip: Chip }) {
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const white = colors.baseColors.color1.css;
  const isErrors = chip.value === "";
  return (
    <div
      data-testid="tooltip-chip"
      style={{ marginRight: p.p16, marginBottom: p.p08, flexShrink: 0 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: p.p04 }}>
        <span
          style={{
            width: 12,
            height: 12,
            borderRadius: 8,
            background: colorByNameTemperature(chip.name, colors).css,
          }}
        />
        <span style={{ ...textStyleCss(text.bodySmall), color: white }}>{t(chip.name)}</span>
      </div>
      <div style={{ ...textStyleCss(text.titleSmall), color: white, marginTop: p.p04 }}>
        {isErrors ? `${chip.errors ?? 0}x` : `${chip.value}${chip.value === "-" ? "" : "°C"}`}
      </div>
    </div>
  );
});

/** What lies under the selected point: one chip per series, the errors, the date, a link. */
export const TemperatureTooltipCardWidget = observer(function TemperatureTooltipCardWidget(props: {
  readonly series: readonly TemperatureMetrics[];
  readonly store: DeviceTemperatureChartWidgetStore;
  readonly changeSelectedDate: (period: number, date: number) => void;
  readonly showErrors: boolean;
}) {
  const { store, series } = props;
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const period = store.periodSelected;
  const index = tooltipValueIndex(store.selectedIndex, period);
  const dates = tooltipDates(period, store.selectedDate, store.initialDate, store.calendar);
  const date = dates[tooltipDateIndex(store.selectedIndex, period)];
  const chip = (s: TemperatureMetrics): Chip => ({
    name: s.key,
    value: tooltipValue(s, index, store.temperaturePointSelected),
  });
  const temps = series.filter((s) => s.type !== TemperatureType.setpoint).map(chip);
  const setpoints = series.filter((s) => s.type === TemperatureType.setpoint).map(chip);
  if (props.showErrors && period !== 2)
    temps.push({ name: "ERROS", value: "", errors: tooltipErrors(store.errors, series[0], index) });
  const white = colors.baseColors.color1.css;
  const expand = () => {
    if (store.isTouched || date === undefined) return;
    props.changeSelectedDate(period - 1, date);
  };
  return (
    <div
      data-testid="temperature-tooltip"
      style={{
        background: colors.baseColors.color5.withOpacity(0.5).css,
        borderRadius: p.p24,
        padding: p.p16,
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <div className="metrics-legend-scroll" style={{ flexDirection: "column" }}>
        <div style={{ display: "flex" }}>
          {temps.map((c) => (
            <ChipView key={c.name} chip={c} />
          ))}
        </div>
        {setpoints.length > 0 && (
          <div style={{ display: "flex" }}>
            {setpoints.map((c) => (
              <ChipView key={c.name} chip={c} />
            ))}
          </div>
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span data-testid="tooltip-date" style={{ ...textStyleCss(text.bodySmall), color: white }}>
          {date === undefined ? "" : dateOnFormat(t, period, date, store.calendar)}
        </span>
        {period !== 0 && (
          <button
            type="button"
            className="metrics-link"
            onClick={expand}
            style={{ ...textStyleCss(text.bodySmall), fontWeight: 600, color: white, gap: p.p08 }}
          >
            {t("EXPANDIR_PERIODO")}
            <AssetIcon
              path="assets/icons/core/resize.svg"
              width={p.p12}
              color={colors.baseColors.color1}
            />
          </button>
        )}
      </div>
    </div>
  );
});
