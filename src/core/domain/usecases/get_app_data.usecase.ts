/*
 * Loads the app data through the repository and turns a good load into AppOutOfDateError when
 * AppVersion finds that the installed version needs an update. The flag picks which repository
 * call runs, and a Left from that call goes back unchanged.
 */
import { type Either, isLeft, left } from "../../../platform/either";
import type { AppData } from "../entities/app_data";
import type { ICoreError } from "../errors/core_error.contract";
import { AppOutOfDateError } from "../errors/core_errors";
import { AppVersion } from "../helpers/app_version";
import type { IApiRepository } from "../repositories/api_repository.contract";
import { IGetAppDataUseCase } from "./get_app_data_usecase.contract";

export class GetAppDataUseCase extends IGetAppDataUseCase {
  constructor(
    private readonly repository: IApiRepository,
    private readonly installedVersion?: string,
  ) {
    super();
  }

  async execute(allowCache: boolean): Promise<Either<ICoreError, AppData>> {
    const data = allowCache
      ? await this.repository.getAppData()
      : await this.repository.getUpdateAppData();
    // Must come before the version check, since only a Right carries an appVersion to compare.
    if (isLeft(data)) return data;
    // Runs on cached data too, against the cached published version.
    return AppVersion.verifyNeedUpdate(data.value.appVersion, this.installedVersion)
      ? left(new AppOutOfDateError())
      : data;
  }
}
