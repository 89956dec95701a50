/*
 * Shows a device's temperature history with selectors for the period, the temperature point and
 * the chart's appearance. A page store is created once from the props and holds the selection; the
 * page observes it, so a choice made through a selector redraws the label and the chart. The
 * store's chart input feeds the chart widget, or a no-data notice takes its place when no reading
 * is defined. The chart in turn reports date changes back to the store and hands it a function
 * that clears the touched spots.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikScaffoldModalWidget } from "../../../../../../core/presentation/widgets/orvik_scaffold_modal.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { HeatTemperature } from "../../../../core/domain/entities/heat_temperature";
import type { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import { monthAbbreviation } from "../widgets/metrics/date_on_format";
import { CustomSelectorButton, NoDataWidget } from "../widgets/metrics/metrics_components.widget";
import { DeviceTemperatureChartWidget } from "./device_temperature_chart.widget";
import { DeviceTemperatureChartPageStore } from "./device_temperature_chart_page.store";

/** The label of the period selector: the day, the month, or "MAXIMO". */
export function temperaturePeriodText(
  t: (k: string) => string,
  period: number,
  date: number,
  calendar: MetricsCalendar,
): string {
  // The instant is split into day, month and year by the calendar, so the label follows the
  // calendar's zone and not necessarily the machine's.
  const f = calendar.fields(date);
  // The day is padded to two digits: 5 March 2024 reads "05", the month's abbreviation with a full
  // stop, then "2024".
  if (period === 0)
    return `${String(f.day).padStart(2, "0")} ${monthAbbreviation(t, f.month)}. ${f.year}`;
  if (period === 1) return `${monthAbbreviation(t, f.month)}. ${f.year}`;
  if (period === 2) return t("MAXIMO");
  // A period outside 0 to 2 gets an empty label instead of an error.
  return "";
}

/** A device's temperature history by day, month or all time. */
export const DeviceTemperatureChartPage = observer(function DeviceTemperatureChartPage(props: {
  readonly state: DeviceStateStore;
  readonly deviceMetrics: DeviceMetrics;
  readonly deviceHeatings: readonly (DeviceHeatStateStore | null | undefined)[];
  readonly temperatures: readonly HeatTemperature[];
}) {
  // The initialiser runs on the first render only. Props that change later do not reach this
  // store; showing another device needs a new mount, for instance through a different key.
  const [store] = useState(() => {
    const calendar = MetricsCalendar.local;
    const now = Date.now();
    const conns = props.deviceMetrics.connectionMetrics;
    // The first connection entry opens the history, so the list's order matters here; an empty
    // list falls back to the present moment.
    const initialDate = conns[0]?.time ?? now;
    // The first connection entry that falls on today is preferred to the present moment; with none
    // today, the selection is simply now.
    const selectedDate = conns.find((c) => calendar.isSameDay(c.time, now))?.time ?? now;
    const s = new DeviceTemperatureChartPageStore({
      deviceHeatings: props.deviceHeatings,
      deviceMetrics: props.deviceMetrics,
      initialDate,
      selectedDate,
      state: props.state,
      temperatures: props.temperatures,
    });
    // Spots are computed before the first render, and only when there is a series to compute them
    // from.
    if (props.deviceMetrics.temperatureMetrics.length > 0) s.getSpots();
    return s;
  });
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const { width } = useScreenMetrics();
  // Looks at everything that was loaded, whatever is selected. It disables the visualisation
  // button, while noData below judges only the series chosen for the chart.
  const noSeries = props.deviceMetrics.temperatureMetrics.length === 0;
  const { series, keys } = store.chartInput;
  // Series may exist and still hold nothing to draw: one point with a defined last value is enough
  // to show the chart, and an empty list counts as no data.
  const noData = !series.some((s) => s.points.some((pt) => pt.last !== undefined));
  const icon = (path: string) => (
    <AssetIcon path={path} width={p.p16} color={colors.markColors.color3} />
  );
  // In the selector row only a click on the gap between the buttons calls allowTooltip: the target
  // must be the row itself, so clicks bubbling up from a button are ignored. The chart area has
  // minHeight 0 because a flex child would otherwise refuse to shrink below its content and could
  // not scroll.
  return (
    <OrvikScaffoldModalWidget
      title="TEMPERATURAS"
      isAnimated
      trailing={
        <button
          type="button"
          className="metrics-link"
          data-testid="metrics-information-button"
          aria-label={t("MAIS_INFORMACOES")}
          onClick={store.onTapInformationButton}
          style={{ width: width * 0.15, justifyContent: "flex-end" }}
        >
          <AssetIcon
            path="assets/icons/core/more_vertical.svg"
            width={p.p24}
            color={colors.baseColors.color4}
          />
        </button>
      }
      body={
        <div
          data-testid="temperature-charts-page"
          style={{ display: "flex", flexDirection: "column", height: "100%", gap: p.p16 }}
        >
          <div
            style={{ display: "flex", justifyContent: "space-between", gap: p.p08 }}
            onClick={(e) => e.target === e.currentTarget && store.allowTooltip()}
          >
            <CustomSelectorButton
              testId="period-selector"
              label={temperaturePeriodText(
                t,
                store.periodSelected,
                store.selectedDate,
                store.calendar,
              )}
              icon={icon("assets/icons/core/calendar.svg")}
              onTap={store.onTapPeriodSelectorButton}
              expand={false}
              enabled
            />
            <CustomSelectorButton
              testId="temperature-point-selector"
              label={t(store.getTemperaturePointName())}
              icon={icon(store.getIcon())}
              onTap={store.onTapTemperaturePointButton}
              expand={false}
              enabled
            />
          </div>
          {/* On a short screen the chart, its card and its legend scroll above the button. */}
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {noData ? (
              <NoDataWidget />
            ) : (
              <DeviceTemperatureChartWidget
                temperaturePoints={series}
                selectedKeys={keys}
                errors={store.errorsCopy}
                periodSelected={store.periodSelected}
                temperaturePointSelected={store.temperaturePointSelected}
                initialDate={store.initialDate}
                selectedDate={store.selectedDate}
                showTooltip={store.showTooltip}
                showErrors={store.showErrors}
                changeSelectedDate={store.changeSelectedDateFn}
                defineCloseSpots={store.defineCloseSpotsFn}
              />
            )}
          </div>
          <CustomSelectorButton
            testId="chart-visualization-selector"
            label={t("AJUSTAR_VISUALIZACAO")}
            icon={icon("assets/icons/core/data_bar.svg")}
            onTap={() => !noSeries && store.onTapChartVisualizationButton()}
            expand
            enabled={!noSeries}
          />
        </div>
      }
    />
  );
});
