import type { Either } from "../../../../../platform/either";
import type { ICoreError, IHomeRepository } from "../../core_types.stand_in";
import { IOrderHomesUseCase } from "../contracts/order_homes_usecase.contract";

export class OrderHomesUseCase extends IOrderHomesUseCase {
  constructor(private readonly homes: IHomeRepository) {
    super();
  }

  override execute(order: string[]): Promise<Either<ICoreError, boolean>> {
    return this.homes.orderHomes(order);
  }
}
