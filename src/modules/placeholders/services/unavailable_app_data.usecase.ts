import { left, type Either } from "../../../platform/either";
import { DataSourceError } from "../../../core/domain/errors/core_errors";
import { IGetAppDataUseCase } from "../../../core/domain/usecases/get_app_data_usecase.contract";
import type { AppData } from "../../../core/domain/entities/app_data";
import type { ICoreError } from "../../../core/domain/errors/core_error.contract";

/** Until the REST side is wired: the app data cannot be read. */
export class UnavailableAppDataUseCase extends IGetAppDataUseCase {
  async execute(): Promise<Either<ICoreError, AppData>> {
    return left(new DataSourceError());
  }
}
