/*
 * Turns the untyped argument of a navigation into the typed values a page needs, and throws
 * RouteArgumentError when a value is missing or of the wrong kind. Small type guards are handed to
 * the shared route readers together with the key and the wording for the error. Class checks use
 * instanceof, so a plain object of the same shape is refused, and the classes must be imported as
 * values, not only as types.
 */
import { RouteArgumentError } from "../../../../platform/navigator/route_argument.error";
import { optionalRouteArg, requireRouteArg } from "../../../../platform/navigator/read_route_arg";
import { DeviceIlluminationEffect } from "../../core/domain/entities/device_illumination_effect";
import { HeatTemperature } from "../../core/domain/entities/heat_temperature";
import { IDeviceEndpointState } from "../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceHeatStateStore } from "../../core/presentation/stores/device_heat_state.store";
import { DeviceLedStateStore } from "../../core/presentation/stores/device_led_state.store";
import { DeviceMetrics } from "./domain/entities/device_metrics/device_metrics";
import { DeviceStateStore } from "../../core/presentation/stores/device_state.store";

/**
 * Matches abstract classes and constructors with whatever parameters, since the class is used only
 * for instanceof and its name, never to create anything.
 */
type Class<T> = abstract new (...args: never[]) => T;

const instanceOf =
  <T>(kind: Class<T>) =>
  (v: unknown): v is T =>
    v instanceof kind;
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
/**
 * Number.isInteger is false for anything that is not a number, so no typeof check is needed: 2
 * passes, while 2.5, NaN and "2" do not.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);
/**
 * Empty slots are allowed: [store, null] passes and so does an empty list, but one element of
 * another class refuses the whole list.
 */
const listOf =
  <T>(kind: Class<T>) =>
  (v: unknown): v is (T | null)[] =>
    Array.isArray(v) && v.every((e) => e === null || e === undefined || e instanceof kind);

/** A page whose argument is one endpoint store: the store itself, of the page's kind. */
export function endpointArg<T>(args: unknown, kind: Class<T>): T {
  // The class name goes into the error, for example "a DeviceHeatStateStore".
  if (!(args instanceof kind)) throw new RouteArgumentError("endpoint", `a ${kind.name}`);
  return args;
}

/** Statistics and chart pages share these two keys. */
function metricsBase(args: unknown) {
  return {
    state: requireRouteArg(args, "state", instanceOf(DeviceStateStore), "a DeviceStateStore"),
    deviceMetrics: requireRouteArg(
      args,
      "deviceMetrics",
      instanceOf(DeviceMetrics),
      "a DeviceMetrics",
    ),
  };
}

export function deviceStatisticsArgs(args: unknown) {
  // The filter flag may be left out and then reads as false; a value that is present but not a
  // boolean still throws.
  return {
    ...metricsBase(args),
    deviceHeatings: requireRouteArg(
      args,
      "deviceHeatings",
      listOf(DeviceHeatStateStore),
      "a list of DeviceHeatStateStore",
    ),
    isFilterStatistics: optionalRouteArg(args, "isFilterStatistics", isBool, false, "a bool"),
  };
}

export function temperatureChartsArgs(args: unknown) {
  // Unlike the heatings, the temperatures may not contain null: each element must be a
  // HeatTemperature.
  return {
    ...metricsBase(args),
    deviceHeatings: requireRouteArg(
      args,
      "deviceHeatings",
      listOf(DeviceHeatStateStore),
      "a list of DeviceHeatStateStore",
    ),
    temperatures: requireRouteArg(
      args,
      "temperatures",
      (v): v is HeatTemperature[] =>
        Array.isArray(v) && v.every((e) => e instanceof HeatTemperature),
      "a list of HeatTemperature",
    ),
  };
}

export function outputUsageChartsArgs(args: unknown) {
  // The list is checked against the endpoint base class, so outputs and heatings can be mixed in
  // it. The page flag has no default here and must be passed.
  return {
    ...metricsBase(args),
    deviceHeatings: requireRouteArg(
      args,
      "deviceHeatings",
      listOf(IDeviceEndpointState),
      "a list of IDeviceEndpointState",
    ),
    isFilterPage: requireRouteArg(args, "isFilterPage", isBool, "a bool"),
  };
}

export function customEffectsArgs(args: unknown) {
  return {
    index: requireRouteArg(args, "index", isInt, "an int"),
    effect: requireRouteArg(
      args,
      "effect",
      instanceOf(DeviceIlluminationEffect),
      "a DeviceIlluminationEffect",
    ),
    endpoint: requireRouteArg(
      args,
      "endpoint",
      instanceOf(DeviceLedStateStore),
      "a DeviceLedStateStore",
    ),
  };
}

export function downloadMetricsArgs(args: unknown) {
  // The history comes under "metrics" here, not "deviceMetrics", so the shared reader for the
  // chart pages does not fit.
  return {
    metrics: requireRouteArg(args, "metrics", instanceOf(DeviceMetrics), "a DeviceMetrics"),
    state: requireRouteArg(args, "state", instanceOf(DeviceStateStore), "a DeviceStateStore"),
  };
}
