import type { Device } from "../../../../../core/domain/entities/device";

/** Stops following a device; always true. */
export abstract class IRemoveDeviceIotCoreUseCase {
  abstract execute(device: Device): boolean;
}
