/*
 * Turns the device's output metrics into what the usage chart and its filter page show. On the
 * chart page getSections sums each visible output's hours in the period, keeps the selected ones,
 * works out their shares and merges the small ones. These steps pass their results on through
 * rawSections, selectedSections and selectedTimeOn, so their order matters. On the filter page the
 * same call only rebuilds the padded series and their total. A new date runs getSections again,
 * while a new selection reuses the hours already summed.
 */
import { action, makeObservable, observable } from "mobx";
import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { HOUR_MS, MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import {
  type ConnectionMetrics,
  OutputMetrics,
} from "../../domain/entities/device_metrics/output_metrics";
import { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import { DeviceMetricsBottomSheet } from "../widgets/bottom_sheets/device_metrics_bottom_sheet";
import { seriesName } from "../widgets/metrics/series_names";
import { OTHERS_KEY } from "./output_usage_chart.widget";

/**
 * Share of the selected time at or below which an output may be merged into the others slice.
 */
const SMALL_SHARE = 0.05;

/** Hours on per output for the chosen period, the shown sections and the filter's series. */
export class OutputUsageChartPageStore {
  selectedDate: number;
  initialDate: number;
  /**
   * 0 is a day, 1 a month and 2 the whole range of the data. The other values match no point in
   * inPeriod.
   */
  periodSelected = 0;
  /**
   * In hours on the chart page, where it is the divisor of the shares; on the filter page it is
   * the plain sum of the points' active values.
   */
  selectedTimeOn = 0;
  readonly filterMetrics = observable.array<OutputUsageMetrics>([], { deep: false });
  connectionMetrics: ConnectionMetrics[] = [];
  /**
   * Hours of every visible output, largest first, whether selected or not. Observed by reference,
   * like selectedSections, so a change must assign a new map: editing this one in place would
   * notify nobody.
   */
  rawSections = new Map<string, number>();
  selectedSections = new Map<string, boolean>();
  readonly finalSections = observable.map<string, number>();
  readonly othersSection = observable.map<string, number>();
  readonly percentages = observable.map<string, number>();
  removeFocus: (() => void) | undefined = undefined;

  constructor(
    readonly args: {
      deviceHeatings: readonly (IDeviceEndpointState | null | undefined)[];
      deviceMetrics: DeviceMetrics;
      initialDate: number;
      isFilterPage: boolean;
      selectedDate: number;
      state: DeviceStateStore;
      calendar?: MetricsCalendar;
    },
  ) {
    this.initialDate = args.initialDate;
    this.selectedDate = args.selectedDate;
    // An annotation of true lets MobX infer the kind: computed for the getters, an action for the
    // functions.
    makeObservable(this, {
      filterMetrics: true,
      finalSections: true,
      othersSection: true,
      percentages: true,
      calendar: true,
      deviceMetrics: true,
      registerRemoveFocus: true,
      seriesName: false,
      inPeriod: true,
      selectedHours: true,
      changeSelectedDateFn: true,
      onTapPeriodSelectorButton: true,
      onTapChartVisualizationButton: true,
      onTapInformationButton: true,
      args: false,
      removeFocus: false,
      selectedDate: observable,
      initialDate: observable,
      periodSelected: observable,
      selectedTimeOn: observable,
      connectionMetrics: observable.ref,
      rawSections: observable.ref,
      selectedSections: observable.ref,
      getSections: action,
      getFilterMetrics: action,
      changeSelectedSections: action,
      changeSelectedDate: action,
      getFinalSections: action,
      defineOthersSections: action,
    });
  }

  get calendar(): MetricsCalendar {
    return this.args.calendar ?? MetricsCalendar.local;
  }

  get deviceMetrics(): DeviceMetrics {
    return this.args.deviceMetrics;
  }

  /** The name an output's series is shown by, as on the statistics page and in the spreadsheet. */
  readonly seriesName = (key: string, t: Translate): string => {
    // Empty places in deviceHeatings are dropped here, so the joined list starts with the page's
    // real endpoints.
    const shown = this.args.deviceHeatings.filter((e) => e !== undefined && e !== null);
    const endpoints = [...shown, ...this.args.state.endpointsState];
    return seriesName(key, { heaters: [], temperatures: [], endpoints }, t);
  };

  /** Registration of the chart's clearing action. */
  readonly registerRemoveFocus = (clear: () => void): void => {
    this.removeFocus = clear;
  };

  /**
   * Period 2 accepts every time; a day or month is compared in the calendar's terms, not by a
   * fixed length in milliseconds.
   */
  inPeriod(time: number): boolean {
    if (this.periodSelected === 0) return this.calendar.isSameDay(time, this.selectedDate);
    if (this.periodSelected === 1) return this.calendar.isSameMonth(time, this.selectedDate);
    return this.periodSelected === 2;
  }

  getSections(): void {
    if (this.args.isFilterPage) {
      this.getFilterMetrics();
      return;
    }
    this.othersSection.clear();
    this.selectedTimeOn = 0;
    const endpoints = this.args.deviceHeatings;
    const keys = new Set(endpoints.map((e) => e?.key));
    // An output is visible when an endpoint in deviceHeatings has its key and that endpoint is not
    // hidden. An undefined hide counts as shown.
    const visible = this.deviceMetrics.outputUsageMetrics.filter(
      (s) => keys.has(s.key) && endpoints.find((e) => e?.key === s.key)?.hide !== true,
    );
    let selected = this.selectedSections;
    // Without an earlier selection the first two visible outputs are chosen, in the order of the
    // metrics and before sorting by hours: of a, b and c, a and b start selected.
    if (selected.size === 0) selected = new Map(visible.map((s, i) => [s.key, i < 2]));
    const hours: [string, number][] =
      this.periodSelected < 0 || this.periodSelected > 2
        ? []
        : visible.map((s) => [
            s.key,
            s.points.reduce((sum, p) => (this.inPeriod(p.time) ? sum + p.active : sum), 0) /
              HOUR_MS,
          ]);
    // This order carries over into the maps below, and from them into the slices, their colours
    // and the legend.
    hours.sort((a, b) => b[1] - a[1]);
    this.rawSections = new Map(hours);
    // Keeps the user's choice across a change of date. An output that was not listed before enters
    // unselected, and one no longer visible drops out.
    this.selectedSections = new Map(hours.map(([k]) => [k, selected.get(k) ?? false]));
    // Has to follow both maps, which it reads, and precede getFinalSections, which divides by it.
    this.selectedTimeOn = this.selectedHours();
    this.connectionMetrics = this.deviceMetrics.getConnectionMetricsByDateRange(
      this.periodSelected,
      this.selectedDate,
      this.calendar,
    );
    this.getFinalSections();
    this.defineOthersSections();
  }

  selectedHours(): number {
    let sum = 0;
    for (const [k, h] of this.rawSections) if (this.selectedSections.get(k)) sum += h;
    return sum;
  }

  getFinalSections(): void {
    this.finalSections.clear();
    this.percentages.clear();
    for (const [k, h] of this.rawSections)
      if (this.selectedSections.get(k)) this.finalSections.set(k, h);
    for (const [k, h] of this.finalSections) this.percentages.set(k, h / this.selectedTimeOn);
  }

  /**
   * Runs after getFinalSections because it takes entries out of that result. With 60, 36, 3 and 1
   * selected hours the shares are 0.6, 0.36, 0.03 and 0.01, so the last two become one section of
   * 4 h with a share of 0.04.
   */
  defineOthersSections(): void {
    this.othersSection.clear();
    const small = [...this.rawSections].filter(
      ([k, h]) => this.selectedSections.get(k) && h / this.selectedTimeOn <= SMALL_SHARE,
    );
    // One small output keeps its own slice, since merging it would hide its name and save no
    // space.
    if (small.length < 2) return;
    let total = 0;
    for (const [k, h] of small) {
      this.othersSection.set(k, h);
      this.finalSections.delete(k);
      this.percentages.delete(k);
      total += h;
    }
    // Added after the deletions, so it is the last entry, where the chart expects it.
    this.finalSections.set(OTHERS_KEY, total);
    this.percentages.set(OTHERS_KEY, total / this.selectedTimeOn);
  }

  /**
   * Only outputs already listed can be selected: unknown keys are ignored and missing ones count
   * as unselected. The hours stay as they are, so only the shares and the merging are redone.
   */
  changeSelectedSections(selection: ReadonlyMap<string, boolean>): void {
    this.selectedSections = new Map(
      [...this.selectedSections.keys()].map((k) => [k, selection.get(k) ?? false]),
    );
    this.selectedTimeOn = this.selectedHours();
    this.getFinalSections();
    this.defineOthersSections();
  }

  changeSelectedDate(period: number, date: number): void {
    // The whole range has no date of its own, so the date passed in is dropped and initialDate is
    // restored.
    if (period === 2) {
      this.selectedDate = this.initialDate;
      this.periodSelected = 2;
    } else {
      this.periodSelected = period;
      this.selectedDate = date;
    }
    this.getSections();
  }

  readonly changeSelectedDateFn = (period: number, date: number) =>
    this.changeSelectedDate(period, date);

  /** The filter's series of the period, padded to a whole day, month or year of slots. */
  getFilterMetrics(): void {
    this.selectedTimeOn = 0;
    const list: OutputUsageMetrics[] = [];
    const cal = this.calendar;
    for (const s of this.deviceMetrics.outputUsageMetrics) {
      if (!s.key.includes("out")) continue;
      const points = s.getOutputUsagePointsByDateRange(this.periodSelected, this.selectedDate, cal);
      for (const p of points) this.selectedTimeOn += p.active;
      // Both ends are fixed before padding starts, because the loops below count from them while
      // the array grows.
      const first = points[0];
      const last = points[points.length - 1];
      if (first && last) {
        // Hourly points from 05:00 to 20:00 get five empty hours in front and three behind on an
        // ordinary day, 24 in all. Working outwards from the ends keeps the points in time order.
        if (this.periodSelected === 0) {
          // Every hour the day's clock shows: 23 or 25 of them on a daylight-saving change.
          for (let t = first.time - HOUR_MS; cal.isSameDay(t, first.time); t -= HOUR_MS)
            points.unshift(OutputMetrics.empty(t));
          for (let t = last.time + HOUR_MS; cal.isSameDay(t, last.time); t += HOUR_MS)
            points.push(OutputMetrics.empty(t));
        } else if (this.periodSelected === 1) {
          // If the first point falls on the 4th, three empty days are put before it; if the last
          // falls on the 28th of a 30-day month, two are added after it.
          const d1 = cal.fields(first.time).day;
          for (let i = 1; i < d1; i++)
            points.unshift(OutputMetrics.empty(cal.addDays(first.time, -i)));
          const days = cal.daysInMonth(this.selectedDate);
          const d2 = cal.fields(last.time).day;
          for (let i = 1; i <= days - d2; i++)
            points.push(OutputMetrics.empty(cal.addDays(last.time, i)));
        } else if (this.periodSelected === 2) {
          // Fills only after the last point, one month at a time, until there are twelve; nine
          // points get three more.
          for (let i = 1; points.length < 12; i++)
            points.push(OutputMetrics.empty(cal.addMonths(last.time, i)));
        }
      }
      list.push(new OutputUsageMetrics(s.key, s.type, points));
    }
    this.filterMetrics.replace(list);
  }

  onTapPeriodSelectorButton = (): void => {
    this.removeFocus?.();
    DeviceMetricsBottomSheet.openPeriodSelectorBottomSheet(
      this.changeSelectedDateFn,
      this.initialDate,
      this.periodSelected,
      this.selectedDate,
    );
  };

  /**
   * The sheet gets a copy of the selection, so edits there reach the chart only through
   * changeSelectedSections.
   */
  onTapChartVisualizationButton = (): void => {
    this.removeFocus?.();
    DeviceMetricsBottomSheet.openChartVisualizationBottomSheet(
      [],
      new Map(this.selectedSections),
      (m) => this.changeSelectedSections(m),
      { deviceOutputHeatings: this.args.deviceHeatings },
    );
  };

  onTapInformationButton = (): void => {
    this.removeFocus?.();
    DeviceMetricsBottomSheet.openInformationBottomSheet(this.deviceMetrics, this.args.state);
  };
}
