/*
 * Turns a device's temperature metrics into the series, error counts and visibility map that one
 * chart page draws. The constructor only collects the temperature and setpoint keys to admit, so
 * the chart data stays empty until getSpots runs. From then on changes of date, value kind or
 * visible series go through getSpots, which fills the visibility map when it is empty and has
 * computePeriod rebuild the data. Series are matched by display name rather than by raw key, so a
 * changed name forces the map to be rebuilt. The tap handlers open bottom sheets whose callbacks
 * lead back into the same path.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import type { HeatTemperature } from "../../../../core/domain/entities/heat_temperature";
import type { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperatureType } from "../../domain/entities/device_metrics/temperature_type";
import { DeviceMetricsBottomSheet } from "../widgets/bottom_sheets/device_metrics_bottom_sheet";
import { seriesName, temperatureSeriesName } from "../widgets/metrics/series_names";

/**
 * Shares the visibility map with the series names, so code that walks that map as a list of series
 * has to leave this entry out.
 */
export const ERRORS_KEY = "ERROS";

/** The heat endpoint a setpoint series belongs to: its key without "-sp" ("heat10-sp" is "heat10"). */
export function setpointEndpointKey(seriesKey: string): string {
  // The pattern is anchored to the end, so a key without the suffix comes back unchanged.
  return seriesKey.replace(/-sp$/, "");
}

/** Period, date, value kind and visible series of the temperature chart page. */
export class DeviceTemperatureChartPageStore {
  showTooltip = true;
  showErrors = false;
  /**
   * 0 spans the hours of a day, 1 the days of a month and 2 a run of months; getSpots computes
   * nothing for other values.
   */
  periodSelected = 0;
  /**
   * 0 is the maximum, 1 the average and 2 the minimum.
   */
  temperaturePointSelected = 1;
  initialDate: number;
  selectedDate: number;
  temperatureMetrics: TemperatureMetrics[] = [];
  /**
   * Display name to visibility, in insertion order, which is also the order chartInput returns the
   * series in.
   */
  readonly selectedKeys = observable.map<string, boolean>();
  readonly errors = observable.map<number, number>();
  selectedTemperatures: string[] = [];
  selectedSetpoints: string[] = [];
  temperatures: HeatTemperature[];
  /**
   * Stays undefined until a chart registers its callback through defineCloseSpots, hence the
   * optional calls.
   */
  closeSpots: (() => void) | undefined = undefined;
  /**
   * Non-zero while computePeriod is rebuilding the map, which keeps its recursion through getSpots
   * to one level.
   */
  private rebuilds = 0;

  constructor(
    readonly args: {
      deviceHeatings: readonly (DeviceHeatStateStore | null | undefined)[];
      deviceMetrics: DeviceMetrics;
      initialDate: number;
      selectedDate: number;
      state: DeviceStateStore;
      temperatures: readonly HeatTemperature[];
      calendar?: MetricsCalendar;
    },
  ) {
    this.initialDate = args.initialDate;
    this.selectedDate = args.selectedDate;
    this.temperatures = [...args.temperatures];
    // The private field has to be named in the type argument before it may appear among the
    // annotations. Fields marked observable.ref notify only when the whole array is replaced, so
    // pushing into one in place would leave the chart stale.
    makeObservable<this, "rebuilds">(this, {
      selectedKeys: true,
      errors: true,
      calendar: true,
      heaters: true,
      getNameByKey: true,
      seriesName: false,
      filterKey: true,
      computePeriod: true,
      getTemperaturePointName: true,
      getIcon: true,
      changeSelectedDateFn: true,
      defineCloseSpotsFn: true,
      onTapPeriodSelectorButton: true,
      onTapTemperaturePointButton: true,
      onTapChartVisualizationButton: true,
      onTapInformationButton: true,
      args: false,
      rebuilds: false,
      showTooltip: observable,
      showErrors: observable,
      periodSelected: observable,
      temperaturePointSelected: observable,
      initialDate: observable,
      selectedDate: observable,
      temperatureMetrics: observable.ref,
      selectedTemperatures: observable.ref,
      selectedSetpoints: observable.ref,
      temperatures: false,
      closeSpots: false,
      defineTemperaturesAndSetpoints: action,
      getSpots: action,
      updateTemperatures: action,
      changeSelectedKeys: action,
      changeSelectedDate: action,
      changeTemperaturePointSelected: action,
      defineCloseSpots: action,
      allowTooltip: action,
      chartInput: computed,
      errorsCopy: computed,
    });
    this.defineTemperaturesAndSetpoints();
  }

  get calendar(): MetricsCalendar {
    return this.args.calendar ?? MetricsCalendar.local;
  }

  get heaters(): DeviceHeatStateStore[] {
    return this.args.deviceHeatings.filter(
      (h): h is DeviceHeatStateStore => h !== undefined && h !== null,
    );
  }

  /**
   * Has to run before getSpots, which admits only series whose keys are in these two lists.
   * Heaters without a setpoint add no setpoint key.
   */
  defineTemperaturesAndSetpoints(): void {
    this.selectedTemperatures = this.temperatures.map((t) => t.key);
    this.selectedSetpoints = this.heaters
      .filter((h) => h.sp !== undefined && h.sp !== null)
      .map((h) => h.key);
  }

  getNameByKey(key: string): string {
    return temperatureSeriesName(key, this.heaters, this.temperatures);
  }

  /** The name a series is shown by, as on the statistics page and in the spreadsheet. */
  seriesName(key: string, t: Translate): string {
    const endpoints = this.args.state.endpointsState;
    return seriesName(
      key,
      { heaters: this.heaters, temperatures: this.temperatures, endpoints },
      t,
    );
  }

  /**
   * Reduces a series key to the form held in the selected lists: "heat10-sp" becomes "heat10",
   * while a temperature key ending in "t1" becomes "t1".
   */
  filterKey(s: TemperatureMetrics): string {
    return s.type === TemperatureType.setpoint ? setpointEndpointKey(s.key) : s.key.slice(-2);
  }

  getSpots(): void {
    // Defaults are written only into an empty map, so the user's choices survive a change of date
    // or period. Temperatures start visible and setpoints hidden.
    if (this.selectedKeys.size === 0) {
      for (const s of this.args.deviceMetrics.temperatureMetrics) {
        if (
          s.type !== TemperatureType.setpoint &&
          this.selectedTemperatures.includes(s.key.slice(-2))
        )
          this.selectedKeys.set(this.getNameByKey(s.key), true);
        else if (
          s.type === TemperatureType.setpoint &&
          this.selectedSetpoints.includes(setpointEndpointKey(s.key))
        )
          this.selectedKeys.set(this.getNameByKey(s.key), false);
      }
      // Deleting before setting puts this entry last even if a series has the same name. It also
      // leaves the map non-empty when no series matched.
      this.selectedKeys.delete(ERRORS_KEY);
      this.selectedKeys.set(ERRORS_KEY, false);
    }
    if (this.periodSelected >= 0 && this.periodSelected <= 2)
      this.computePeriod(this.periodSelected);
    this.allowTooltip();
  }

  /** The series of the period and the error count per point time of the visible ones. */
  computePeriod(period: number): void {
    const series: TemperatureMetrics[] = [];
    for (const s of this.args.deviceMetrics.temperatureMetrics) {
      const key = this.filterKey(s);
      if (!this.selectedTemperatures.includes(key) && !this.selectedSetpoints.includes(key))
        continue;
      series.push(
        new TemperatureMetrics(
          this.getNameByKey(s.key),
          s.type,
          s.getTemperaturePointsByDateRange(period, this.selectedDate, this.calendar),
        ),
      );
    }
    // Counts are added up from zero on each run, so leftovers of the previous period or selection
    // must go first.
    this.errors.clear();
    for (const s of series) {
      if (!this.selectedKeys.has(s.key)) {
        // The names changed since the map was filled: start over once with fresh names.
        if (this.rebuilds > 0) continue;
        // The order matters: getSpots refills only an empty map, and it needs the refreshed
        // temperatures to produce current names. The rebuild puts visibility back to the defaults.
        this.rebuilds++;
        this.selectedKeys.clear();
        this.updateTemperatures();
        this.getSpots();
        this.rebuilds = 0;
        // The nested getSpots has already published its series; carrying on would overwrite them
        // with the ones built under the old names.
        return;
      }
      if (this.selectedKeys.get(s.key) !== true) continue;
      // Visible series that share a point time are summed: 2 errors in one and 3 in another at the
      // same time give 5.
      for (const p of s.points) this.errors.set(p.time, (this.errors.get(p.time) ?? 0) + p.errors);
    }
    this.temperatureMetrics = series;
  }

  updateTemperatures(): void {
    const seen = new Map<string, HeatTemperature>();
    for (const h of this.heaters)
      for (const t of h.temperatures ?? []) {
        // Only entries equal in key, name and value collapse, and the first is kept; the same key
        // with another value stays as a second entry.
        const id = `${t.key}|${t.name}|${t.value}`;
        if (!seen.has(id)) seen.set(id, t);
      }
    this.temperatures = [...seen.values()];
  }

  changeSelectedKeys(keys: ReadonlyMap<string, boolean>): void {
    // Only names already in the map are updated: unknown names in the argument are ignored, and
    // names missing from it become hidden.
    for (const k of [...this.selectedKeys.keys()]) this.selectedKeys.set(k, keys.get(k) ?? false);
    this.showErrors = this.selectedKeys.get(ERRORS_KEY) === true;
    this.getSpots();
  }

  /**
   * Period 2 ignores the given date and uses the initial one. Other periods raise an earlier date
   * to the initial date: with 1000 as initial date, 400 becomes 1000 and 1500 stays.
   */
  changeSelectedDate(period: number, date: number): void {
    this.closeSpots?.();
    if (period === 2) {
      this.selectedDate = this.initialDate;
      this.periodSelected = 2;
    } else {
      this.periodSelected = period;
      this.selectedDate = date < this.initialDate ? this.initialDate : date;
    }
    this.getSpots();
  }

  changeTemperaturePointSelected(point: number): void {
    this.temperaturePointSelected = point;
    this.getSpots();
  }

  defineCloseSpots(clear: () => void): void {
    this.closeSpots = clear;
  }

  allowTooltip(): void {
    this.showTooltip = true;
  }

  /** The visible series in map order, one per name, and the visibility map without "ERROS". */
  get chartInput(): { series: TemperatureMetrics[]; keys: Map<string, boolean> } {
    // Only visible names remain, so each value in this map is true. A name without a matching
    // series stays here but adds nothing to the series list, so the two can differ in length.
    const keys = new Map([...this.selectedKeys].filter(([k, v]) => v && k !== ERRORS_KEY));
    const series: TemperatureMetrics[] = [];
    for (const name of keys.keys()) {
      const s = this.temperatureMetrics.find((m) => m.key === name);
      if (s) series.push(s);
    }
    return { series, keys };
  }

  /** A copy of the error counts, new only when they change. */
  get errorsCopy(): Map<number, number> {
    return new Map(this.errors);
  }

  getTemperaturePointName(): string {
    return ["MAXIMA", "MEDIA", "MINIMA"][this.temperaturePointSelected] ?? "";
  }

  getIcon(): string {
    return (
      [
        "assets/icons/core/arrow_up.svg",
        "assets/icons/core/minus.svg",
        "assets/icons/core/arrow_down.svg",
      ][this.temperaturePointSelected] ?? "assets/icons/core/arrow_up.svg"
    );
  }

  /** Stable callbacks for the chart view. */
  readonly changeSelectedDateFn = (period: number, date: number) =>
    this.changeSelectedDate(period, date);
  readonly defineCloseSpotsFn = (clear: () => void) => this.defineCloseSpots(clear);

  onTapPeriodSelectorButton = (): void => {
    this.closeSpots?.();
    DeviceMetricsBottomSheet.openPeriodSelectorBottomSheet(
      (p, d) => this.changeSelectedDate(p, d),
      this.initialDate,
      this.periodSelected,
      this.selectedDate,
    );
    this.allowTooltip();
  };

  onTapTemperaturePointButton = (): void => {
    this.closeSpots?.();
    DeviceMetricsBottomSheet.openTemperaturePointSelectorBottomSheet(
      (p) => this.changeTemperaturePointSelected(p),
      this.temperaturePointSelected,
    );
    this.allowTooltip();
  };

  onTapChartVisualizationButton = (): void => {
    this.closeSpots?.();
    // The sheet gets a copy of the map, so edits to it reach the store only through the callback.
    DeviceMetricsBottomSheet.openChartVisualizationBottomSheet(
      this.args.deviceHeatings,
      new Map(this.selectedKeys),
      (keys) => this.changeSelectedKeys(keys),
      { isTemperature: true },
    );
    this.allowTooltip();
  };

  onTapInformationButton = (): void => {
    this.closeSpots?.();
    DeviceMetricsBottomSheet.openInformationBottomSheet(this.args.deviceMetrics, this.args.state);
    this.allowTooltip();
  };
}
