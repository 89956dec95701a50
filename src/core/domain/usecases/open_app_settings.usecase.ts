/*
 * Passes the request to open the app's settings page on to the system info repository and returns
 * its promise.
 */
import type { ISystemInfoRepository } from "../repositories/system_info_repository.contract";
import { IOpenAppSettingsUseCase } from "./open_app_settings_usecase.contract";

export class OpenAppSettingsUseCase extends IOpenAppSettingsUseCase {
  constructor(private readonly repository: ISystemInfoRepository) {
    super();
  }

  override execute(): Promise<void> {
    return this.repository.openAppSettings();
  }
}
