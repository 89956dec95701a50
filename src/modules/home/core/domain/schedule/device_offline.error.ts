import { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/**
 * A schedule was not written because its device is offline: the device would only take it when
 * it came back, and until then the sheet would list the slot as it was.
 */
export class DeviceOfflineError extends ICoreError {
  override name = "DeviceOfflineError";
}
