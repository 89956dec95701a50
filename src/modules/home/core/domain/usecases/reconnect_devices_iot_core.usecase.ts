/*
 * Brings the link up and then has the repository re-open its devices on it, in that order; a
 * failed connect returns at once and no device is touched.
 */
import { isLeft, left, type Either } from "../../../../../platform/either";
import { DataSourceError } from "../../../../../core/domain/errors/core_errors";
import { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { IReconnectDevicesIotCoreUseCase } from "../contracts/reconnect_devices_iot_core_usecase.contract";

export class ReconnectDevicesIotCoreUseCase extends IReconnectDevicesIotCoreUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override async execute(): Promise<Either<ICoreError, true>> {
    const result = await this.repository.connect();
    if (isLeft(result)) return result;
    try {
      // Fails when the new link dropped again before the shadows could be re-opened.
      this.repository.reconnectDevices();
    } catch (e) {
      // A core error passes through as it is, and anything else thrown becomes a DataSourceError.
      // The instanceof needs ICoreError at run time, so its import cannot be type-only.
      return left(e instanceof ICoreError ? e : new DataSourceError());
    }
    return result;
  }
}
