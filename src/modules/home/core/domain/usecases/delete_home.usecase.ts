import { isLeft, type Either } from "../../../../../platform/either";
import type {
  Home,
  ICoreError,
  IDeviceRepository,
  IHomeRepository,
} from "../../core_types.stand_in";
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
    while (n > 0) {
      const first = current.devices?.[0];
      if (!first) break;
      const result = await this.devices.removeDevice(first, current);
      if (isLeft(result)) return result;
      current = result.value;
      current.devices?.shift();
      n--;
    }
    return this.homes.removeHome(current);
  }
}
