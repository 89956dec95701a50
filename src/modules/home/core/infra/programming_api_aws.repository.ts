import { left, right, type Either } from "../../../../platform/either";
import { HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import { IProgrammingApiAwsRepository } from "../domain/contracts/programming_api_aws_repository.contract";
import { GetListProductsError } from "../domain/programming/get_list_products.error";
import { ProductHasProgramming } from "../domain/programming/product_has_programming";
import type { IProgrammingApiAwsDataSource } from "./programming_api_aws_datasource.contract";

export class ProgrammingApiAwsRepository extends IProgrammingApiAwsRepository {
  constructor(
    private readonly dataSource: IProgrammingApiAwsDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  /** Connectivity is checked only after a failure, to tell "offline" from a bad answer. */
  override async getProductsWithProgrammingParameters(): Promise<
    Either<ICoreError, ProductHasProgramming[]>
  > {
    try {
      const list = await this.dataSource.getProductsWithProgrammingParameters();
      return right(list.map((e) => ProductHasProgramming.fromMap(e)));
    } catch {
      const online = await this.network.checkConnection().catch(() => false);
      return left(online ? new GetListProductsError() : new HasNoConnectionError());
    }
  }
}
