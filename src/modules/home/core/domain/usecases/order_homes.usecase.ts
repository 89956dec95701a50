/*
 * Forwards the wanted order of homes to the home repository and returns its promise unchanged; the
 * list is neither checked nor altered on the way.
 */
import type { Either } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IHomeRepository } from "../../../../../core/domain/repositories/home_repository.contract";
import { IOrderHomesUseCase } from "../contracts/order_homes_usecase.contract";

export class OrderHomesUseCase extends IOrderHomesUseCase {
  constructor(private readonly homes: IHomeRepository) {
    super();
  }

  override execute(order: readonly string[]): Promise<Either<ICoreError, boolean>> {
    return this.homes.orderHomes(order);
  }
}
