/** The kind of a temperature series, from its key. */
export enum TemperatureType {
  heatings = "heatings",
  setpoint = "setpoint",
  heating = "heating",
}

/** The text form the tooltip card orders series by. */
export function temperatureTypeText(type: TemperatureType): string {
  return `TemperatureType.${type}`;
}

/** The kind of an active-time series, from its key. */
export enum HeatingTypeUsage {
  output = "output",
  heating = "heating",
  heat = "heat",
}
