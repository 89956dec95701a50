/*
 * Draws the card that details the selected point of the temperature chart. The chart's store
 * supplies the period and the selected index; the temperature_tooltip helpers turn these, together
 * with the series, into a value index, a date and lines of chips, which ChipView then draws. The
 * card keeps no state of its own: it is an observer, so a change in the observables it reads
 * renders it again. Its button reports back through changeSelectedDate, asking the parent for the
 * period numbered one lower at the date shown.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { ScreenLayoutHelper } from "../../../../../../utils/screen_layout_helper";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { dateOnFormat } from "../widgets/metrics/date_on_format";
import { colorByNameTemperature } from "../widgets/metrics/metrics_colors";
import type { DeviceTemperatureChartWidgetStore } from "./device_temperature_chart_widget.store";
import {
  type TooltipChip,
  type TooltipLayout,
  tooltipChipLines,
  tooltipDateIndex,
  tooltipDates,
  tooltipErrors,
  tooltipValueIndex,
} from "./temperature_tooltip";

const ChipView = observer(function ChipView({ chip }: { readonly chip: TooltipChip }) {
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const white = colors.baseColors.color1.css;
  // An empty value marks the chip that counts errors, so it prints errors with an "x" (3 gives
  // "3x", a missing count "0x"). Other values get the unit: "27.5" gives "27.5°C", while "-" stays
  // bare because there is no reading to measure.
  const isErrors = chip.value === "";
  return (
    <div
      data-testid="tooltip-chip"
      data-name={chip.name}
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
  readonly id?: string;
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
  // One of the three names is picked by screen size; it decides both how the chips are split into
  // lines and which markup draws them below.
  const layout = ScreenLayoutHelper.buildScreen<TooltipLayout>(
    useScreenMetrics(),
    "large",
    "normal",
    "small",
  );
  const period = store.periodSelected;
  // The values and the dates are indexed separately: the same selected index goes through
  // tooltipValueIndex here and tooltipDateIndex below, so the two results must not be swapped.
  const index = tooltipValueIndex(store.selectedIndex, period);
  const dates = tooltipDates(
    period,
    store.selectedDate,
    store.initialDate,
    store.calendar,
    store.maxX,
  );
  // An index outside the dates gives undefined; the card then shows an empty date and the button
  // does nothing.
  const date = dates[tooltipDateIndex(store.selectedIndex, period)];
  // The whole history never shows an error count.
  const errors =
    props.showErrors && period !== 2 ? tooltipErrors(store.errors, series[0], index) : undefined;
  // The large layout draws lines[0] alone, in a wrapping legend, whereas the others draw one row
  // per line. A change to how chips are split must keep the large layout's chips in the first
  // line.
  const lines = tooltipChipLines(series, layout, index, store.temperaturePointSelected, errors);
  const white = colors.baseColors.color1.css;
  const expand = () => {
    // A tap is ignored while the store says the chart is touched, and when there is no date to
    // open.
    if (store.isTouched || date === undefined) return;
    // Period 2 opens period 1 and period 1 opens period 0. The button is not rendered for period
    // 0, so the result does not go below zero.
    props.changeSelectedDate(period - 1, date);
  };
  return (
    <div
      id={props.id}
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
      <div
        data-testid="tooltip-chips"
        data-layout={layout}
        className={layout === "large" ? "metrics-legend" : "metrics-legend-scroll"}
        style={
          layout === "large"
            ? { maxHeight: 140, overflowY: "auto" }
            : { flexDirection: "column", minHeight: 0 }
        }
      >
        {layout === "large"
          ? lines[0]?.map((c, i) => <ChipView key={`${c.name}-${i}`} chip={c} />)
          : lines.map((line, l) => (
              <div key={l} data-testid="tooltip-chip-line" style={{ display: "flex" }}>
                {line.map((c, i) => (
                  <ChipView key={`${c.name}-${i}`} chip={c} />
                ))}
              </div>
            ))}
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <span data-testid="tooltip-date" style={{ ...textStyleCss(text.bodySmall), color: white }}>
          {date === undefined ? "" : dateOnFormat(t, period, date, store.calendar)}
        </span>
        {period !== 0 && (
          <button
            type="button"
            // A finger-sized area around the small link, as the kit's buttons have.
            className="metrics-link kit-tap"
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
