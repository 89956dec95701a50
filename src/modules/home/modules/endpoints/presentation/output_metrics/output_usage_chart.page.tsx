/*
 * Lays out the usage page around one store: a period selector on top, a chart in the middle and,
 * for outputs, a button to adjust what is shown. The store turns the device's metrics into
 * sections or padded filter series, and the page passes these to the bar chart for the filter or
 * to the usage chart otherwise, with a notice instead when the selection has no on-time. Control
 * flows back through the store's functions: the bar chart asks for a finer period with a date, and
 * either chart registers how to clear its selection.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikScaffoldModalWidget } from "../../../../../../core/presentation/widgets/orvik_scaffold_modal.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../theme/app_theme.context";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { HeatingTypeUsage } from "../../domain/entities/device_metrics/temperature_type";
import { OUTPUT_USAGE_PRODUCT } from "../device_metrics/device_metrics_page.store";
import { monthAbbreviation } from "../widgets/metrics/date_on_format";
import { CustomSelectorButton, NoDataWidget } from "../widgets/metrics/metrics_components.widget";
import { OutputActivationChartWidget } from "./output_activation_chart.widget";
import { OutputUsageChartWidget } from "./output_usage_chart.widget";
import { OutputUsageChartPageStore } from "./output_usage_chart_page.store";

/** How long a device's outputs ran in a day, a month or all time; bars for the sand filter. */
export const OutputUsageChartPage = observer(function OutputUsageChartPage(props: {
  readonly state: DeviceStateStore;
  readonly deviceMetrics: DeviceMetrics;
  /**
   * Entries may be null or undefined; the list goes to the store and the chart as it is.
   */
  readonly deviceHeatings: readonly (IDeviceEndpointState | null | undefined)[];
  /**
   * Chooses the bar chart, drops its side padding and removes the adjust button.
   */
  readonly isFilterPage: boolean;
}) {
  // The initialiser runs once per mount, so the store keeps the metrics and endpoints it was built
  // with; later props reach the parts of the page that read them directly, not the store.
  const [store] = useState(() => {
    const now = Date.now();
    // The first and last connection points supply the initial and the selected date, so the list
    // has to be in time order. Without points both dates fall back to the same `now`, read once so
    // that they can't differ.
    const conns = props.deviceMetrics.connectionMetrics;
    return new OutputUsageChartPageStore({
      deviceHeatings: props.deviceHeatings,
      deviceMetrics: props.deviceMetrics,
      initialDate: conns[0]?.time ?? now,
      isFilterPage: props.isFilterPage,
      selectedDate: conns[conns.length - 1]?.time ?? now,
      state: props.state,
    });
  });
  // Runs after the first render and fills the sections; the observer then renders again with them.
  useEffect(() => store.getSections(), [store]);
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const { width } = useScreenMetrics();
  // Split by the store's calendar, so the day and month in the label follow the same time zone as
  // the slots.
  const f = store.calendar.fields(store.selectedDate);
  // The label is as precise as the period: day, month and year for 0, month and year for 1, and a
  // fixed word for 2, where no single date applies.
  const periodText =
    store.periodSelected === 0
      ? `${f.day} ${monthAbbreviation(t, f.month)}. ${f.year}`
      : store.periodSelected === 1
        ? `${monthAbbreviation(t, f.month)}. ${f.year}`
        : store.periodSelected === 2
          ? t("MAXIMO")
          : "";
  const usage = props.deviceMetrics.outputUsageMetrics;
  // For the one product named here a series of any type counts. For other devices, series of the
  // `output` type don't, so a device with nothing else has the adjust button disabled.
  const hasUsageData =
    props.state.productId === OUTPUT_USAGE_PRODUCT
      ? usage.length > 0
      : usage.some((s) => s.type !== HeatingTypeUsage.output);
  // The size counts entries, including those switched off, so the button stays usable after
  // everything has been deselected and a section can be turned on again.
  const canAdjust = hasUsageData && store.selectedSections.size > 0;
  const icon = (path: string) => (
    <AssetIcon path={path} width={p.p16} color={colors.markColors.color3} />
  );
  // A click that reaches the outer element clears the chart's selection. The selectors and the
  // information button stop their clicks first, so using them leaves it alone. The call is
  // optional because `removeFocus` may be unset, as when no chart has registered.
  return (
    <div style={{ height: "100%" }} onClick={() => store.removeFocus?.()}>
      <OrvikScaffoldModalWidget
        title={props.isFilterPage ? "USO_FILTRO" : "USO_SAIDAS"}
        isAnimated
        padding={0}
        trailing={
          <button
            type="button"
            className="metrics-link"
            data-testid="metrics-information-button"
            aria-label={t("MAIS_INFORMACOES")}
            onClick={(e) => {
              // Without this the click would also reach the outer element and clear the chart's
              // selection.
              e.stopPropagation();
              store.onTapInformationButton();
            }}
            style={{ width: width * 0.15, justifyContent: "flex-end" }}
          >
            <AssetIcon
              path="assets/icons/core/more_vertical.svg"
              width={p.p32}
              color={colors.baseColors.color4}
            />
          </button>
        }
        body={
          <div
            data-testid="output-usage-page"
            style={{
              display: "flex",
              flexDirection: "column",
              height: "100%",
              paddingBlock: p.p32,
            }}
          >
            <div style={{ paddingInline: p.p24 }} onClick={(e) => e.stopPropagation()}>
              <CustomSelectorButton
                testId="period-selector"
                label={`${t("PERIODO")}: ${periodText}`}
                icon={icon("assets/icons/core/calendar.svg")}
                onTap={store.onTapPeriodSelectorButton}
                expand={false}
                enabled
              />
            </div>
            <div style={{ height: p.p12 }} />
            <div style={{ flex: 1, minHeight: 0, paddingInline: props.isFilterPage ? 0 : p.p24 }}>
              {store.selectedTimeOn === 0 ? (
                <NoDataWidget />
              ) : props.isFilterPage ? (
                <OutputActivationChartWidget
                  metrics={store.filterMetrics}
                  selectedDate={store.selectedDate}
                  initialDate={store.initialDate}
                  periodSelected={store.periodSelected}
                  changeSelectedDate={store.changeSelectedDateFn}
                  removeFocus={store.registerRemoveFocus}
                  state={props.state}
                />
              ) : (
                <OutputUsageChartWidget
                  isStatisticsPage={false}
                  connectionMetrics={store.connectionMetrics}
                  finalSections={store.finalSections}
                  othersSection={store.othersSection}
                  percentages={store.percentages}
                  removeFocus={store.registerRemoveFocus}
                  deviceHeatings={props.deviceHeatings}
                  nameOf={(k) => store.seriesName(k, t)}
                />
              )}
            </div>
            {!props.isFilterPage && (
              <div
                style={{ paddingInline: p.p24, marginTop: p.p16 }}
                onClick={(e) => e.stopPropagation()}
              >
                <CustomSelectorButton
                  testId="chart-visualization-selector"
                  label={t("AJUSTAR_VISUALIZACAO")}
                  icon={icon("assets/icons/core/statistics_1.svg")}
                  onTap={() => canAdjust && store.onTapChartVisualizationButton()}
                  expand
                  enabled={canAdjust}
                />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
});
