import type { Either } from "../../../../../platform/either";
import type { Home, ICoreError, IHomeRepository } from "../../core_types.stand_in";
import { IEditHomeUseCase } from "../contracts/edit_home_usecase.contract";

export class EditHomeUseCase extends IEditHomeUseCase {
  constructor(private readonly homes: IHomeRepository) {
    super();
  }

  override execute(home: Home): Promise<Either<ICoreError, Home>> {
    return this.homes.editHome(home);
  }
}
