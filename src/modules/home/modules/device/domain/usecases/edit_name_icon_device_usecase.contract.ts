import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../platform/either";

/** What a save changes of a device: a field left out keeps what the account holds. */
export interface NameIconChanges {
  readonly name?: string;
  readonly icon?: number;
}

/** Saves a device's new name and icon, either or both, in one request. */
export abstract class IEditNameIconDeviceUseCase {
  abstract execute(device: Device, changes: NameIconChanges): Promise<Either<ICoreError, void>>;
}
