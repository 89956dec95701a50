/*
 * Removes a home's devices one after another, and then the home itself.
 */
import { isLeft, type Either } from "../../../../../platform/either";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IDeviceRepository } from "../../../../../core/domain/repositories/device_repository.contract";
import type { IHomeRepository } from "../../../../../core/domain/repositories/home_repository.contract";
import { IDeleteHomeUseCase } from "../contracts/delete_home_usecase.contract";

export class DeleteHomeUseCase extends IDeleteHomeUseCase {
  constructor(
    private readonly homes: IHomeRepository,
    private readonly devices: IDeviceRepository,
  ) {
    super();
  }

  override async execute(home: Home): Promise<Either<ICoreError, boolean>> {
    let current = home;
    // Bounded by the devices at the start; each removal carries the version the last one gave.
    let n = home.devices?.length ?? 0;
    // A home without devices skips the loop and is removed straight away.
    while (n > 0) {
      const first = current.devices?.[0];
      if (!first) break;
      const result = await this.devices.removeDevice(first, current);
      // Stops at the first failure: the home stays, but devices removed in earlier rounds are
      // already gone.
      if (isLeft(result)) return result;
      current = result.value;
      // Drops the device just removed from the head of the list; otherwise the next round would
      // ask for the same one again.
      current.devices?.shift();
      n--;
    }
    return this.homes.removeHome(current);
  }
}
