import type { Either } from "../../../platform/either";
import type { AppData } from "../entities/app_data";
import type { ICoreError } from "../errors/core_error.contract";

/** Loads the app data (from the cache when `allowCache`) and checks the published version. */
export abstract class IGetAppDataUseCase {
  abstract execute(allowCache: boolean): Promise<Either<ICoreError, AppData>>;
}
