/*
 * Moves devices into a home strictly one after another, threading the home answered by each move
 * into the next call. An empty device list answers the given home untouched.
 */
import { type Either, isLeft, right } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { Home } from "../entities/home";
import type { ICoreError } from "../errors/core_error.contract";
import type { IHomeRepository } from "../repositories/home_repository.contract";
import { IBringDevicesHomeUseCase } from "./bring_devices_home_usecase.contract";

export class BringDevicesHomeUseCase extends IBringDevicesHomeUseCase {
  constructor(private readonly repository: IHomeRepository) {
    super();
  }

  async execute(devices: readonly Device[], home: Home): Promise<Either<ICoreError, Home>> {
    let current = home;
    for (const device of devices) {
      const moved = await this.repository.bringDeviceToHome(device, current);
      // With three devices and a failure on the second, the first stays moved and the caller gets
      // only the error, not the updated home.
      if (isLeft(moved)) return moved;
      // Each move answers the new version, which the next move must send.
      const devices = moved.value.devices;
      if (devices) {
        // Changes the answered home's own list in place.
        devices.push(device);
        current = moved.value;
      } else {
        current = moved.value.copyWith({ devices: [device] });
      }
    }
    return right(current);
  }
}
