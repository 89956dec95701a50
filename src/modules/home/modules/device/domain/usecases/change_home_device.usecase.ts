/*
 * Moves a device to another home through the home repository and reduces the reply to success or
 * error. The Home carried by a success is dropped, so callers learn only that the move went
 * through.
 */
import type { Device } from "../../../../../../core/domain/entities/device";
import type { Home } from "../../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { NeedUpdateAppDataError } from "../../../../../../core/domain/errors/core_errors";
import type { IHomeRepository } from "../../../../../../core/domain/repositories/home_repository.contract";
import { left, right, type Either } from "../../../../../../platform/either";
import { IChangeHomeDeviceUseCase } from "./change_home_device_usecase.contract";

export class ChangeHomeDeviceUseCase extends IChangeHomeDeviceUseCase {
  constructor(private readonly homes: IHomeRepository) {
    super();
  }

  override async execute(device: Device, home: Home): Promise<Either<ICoreError, void>> {
    const result = await this.homes.bringDeviceToHome(device, home);
    if (result.tag === "right") return right(undefined);
    // The server also names the home the device came from: the move itself succeeded.
    if (result.value.constructor === NeedUpdateAppDataError) return right(undefined);
    // The constructor comparison above is exact, unlike instanceof: an instance of a subclass of
    // NeedUpdateAppDataError reaches this line and stays an error.
    return left(result.value);
  }
}
