/*
 * Shows a device's last day of statistics as cards, each with a button that opens a fuller chart
 * page. The page builds one store, fills it before the first render and hands it to the cards,
 * which read it and compute little themselves. Either the filter card appears alone, or the
 * temperature and output-usage cards appear together. All three draw through the same Card frame
 * and choose between a chart with a legend and a no-data notice. Their buttons push a route and
 * pass on the store's state and metrics, so the chart page works from the same objects.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, startTransition, useEffect, useState } from "react";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { BlurWidget } from "../../../../../../core/presentation/widgets/blur.widget";
import { OrvikBorderButtonWidget } from "../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { holdBackgroundWork } from "../../../../../../platform/background_hold";
import { Modular } from "../../../../../../platform/modular/modular";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { OutputActivationPieChartWidget } from "../output_metrics/output_activation_pie_chart.widget";
import { OTHERS_KEY, OutputUsageChartWidget } from "../output_metrics/output_usage_chart.widget";
import { DeviceTemperatureChartWidget } from "../temperature_metrics/device_temperature_chart.widget";
import { DeviceMetricsBottomSheet } from "../widgets/bottom_sheets/device_metrics_bottom_sheet";
import { colorByIndexOutputUsageWidget } from "../widgets/metrics/metrics_colors";
import {
  ColorAndNameComponent,
  ColorNameAndHourComponent,
  NoDataWidget,
} from "../widgets/metrics/metrics_components.widget";
import { DeviceMetricsPageStore } from "./device_metrics_page.store";

function ignore(): void {
  // The statistics card has no selection to clear and no date to change.
}
/**
 * One shared empty map keeps the same reference across renders. The never types let it stand in
 * for maps with different key and value types, here both the selected keys and the errors.
 */
const EMPTY = new Map<never, never>();
/**
 * Compares plain string order, not the order of a locale, so the result does not depend on the
 * user's language.
 */
const byKey = (a: { key: string }, b: { key: string }) =>
  a.key < b.key ? -1 : a.key > b.key ? 1 : 0;

/** A device's last 24 hours in cards, the door to the chart pages and the spreadsheet. */
export const DeviceMetricsPage = observer(function DeviceMetricsPage(props: {
  readonly state: DeviceStateStore;
  readonly deviceMetrics: DeviceMetrics;
  /**
   * Entries may be null or undefined. The store keeps such gaps in its copy of the list and skips
   * them where it needs real heaters.
   */
  readonly deviceHeatings: readonly (DeviceHeatStateStore | null | undefined)[];
  /**
   * Decides both what the store computes at the start and which cards are rendered. It must keep
   * its value while the page is mounted, because the store is not filled again for the other
   * choice.
   */
  readonly isFilterStatistics: boolean;
}) {
  // The initializer builds the store for the first render only, so later props do not reach it.
  // Showing another device needs a fresh mount, for example through a different React key.
  const [store] = useState(() => {
    const s = new DeviceMetricsPageStore({ ...props });
    // Has to run before a card renders. Fields such as finalSections, selectedTimeOn and
    // filterMetrics are not observable, so filling them later would not redraw the cards.
    s.initStore();
    // The chart pages opened from here list the series by key.
    props.deviceMetrics.temperatureMetrics.sort(byKey);
    // Sorts the caller's own array in place, so whoever shares this DeviceMetrics sees the new
    // order. As it comes after initStore, sections with equal hours keep the incoming order in the
    // usage card.
    props.deviceMetrics.outputUsageMetrics.sort(byKey);
    return s;
  });
  // The bar shows at once; the cards follow in a render that gives way to input and frames, so
  // that no task of the opening holds the page for the whole of it.
  // The fetch of other pages' code ahead waits until they are in.
  const [started, setStarted] = useState(false);
  // The first run takes the hold and schedules the cards. Once started turns true, React calls the
  // returned release as the cleanup of that run, and the second run exits early without a new
  // hold. Leaving the page before the cards appear releases it too, because unmounting runs the
  // same cleanup.
  useEffect(() => {
    if (started) return undefined;
    const release = holdBackgroundWork();
    startTransition(() => setStarted(true));
    return release;
  }, [started]);
  const p = useOrvikPadding();
  const colors = useAppColors();
  const { width } = useScreenMetrics();
  return (
    <div className="metrics-page" data-testid="device-statistics-page">
      <AppBarWidget
        title="ESTATISTICAS"
        translateTitle
        titleFlex={3}
        onTapTrailing={() =>
          DeviceMetricsBottomSheet.openInformationBottomSheet(store.deviceMetrics, store.state)
        }
        trailing={
          <span
            data-testid="metrics-information-button"
            style={{ width: width * 0.15, display: "flex", justifyContent: "flex-end" }}
          >
            <AssetIcon
              path="assets/icons/core/more_vertical.svg"
              width={p.p32}
              color={colors.baseColors.color4}
              label={useTranslate()("MAIS_INFORMACOES")}
            />
          </span>
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ height: "100%", overflowY: "auto", paddingInline: p.p32, paddingTop: p.p08 }}>
          {started &&
            (props.isFilterStatistics ? (
              <FilterCard store={store} />
            ) : (
              <>
                <TemperatureCard store={store} />
                <OutputUsageCard store={store} />
              </>
            ))}
        </div>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
          <BlurWidget isTop={false} height={p.p12} color={colors.surfaceColors.color1} />
        </div>
      </div>
    </div>
  );
});

/**
 * The frame shared by the three cards: chart, title, optional legend and button, from top to
 * bottom. The chart area has a minimum height of 250, so a card showing the no-data notice does
 * not collapse.
 */
const Card = observer(function Card(props: {
  /**
   * A translation key, not display text: the card passes it through the translator itself.
   */
  readonly title: string;
  readonly chart: ReactNode;
  /**
   * Callers write a condition followed by the legend, so false arrives here when there is no data,
   * and React renders nothing for it.
   */
  readonly legend?: ReactNode;
  readonly onMore: () => void;
  readonly testId: string;
}) {
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  return (
    <section
      className="metrics-card"
      data-testid={props.testId}
      style={{
        borderRadius: p.p32,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        marginBottom: p.p24,
        padding: p.p16,
      }}
    >
      <div style={{ minHeight: 250 }}>{props.chart}</div>
      <h2
        style={{
          ...textStyleCss(text.titleLarge),
          fontSize: 20,
          color: colors.markColors.color3.css,
          marginBlock: p.p24,
        }}
      >
        {t(props.title)}
      </h2>
      {props.legend}
      <OrvikBorderButtonWidget
        text="MAIS_INFORMACOES"
        onTap={props.onMore}
        backgroundColor={new Color(0)}
      />
    </section>
  );
});

/**
 * Draws the store's temperature series without selection, tooltip or errors. Chart and legend
 * depend on the same hasData test, so a legend does not appear beside the no-data notice. The
 * legend's React keys include the index because two series may end up with the same display name.
 */
const TemperatureCard = observer(function TemperatureCard({
  store,
}: {
  readonly store: DeviceMetricsPageStore;
}) {
  const p = useOrvikPadding();
  // Fixed at mount, so a redraw does not shift the 24-hour window. The store took its live point
  // earlier, while the page was being built, so that point normally falls just inside the right
  // edge.
  const [now] = useState(() => Date.now());
  // A line needs two points with a value in the same series; two series with one value each still
  // count as no data. With a short history a series is one recorded point plus the live one, so an
  // unusable live reading leaves one value and the notice is shown.
  const hasData = store.spots.some(
    (s) => s.points.filter((pt) => pt.last !== undefined).length > 1,
  );
  return (
    <Card
      title="TEMPERATURAS"
      testId="temperature-card"
      chart={
        hasData ? (
          <DeviceTemperatureChartWidget
            temperaturePoints={store.spots}
            selectedKeys={EMPTY}
            periodSelected={0}
            temperaturePointSelected={1}
            selectedDate={now}
            initialDate={now - 24 * 3_600_000}
            errors={EMPTY}
            showErrors={false}
            showTooltip={false}
            changeSelectedDate={ignore}
            defineCloseSpots={ignore}
            isStatisticsPage
          />
        ) : (
          <NoDataWidget />
        )
      }
      legend={
        hasData && (
          <div className="metrics-legend" style={{ marginBottom: p.p12 }}>
            {store.spots.map((s, i) => (
              <ColorAndNameComponent key={`${s.key}-${i}`} name={s.key} />
            ))}
          </div>
        )
      }
      onMore={() =>
        void Modular.navigator.push("/home/endpoints/temperature_charts", {
          state: store.state,
          deviceMetrics: store.deviceMetrics,
          deviceHeatings: store.deviceHeatings,
          temperatures: store.temperatures,
        })
      }
    />
  );
});

/**
 * Draws the hours each heater or output was on, with a legend row for each section. The folded
 * "others" row is followed by its members as indented rows in the same colour, taken from
 * othersSection. The button passes on outputsStates rather than deviceHeatings, so the chart page
 * also gets the outputs the store added.
 */
const OutputUsageCard = observer(function OutputUsageCard({
  store,
}: {
  readonly store: DeviceMetricsPageStore;
}) {
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  // A total of zero makes the store's shares 0 / 0, which is NaN. Testing the total here keeps
  // those values away from the chart.
  const hasData = store.deviceMetrics.outputUsageMetrics.length > 0 && store.selectedTimeOn !== 0;
  // An array gives each section an index, which picks its colour and marks the last row. The order
  // is the store's, largest first.
  const entries = [...store.finalSections];
  // The folded entry matches no endpoint, so it gets its own translated name. The chart receives
  // this same function, so chart and legend name a key alike.
  const nameOf = (k: string) => (k.includes(OTHERS_KEY) ? t("OUTROS") : store.seriesName(k, t));
  return (
    <Card
      title="USO_SAIDAS"
      testId="output-usage-card"
      chart={
        hasData ? (
          <div style={{ marginTop: p.p08 }}>
            <OutputUsageChartWidget
              isStatisticsPage
              connectionMetrics={[]}
              finalSections={store.finalSections}
              othersSection={store.othersSection}
              percentages={store.percentages}
              removeFocus={ignore}
              deviceHeatings={store.outputsStates}
              nameOf={nameOf}
            />
          </div>
        ) : (
          <NoDataWidget />
        )
      }
      legend={
        hasData && (
          <div style={{ marginBottom: p.p12 }}>
            {entries.map(([k, h], i) =>
              k.includes(OTHERS_KEY) ? (
                <div key={k}>
                  <ColorNameAndHourComponent
                    name={t("OUTROS")}
                    hours={h}
                    isHighlighted
                    color={colors.baseColors.color3}
                    tapsOff
                    isSubEntry={false}
                    isLast
                  />
                  {store.othersSection.size >= 2 &&
                    [...store.othersSection].map(([ok, oh], j, all) => (
                      <ColorNameAndHourComponent
                        key={ok}
                        name={nameOf(ok)}
                        hours={oh}
                        isHighlighted
                        color={colors.baseColors.color3}
                        tapsOff
                        isSubEntry
                        isLast={j === all.length - 1}
                      />
                    ))}
                </div>
              ) : (
                <ColorNameAndHourComponent
                  key={k}
                  name={nameOf(k)}
                  hours={h}
                  isHighlighted
                  color={colorByIndexOutputUsageWidget(i, colors)}
                  tapsOff
                  isSubEntry={false}
                  isLast={i === entries.length - 1}
                />
              ),
            )}
          </div>
        )
      }
      onMore={() =>
        void Modular.navigator.push("/home/endpoints/output_usage_charts", {
          state: store.state,
          deviceMetrics: store.deviceMetrics,
          deviceHeatings: store.outputsStates,
          isFilterPage: false,
        })
      }
    />
  );
});

/**
 * Shows how long the filter ran, as a pie and a single legend row. It opens the same route as the
 * usage card, and isFilterPage tells the two uses apart.
 */
const FilterCard = observer(function FilterCard({
  store,
}: {
  readonly store: DeviceMetricsPageStore;
}) {
  const p = useOrvikPadding();
  const t = useTranslate();
  const colors = useAppColors();
  // Adds the active milliseconds of the first series and turns them into hours: 3,600,000 +
  // 1,800,000 gives 1.5. Without a series the sum is 0, which selects the no-data notice and drops
  // the legend.
  const hours =
    (store.filterMetrics[0]?.points ?? []).reduce((s, pt) => s + pt.active, 0) / 3_600_000;
  return (
    <Card
      title="USO_FILTRO"
      testId="filter-card"
      chart={
        hours !== 0 ? (
          <OutputActivationPieChartWidget metrics={store.filterMetrics} />
        ) : (
          <NoDataWidget />
        )
      }
      legend={
        hours !== 0 && (
          <div style={{ marginBottom: p.p12 }}>
            <ColorNameAndHourComponent
              name={t("FILTRO")}
              hours={hours}
              isHighlighted
              color={colors.accentColors.color5}
              tapsOff
              isSubEntry={false}
              isLast
            />
          </div>
        )
      }
      onMore={() =>
        void Modular.navigator.push("/home/endpoints/output_usage_charts", {
          state: store.state,
          deviceMetrics: store.deviceMetrics,
          deviceHeatings: store.deviceHeatings,
          isFilterPage: true,
        })
      }
    />
  );
});
