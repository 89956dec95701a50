import type { Either } from "../../../../platform/either";
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** Saves the found devices, named and with icons, to their homes; one flag per device. */
export abstract class ISaveDeviceUseCase {
  abstract execute(
    names: readonly string[],
    homes: readonly Home[],
    icons: readonly number[],
    productNames: readonly string[],
  ): Promise<Either<ICoreError, boolean[]>>;
}
