import { ICoreError } from "./core_error.contract";

/** The provisioning family of errors. */
export abstract class IConfigureDeviceError extends ICoreError {}

/** A device (or list of devices) refused by the backend or the provisioning flow. */
export class InvalidDeviceError extends IConfigureDeviceError {
  override name = "InvalidDeviceError";
}
