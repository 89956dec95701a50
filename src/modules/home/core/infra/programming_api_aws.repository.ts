/*
 * Turns the programming REST calls into `Either` results, so that callers get a value or a typed
 * error instead of an exception. The public methods differ only in the data source call, the
 * conversion of its answer and the error they name; all go through `run`, which does the catching.
 * Conversion happens inside the call given to `run`, so an unreadable answer counts as a failure
 * just like a refused request.
 */
import { left, right, type Either } from "../../../../platform/either";
import { HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import { IProgrammingApiAwsRepository } from "../domain/contracts/programming_api_aws_repository.contract";
import { GetListProductsError } from "../domain/programming/get_list_products.error";
import { ProductHasProgramming } from "../domain/programming/product_has_programming";
import { ProductParameters } from "../domain/programming/product_parameters";
import {
  AddUserProgramError,
  DeleteUserProgramError,
  EditUserProgramError,
  GetDeviceParameterError,
  GetListProgramsError,
} from "../domain/programming/programming_errors";
import { UserProgram } from "../domain/programming/user_program";
import type { IProgrammingApiAwsDataSource } from "./programming_api_aws_datasource.contract";

/**
 * Throws on a null id so that no request goes out without one. Call it only inside the function
 * given to `run`, which turns the throw into a `left`.
 */
function idOf(program: UserProgram): string {
  if (program.programId === null) throw new TypeError("the program has no id");
  return program.programId;
}

export class ProgrammingApiAwsRepository extends IProgrammingApiAwsRepository {
  constructor(
    private readonly dataSource: IProgrammingApiAwsDataSource,
    private readonly network: INetWorkAdapter,
  ) {
    super();
  }

  /**
   * Connectivity is checked only after a failure, to tell "offline" from a bad answer; the data
   * source's own error is always replaced by the operation's marker.
   */
  private async run<T>(
    call: () => Promise<T>,
    failure: () => ICoreError,
  ): Promise<Either<ICoreError, T>> {
    try {
      // The `await` has to stay inside the `try`: without it a rejected promise would be wrapped
      // in `right` and escape the `catch`.
      return right(await call());
    } catch {
      // A connection check that itself rejects counts as offline, so `run` still answers with a
      // `left`.
      const online = await this.network.checkConnection().catch(() => false);
      return left(online ? failure() : new HasNoConnectionError());
    }
  }

  /**
   * One program that `fromMap` refuses fails the whole list; no partial list is returned.
   */
  override getUserPrograms(): Promise<Either<ICoreError, UserProgram[]>> {
    return this.run(
      async () => (await this.dataSource.getUserPrograms()).map((m) => UserProgram.fromMap(m)),
      () => new GetListProgramsError(),
    );
  }

  override addProgram(program: UserProgram): Promise<Either<ICoreError, string>> {
    return this.run(
      async () => {
        const id = (await this.dataSource.addProgram(program.toMap()))["programId"];
        // A numeric id such as 4 is refused here, not converted to text.
        if (typeof id !== "string") throw new TypeError("no programId in the answer");
        return id;
      },
      () => new AddUserProgramError(),
    );
  }

  override editProgram(program: UserProgram): Promise<Either<ICoreError, void>> {
    // This function is not async, so `idOf` throws synchronously; `run` still catches it because
    // it makes the call inside its `try`.
    return this.run(
      () => this.dataSource.editProgram(program.toMap(), idOf(program)),
      () => new EditUserProgramError(),
    );
  }

  override deleteProgram(program: UserProgram): Promise<Either<ICoreError, void>> {
    return this.run(
      () => this.dataSource.deleteProgram(idOf(program)),
      () => new DeleteUserProgramError(),
    );
  }

  /**
   * The language comes first here, while GetProductParametersUsecase takes the product id first.
   */
  override getDeviceParameters(
    language: string,
    productId: number,
  ): Promise<Either<ICoreError, ProductParameters[]>> {
    return this.run(
      async () =>
        (await this.dataSource.getDeviceParameters(language, productId)).map((m) =>
          ProductParameters.fromMap(m),
        ),
      () => new GetDeviceParameterError(),
    );
  }

  override getProductsWithProgrammingParameters(): Promise<
    Either<ICoreError, ProductHasProgramming[]>
  > {
    return this.run(
      async () =>
        (await this.dataSource.getProductsWithProgrammingParameters()).map((e) =>
          ProductHasProgramming.fromMap(e),
        ),
      () => new GetListProductsError(),
    );
  }
}
