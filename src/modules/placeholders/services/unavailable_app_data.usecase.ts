import { left, type Either } from "../../../platform/either";
import {
  DataSourceError,
  IGetAppDataUseCase,
  type AppData,
  type ICoreError,
} from "../../../core/presentation/stores/core_types.stand_in";

/** Until the REST side is wired: the app data cannot be read. */
export class UnavailableAppDataUseCase extends IGetAppDataUseCase {
  async execute(): Promise<Either<ICoreError, AppData>> {
    return left(new DataSourceError());
  }
}
