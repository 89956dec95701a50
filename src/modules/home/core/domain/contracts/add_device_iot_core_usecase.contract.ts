import type { Device } from "../../../../../core/domain/entities/device";

/** Follows a device; false when it was already followed. */
export abstract class IAddDeviceIotCoreUseCase {
  abstract execute(device: Device): boolean;
}
