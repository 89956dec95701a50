import { DeviceStateError } from "../../../../core/domain/entities/device_state_error";

/** What an endpoint page reads of its endpoint to decide on the device-error card. */
export interface ErrorReportingEndpoint {
  readonly iotIsConnecting: boolean;
  readonly deviceError: DeviceStateError | undefined;
}

/** The page shows the device's error, except while a command's indicator or a reconnection is on. */
export function showsDeviceError(commandShown: boolean, endpoint: ErrorReportingEndpoint): boolean {
  if (commandShown || endpoint.iotIsConnecting) return false;
  const error = endpoint.deviceError;
  return error !== undefined && error !== DeviceStateError.WithoutError;
}

/** The endpoint's index is not in use on the device: the page shows no error card for it. */
export function isUnusedIndex(endpoint: ErrorReportingEndpoint): boolean {
  return endpoint.deviceError === DeviceStateError.UnusedIndex;
}
