import type { Device } from "../../core_types.stand_in";

/** Follows a device; false when it was already followed. */
export abstract class IAddDeviceIotCoreUseCase {
  abstract execute(device: Device): boolean;
}
