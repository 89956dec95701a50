import type { Device } from "../../core_types.stand_in";

/** Stops following a device; always true. */
export abstract class IRemoveDeviceIotCoreUseCase {
  abstract execute(device: Device): boolean;
}
