import { action, makeObservable, observable } from "mobx";
import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../../theme/color";
import type { MetricsCalendar } from "../../domain/entities/device_metrics/metrics_calendar";
import type { TemperatureMetrics } from "../../domain/entities/device_metrics/temperature_metrics";
import type { TemperaturePoint } from "../../domain/entities/device_metrics/temperature_point";
import { fillColorByKey } from "../widgets/metrics/metrics_colors";

/**
 * A linear fill from the top of the area to its bottom: colours evenly spaced, or at `offsets`
 * (0 at the top, 1 at the bottom) when it has them.
 */
export interface FillGradient {
  readonly colors: readonly Color[];
  readonly offsets?: readonly number[];
}

/** Beyond this many evenly spaced colours a fill is drawn from its four corner stops. */
const MAX_EVEN_STOPS = 64;

/** What the chart reports of a touch: a press, a release, or a move without either. */
export type ChartTouchKind =
  "tapDown" | "tapUp" | "tapCancel" | "longPressStart" | "longPressMove" | "longPressEnd" | "drag";

/** One touched spot: its position in its line's spot list. */
export interface TouchedSpot {
  readonly spotIndex: number;
}

const PRESSES: ReadonlySet<ChartTouchKind> = new Set([
  "tapDown",
  "longPressStart",
  "longPressMove",
]);
const RELEASES: ReadonlySet<ChartTouchKind> = new Set(["tapUp", "tapCancel", "longPressEnd"]);

/** The drawn value of a point for the value kind: 0 maximum, 1 average, 2 minimum. */
export function drawnValue(p: TemperaturePoint, kind: number): number | undefined {
  if (kind === 0) return p.max;
  if (kind === 1) return p.avg;
  if (kind === 2) return p.min;
  return undefined;
}

const isReading = (p: TemperaturePoint) => p.last !== undefined;

/** Axis bounds, fills, selection and tooltip state of one temperature line chart. */
export class DeviceTemperatureChartWidgetStore {
  isTouched = false;
  isTooltipCardVisible = false;
  periodSelected: number;
  temperaturePointSelected: number;
  maxX = 23;
  minX = 0;
  minY = 0;
  maxY = 0;
  selectedIndex = 0;
  isSingleValue = true;
  lastSelectedIndex: number | undefined = undefined;
  temperaturePoints: TemperatureMetrics[];
  readonly belowGradients = observable.map<string, FillGradient>();
  readonly errors: Map<number, number>;
  selectedDate: number;
  initialDate: number;

  constructor(
    private readonly args: {
      colors: AppColors;
      errors: Map<number, number>;
      initialDate: number;
      periodSelected: number;
      selectedDate: number;
      temperaturePointSelected: number;
      temperaturePoints: TemperatureMetrics[];
      calendar: MetricsCalendar;
    },
  ) {
    this.periodSelected = args.periodSelected;
    this.temperaturePointSelected = args.temperaturePointSelected;
    this.temperaturePoints = args.temperaturePoints;
    this.errors = observable.map(args.errors);
    this.selectedDate = args.selectedDate;
    this.initialDate = args.initialDate;
    makeObservable<this, "args">(this, {
      belowGradients: true,
      errors: true,
      setSingle: true,
      calendar: true,
      getDaysInMonth: true,
      defineMinAndMaxY: true,
      getGradient: true,
      calculateBelowGradient: true,
      changeSelectedIndexOnSingleValue: true,
      args: false,
      isTouched: observable,
      isTooltipCardVisible: observable,
      periodSelected: observable,
      temperaturePointSelected: observable,
      maxX: observable,
      minX: observable,
      minY: observable,
      maxY: observable,
      selectedIndex: observable,
      isSingleValue: observable,
      lastSelectedIndex: observable,
      temperaturePoints: observable.ref,
      selectedDate: observable,
      initialDate: observable,
      changeIsTouched: action,
      changeTooltipCardVisibility: action,
      closeTooltipCard: action,
      changeSelectedIndex: action,
      defineMinAndMaxX: action,
      defineMinY: action,
      defineMaxY: action,
      defineBelowGradient: action,
      handleTouch: action,
    });
    this.defineMinAndMaxX();
    this.defineMinAndMaxY();
    this.getGradient();
    for (const s of this.temperaturePoints)
      if (s.points.filter(isReading).length > 1) this.setSingle(false);
    if (this.isSingleValue) {
      this.changeSelectedIndexOnSingleValue();
      this.changeTooltipCardVisibility(true);
      this.changeIsTouched(false);
    }
  }

  setSingle(v: boolean) {
    action(() => (this.isSingleValue = v))();
  }

  get calendar(): MetricsCalendar {
    return this.args.calendar;
  }

  changeIsTouched(v: boolean): void {
    this.isTouched = v;
  }

  /** While the chart holds a single reading the card stays up. */
  changeTooltipCardVisibility(visible: boolean): void {
    if (!visible && this.isSingleValue) return;
    this.isTooltipCardVisible = visible;
  }

  closeTooltipCard(): void {
    this.changeTooltipCardVisibility(false);
  }

  changeSelectedIndex(v: number): void {
    this.selectedIndex = v;
  }

  defineMinAndMaxX(): void {
    if (this.periodSelected === 0) [this.minX, this.maxX, this.selectedIndex] = [0, 23, 0];
    else if (this.periodSelected === 1)
      [this.minX, this.maxX, this.selectedIndex] = [1, this.getDaysInMonth(), 1];
    else if (this.periodSelected === 2) {
      // A year of history kept to the hour spans 13 calendar months: the current one comes last.
      const months = Math.max(12, ...this.temperaturePoints.map((s) => s.points.length));
      [this.minX, this.maxX, this.selectedIndex] = [1, months, 1];
    }
  }

  defineMinY(lowest: number): void {
    this.minY = Math.floor(lowest) - 5;
  }

  defineMaxY(highest: number): void {
    this.maxY = Math.ceil(highest) + 5;
  }

  defineBelowGradient(key: string, gradient: FillGradient): void {
    this.belowGradients.set(key, gradient);
  }

  getDaysInMonth(): number {
    return this.calendar.daysInMonth(this.selectedDate);
  }

  defineMinAndMaxY(): void {
    let highest = -50;
    let lowest = 100;
    for (const s of this.temperaturePoints)
      for (const p of s.points) {
        const v = drawnValue(p, this.temperaturePointSelected);
        if (!isReading(p) || v === undefined || Number.isNaN(v)) continue;
        if (v > highest) highest = v;
        if (v < lowest) lowest = v;
      }
    this.defineMaxY(highest);
    this.defineMinY(lowest);
  }

  getGradient(): void {
    for (const s of this.temperaturePoints) {
      let top = -30;
      for (const p of s.points) {
        const v = drawnValue(p, this.temperaturePointSelected) ?? 0;
        if (v > top) top = v;
      }
      this.calculateBelowGradient(top - this.minY, top, s.key);
    }
  }

  calculateBelowGradient(height: number, top: number, key: string): void {
    const c = Math.abs(top) + 2;
    const color = fillColorByKey(key, this.args.colors);
    const fading = Math.ceil(c);
    const clear = Math.max(0, Math.ceil(height - top));
    const opacity = (i: number) => 0.15 - (0.15 / c) * i;
    if (fading + clear <= MAX_EVEN_STOPS) {
      const opacities: number[] = [];
      for (let i = 0; i < fading; i++) opacities.push(opacity(i));
      for (let i = 0; i < clear; i++) opacities.push(0);
      this.defineBelowGradient(key, { colors: opacities.map((o) => color.withOpacity(o)) });
      return;
    }
    // A reading far off the scale (a sensor fault) would ask for thousands of stops, or
    // millions, which stall the page. The evenly spaced fade is linear between its corners, so
    // the same fill needs only those.
    const step = 1 / (fading + clear - 1);
    const stops: [number, number][] = [
      [0, opacity(0)],
      [(fading - 1) * step, opacity(fading - 1)],
    ];
    if (clear > 0) stops.push([fading * step, 0], [1, 0]);
    this.defineBelowGradient(key, {
      colors: stops.map(([, o]) => color.withOpacity(o)),
      offsets: stops.map(([at]) => at),
    });
  }

  changeSelectedIndexOnSingleValue(): void {
    const firstReading = (s: TemperatureMetrics | undefined) =>
      s ? s.points.findIndex(isReading) : -1;
    if (this.periodSelected === 1) this.changeSelectedIndex(1);
    else if (this.periodSelected === 0) {
      const temp = this.temperaturePoints.find((s) => s.type !== "setpoint");
      this.changeSelectedIndex(temp ? firstReading(temp) : 0);
    } else if (this.periodSelected === 2)
      this.changeSelectedIndex(firstReading(this.temperaturePoints[0]) + 1);
  }

  /**
   * A touch on the chart. `spots` is absent when the chart gave no response, null when nothing
   * lies near the finger, else one spot per line, nearest first.
   */
  handleTouch(kind: ChartTouchKind, spots: readonly TouchedSpot[] | null | undefined): void {
    if ((this.temperaturePoints[0]?.points.length ?? 0) <= 1) return;
    if (PRESSES.has(kind)) {
      this.changeIsTouched(true);
      if (spots === undefined) return;
      if (spots === null) {
        this.closeTooltipCard();
        return;
      }
      this.changeTooltipCardVisibility(true);
      const first = spots[0]?.spotIndex;
      if (this.lastSelectedIndex !== first) {
        this.lastSelectedIndex = first;
        return;
      }
      if (kind === "tapDown") {
        this.closeTooltipCard();
        this.lastSelectedIndex = undefined;
      }
    }
    if (spots && spots.length > 0) {
      const m = Math.min(...spots.map((s) => s.spotIndex));
      this.changeSelectedIndex(this.periodSelected === 0 ? m : m + 1);
    }
    if (RELEASES.has(kind)) this.changeIsTouched(false);
  }
}
