/*
 * Turns a device's metrics history and live state into the values the statistics cards draw.
 * initStore copies the current temperatures and then fills either the filter list or the
 * temperature series and output sections. Later steps read what earlier ones stored, and the
 * results stay in fields until initStore runs again. Only spots, temperatures and deviceHeatings
 * are observable fields, so the rest must be filled before a card reads them.
 */
import { action, makeObservable, observable } from "mobx";
import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import type { HeatTemperature } from "../../../../core/domain/entities/heat_temperature";
import { PumpPoolHeatState } from "../../../../core/domain/entities/sub_entities/heat/pump_pool_heat_state";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import type { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import type { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { OutputUsageMetrics } from "../../domain/entities/device_metrics/output_usage_metrics";
import { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import { TemperatureType } from "../../domain/entities/device_metrics/temperature_type";
import { seriesName, temperatureSeriesName } from "../widgets/metrics/series_names";

/** The product whose outputs count in the output-usage card beside its heaters. */
export const OUTPUT_USAGE_PRODUCT = "21392";
/** A share at or below this folds into "others" (when at least two do). */
export const SMALL_SHARE = 0.05;
const H = 3_600_000;

/** Live readings outside this range (tenths of a degree) are sensor faults, not temperatures. */
const liveValue = (value: number | undefined) =>
  value !== undefined && Number.isInteger(value) && value >= -199 && value <= 989
    ? value / 10
    : undefined;

/**
 * Without the clamp, 23 items and n = 24 would give slice(-1), which is just the last item.
 * Clamped to 0, a short list comes back whole, as a new array.
 */
const lastN = <T>(list: readonly T[], n: number) => list.slice(Math.max(0, list.length - n));

/** Everything the statistics page's three cards show, derived once when the page starts. */
export class DeviceMetricsPageStore {
  spots: TemperatureMetrics[] = [];
  temperatures: HeatTemperature[] = [];
  deviceHeatings: (DeviceHeatStateStore | null | undefined)[];
  shownTemperatureMetrics: TemperatureMetrics[] = [];
  outputsStates: (IDeviceEndpointState | null | undefined)[] = [];
  finalSections = new Map<string, number>();
  percentages = new Map<string, number>();
  othersSection = new Map<string, number>();
  selectedTimeOn = 0;
  filterMetrics: OutputUsageMetrics[] = [];

  constructor(
    readonly args: {
      deviceHeatings: readonly (DeviceHeatStateStore | null | undefined)[];
      deviceMetrics: DeviceMetrics;
      state: DeviceStateStore;
      isFilterStatistics: boolean;
      now?: () => number;
    },
  ) {
    this.deviceHeatings = [...args.deviceHeatings];
    // observable.ref tracks the replacement of a list, not changes inside it. New contents must
    // therefore be assigned as a new array, as getTemperatureSpots does.
    makeObservable(this, {
      deviceMetrics: true,
      state: true,
      heaters: true,
      hasTwoPumps: true,
      getNameByKey: true,
      seriesName: false,
      nowPoint: true,
      args: false,
      spots: observable.ref,
      temperatures: observable.ref,
      deviceHeatings: observable.ref,
      shownTemperatureMetrics: false,
      outputsStates: false,
      finalSections: false,
      percentages: false,
      othersSection: false,
      selectedTimeOn: false,
      filterMetrics: false,
      initStore: action,
      getTemperatureSpots: action,
      getOutputUsageSection: action,
      getOutputList: action,
    });
  }

  get deviceMetrics(): DeviceMetrics {
    return this.args.deviceMetrics;
  }

  get state(): DeviceStateStore {
    return this.args.state;
  }

  get heaters(): DeviceHeatStateStore[] {
    return this.deviceHeatings.filter(
      (h): h is DeviceHeatStateStore => h !== undefined && h !== null,
    );
  }

  initStore(): void {
    // Comes first because series filtering, naming and the match to live readings all use this
    // copy.
    this.temperatures = [...this.state.temperaturesEntries];
    if (this.args.isFilterStatistics) this.getOutputList();
    else {
      this.getTemperatureSpots();
      this.getOutputUsageSection();
    }
  }

  get hasTwoPumps(): boolean {
    return this.heaters.filter((h) => h.heatingType === PumpPoolHeatState).length === 2;
  }

  /** The display name (a translation key) of a temperature or setpoint series. */
  getNameByKey(key: string): string {
    return temperatureSeriesName(key, this.heaters, this.temperatures);
  }

  /** The name a series is shown by, as on the chart pages and in the spreadsheet. */
  seriesName(key: string, t: Translate): string {
    return seriesName(
      key,
      {
        heaters: this.heaters,
        temperatures: this.temperatures,
        endpoints: this.state.endpointsState,
      },
      t,
    );
  }

  /**
   * A live value of 281 becomes 28.1 in min, max, avg and last alike. A missing or out-of-range
   * reading such as 995 still yields a point at the current time, with those four undefined.
   */
  nowPoint(reading: HeatTemperature | undefined): TemperaturePoint {
    const v = liveValue(reading?.value);
    return new TemperaturePoint((this.args.now ?? Date.now)(), v, v, v, v, 0);
  }

  getTemperatureSpots(): void {
    const keys = new Set(this.temperatures.map((t) => t.key));
    // Setpoints are left out, and so is a series whose last two characters match no current
    // reading: "heatings-t1" needs a reading with key "t1".
    this.shownTemperatureMetrics = this.deviceMetrics.temperatureMetrics.filter(
      (s) => s.type !== TemperatureType.setpoint && keys.has(s.key.slice(-2)),
    );
    // The longest shown series chooses the branch for all of them. The leading 0 covers an empty
    // list.
    const n = Math.max(0, ...this.shownTemperatureMetrics.map((s) => s.points.length));
    const spots: TemperatureMetrics[] = [];
    if (n >= 24) {
      for (const s of this.shownTemperatureMetrics) {
        const name = this.getNameByKey(s.key);
        const points = lastN(s.points, 24).map(
          (p) => new TemperaturePoint(p.time, p.min, p.max, p.avg, p.last, p.errors),
        );
        // Drops empty hours at the end so that the live point follows the last known reading, but
        // leaves at least two points. With 24 points and the last three empty, 21 remain and the
        // live one makes 22.
        while (points.length > 2 && points[points.length - 1]?.last === undefined) points.pop();
        const reading = this.temperatures.find(
          (t) => name.includes(t.key.toUpperCase()) || name === t.name,
        );
        points.push(this.nowPoint(reading));
        spots.push(new TemperatureMetrics(name, s.type, points));
      }
    } else {
      // With under 24 points, a series shrinks to its last recorded reading and the live one. A
      // series that never had a reading is skipped.
      for (const s of this.shownTemperatureMetrics) {
        const withReading = s.points.filter((p) => p.last !== undefined);
        const last = withReading[withReading.length - 1];
        if (!last) continue;
        const name = this.getNameByKey(s.key);
        // A name such as "AGUA-T2" gives the reading key "t2"; other names are matched to the
        // reading's own name.
        const reading = name.includes("-T")
          ? this.temperatures.find((t) => t.key === name.slice(-2).toLowerCase())
          : this.temperatures.find((t) => t.name === name);
        spots.push(new TemperatureMetrics(name, s.type, [last, this.nowPoint(reading)]));
      }
    }
    spots.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
    this.spots = spots;
  }

  getOutputUsageSection(): void {
    this.finalSections = new Map();
    this.othersSection = new Map();
    this.percentages = new Map();
    this.selectedTimeOn = 0;
    this.outputsStates = [...this.deviceHeatings];
    // For this one product, endpoints with "out" in their key count beside the heaters; for
    // others, output history finds no key below and is skipped.
    if (this.state.productId === OUTPUT_USAGE_PRODUCT)
      this.outputsStates.push(...this.state.endpointsState.filter((e) => e.key.includes("out")));
    const keys = new Set(this.outputsStates.map((e) => e?.key));
    const hours = new Map<string, number>();
    for (const s of this.deviceMetrics.outputUsageMetrics) {
      if (!keys.has(s.key)) continue;
      const endpoint = this.outputsStates.find((e) => e?.key === s.key);
      if (endpoint?.hide === true) continue;
      hours.set(s.key, lastN(s.points, 24).reduce((sum, p) => sum + p.active, 0) / H);
    }
    this.selectedTimeOn = [...hours.values()].reduce((a, b) => a + b, 0);
    const small: string[] = [];
    for (const [key, h] of hours) {
      // When nothing was on, this is 0 / 0. NaN fails the comparison, so nothing is folded.
      const share = h / this.selectedTimeOn;
      this.percentages.set(key, share);
      if (share <= SMALL_SHARE) small.push(key);
    }
    // Hours of 18, 1 and 1 give shares of 0.9, 0.05 and 0.05, so the last two fold into "others"
    // with 2 hours and 0.1. A single small share keeps its own section.
    if (small.length >= 2) {
      let others = 0;
      for (const key of small) {
        const h = hours.get(key) ?? 0;
        others += h;
        this.othersSection.set(key, h);
        // Removed from the main map so its hours are not counted both alone and in "others".
        hours.delete(key);
      }
      hours.set("others", others);
      this.percentages.set("others", others / this.selectedTimeOn);
    }
    // "others" is sorted by its sum like the rest, so it need not come last.
    this.finalSections = new Map([...hours].sort((a, b) => b[1] - a[1]));
  }

  getOutputList(): void {
    // A series of up to 23 points is passed on as the same object. A longer one is trimmed into a
    // new object, leaving the full history for the chart page.
    this.filterMetrics = this.deviceMetrics.outputUsageMetrics
      .filter((s) => s.key.includes("out"))
      .map((s) =>
        s.points.length <= 23 ? s : new OutputUsageMetrics(s.key, s.type, lastN(s.points, 24)),
      );
  }
}
