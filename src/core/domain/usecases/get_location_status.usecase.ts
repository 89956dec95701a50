/*
 * Hands the location status question to the system info repository and gives its promise back
 * untouched, so a Left or a rejection reaches the caller as it is.
 */
import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";
import type { ISystemInfoRepository } from "../repositories/system_info_repository.contract";
import { IGetLocationStatusUseCase } from "./get_location_status_usecase.contract";

export class GetLocationStatusUseCase extends IGetLocationStatusUseCase {
  constructor(private readonly repository: ISystemInfoRepository) {
    super();
  }

  override execute(): Promise<Either<ICoreError, boolean>> {
    return this.repository.getLocationStatus();
  }
}
