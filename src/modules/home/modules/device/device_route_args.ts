import { Device } from "../../../../core/domain/entities/device";
import { RouteArgumentError } from "../../../../platform/navigator/route_argument.error";
import { requireRouteArg } from "../../../../platform/navigator/read_route_arg";
import { DeviceStateStore } from "../../core/presentation/stores/device_state.store";

const isDevice = (v: unknown): v is Device => v instanceof Device;
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === "string";

/** "/" and "/network" take the device's live store itself. */
export function deviceStateArg(args: unknown): DeviceStateStore {
  if (!(args instanceof DeviceStateStore))
    throw new RouteArgumentError("device", "a DeviceStateStore");
  return args;
}

/** "/edit_device" takes the `Device` itself. */
export function deviceArg(args: unknown): Device {
  if (!isDevice(args)) throw new RouteArgumentError("device", "a Device");
  return args;
}

/** "/device_state" takes {"device": Device}. */
export function deviceStatePageArgs(args: unknown): Device {
  return requireRouteArg(args, "device", isDevice, "a Device");
}

/** "/time_zone" takes {"timeZone": offset in seconds, "thingId": text}. */
export function timeZonePageArgs(args: unknown): { timeZone: number; thingId: string } {
  return {
    timeZone: requireRouteArg(args, "timeZone", isInt, "an int"),
    thingId: requireRouteArg(args, "thingId", isText, "a String"),
  };
}
