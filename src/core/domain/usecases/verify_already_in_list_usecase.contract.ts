import type { Device } from "../entities/device";

/** Drops, from the given list itself, the devices the account already has; none on failure. */
export abstract class IVerifyAlreadyInListUseCase {
  abstract execute(devices: Device[]): Promise<Device[] | undefined>;
}
