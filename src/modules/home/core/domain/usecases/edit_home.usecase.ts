/*
 * Passes an edited home to the home repository and hands back its answer.
 */
import type { Either } from "../../../../../platform/either";
import type { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IHomeRepository } from "../../../../../core/domain/repositories/home_repository.contract";
import { IEditHomeUseCase } from "../contracts/edit_home_usecase.contract";

export class EditHomeUseCase extends IEditHomeUseCase {
  constructor(private readonly homes: IHomeRepository) {
    super();
  }

  /**
   * Nothing is checked or changed here, so a failure reaches the caller as the repository's left
   * value.
   */
  override execute(home: Home): Promise<Either<ICoreError, Home>> {
    return this.homes.editHome(home);
  }
}
