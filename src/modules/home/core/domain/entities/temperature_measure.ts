import { MonitorsMeasure } from "./monitors_measure";

/** The water temperature among a monitor's measures, in degrees, shown between its bounds. */
export class TemperatureMeasure extends MonitorsMeasure {
  constructor(
    key: string,
    valueDouble: number | undefined,
    readonly min: number,
    readonly max: number,
  ) {
    super({ key, name: "TEMPERATURA", unit: "°C", showValue: true, useDouble: true, valueDouble });
  }

  /** "-" when absent, at or above `max`, or not above `min`; else "25.5°C". */
  get getValueWithUnit(): string {
    const value = this.valueDouble;
    if (value === undefined || value >= this.max || value <= this.min) return "-";
    return `${value.toFixed(1)}°C`;
  }
}
