/**
 * The device's error or warning. The member's position is the reported "error" number and
 * forms the translation keys "ERRO_TITULO_<n>" and "ERRO_CONTEUDO_<n>"; a name containing
 * "Warning" is shown as a warning.
 */
export enum DeviceStateError {
  WithoutError,
  OverheatingWarning,
  AntiFreezingWarning,
  LackOfWaterError,
  OutputDelayError,
  TemperatureError,
  ThermostatDisarmError,
  UnusedIndex,
  HighPressureWarning,
  LowPressureWarning,
  WaterFlowError,
  DefrostCycleWarning,
  PowerSupplyError,
  MaxSetpointInvalidWarning,
  Sensor1Error,
  Sensor2Error,
  Sensor3Error,
  Sensor4Error,
  Sensor5Error,
  Sensor6Error,
  PropertiesOutRangeError,
  HighWaterTemperatureError,
  LowWaterTemperatureError,
  InternalProductHeatingError,
  OvercurrentError,
  InputVoltageError,
  OpenCellError,
  WithoutWaterFlowError,
  RearmAttemptsAchievedError,
  ReducedCapacityWarning,
  SolarHeatingDeactivatedWarning,
}

/** Number of members: reported numbers run 0..DEVICE_STATE_ERROR_COUNT-1. */
export const DEVICE_STATE_ERROR_COUNT = 31;
