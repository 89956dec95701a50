import type { Either } from "../../../../platform/either";
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/**
 * Saves the found devices, named and with icons, to their homes; one flag per device.
 * `freshHomes` reads the homes afresh (index-aligned like `homes`; none when they cannot be had):
 * when it is given and only some of several devices were refused for a stale home version, those
 * are sent once more with the homes it gives. Refused all for that reason, the save fails with
 * `InvalidHomeVersionError` and nothing was added.
 */
export abstract class ISaveDeviceUseCase {
  abstract execute(
    names: readonly string[],
    homes: readonly Home[],
    icons: readonly number[],
    productNames: readonly string[],
    freshHomes?: () => Promise<readonly Home[] | undefined>,
  ): Promise<Either<ICoreError, boolean[]>>;
}
