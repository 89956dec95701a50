/*
 * Asks the repository for the location status and, once that has answered, for the Bluetooth
 * status; an answer tagged "right" leads to a copyWith call on the Permissions value built at the
 * start.
 */
import { Permissions } from "../entities/permissions";
import type { ISystemInfoRepository } from "../repositories/system_info_repository.contract";
import { IVerifyPermissionUseCase } from "./verify_permission_usecase.contract";

export class VerifyPermissionUseCase extends IVerifyPermissionUseCase {
  constructor(private readonly repository: ISystemInfoRepository) {
    super();
  }

  override async execute(): Promise<Permissions> {
    const permissions = new Permissions(false, false, true);
    if ((await this.repository.getLocationStatus()).tag === "right") {
      permissions.copyWith({ locationPermission: true });
    }
    if ((await this.repository.getBluetoothStatus()).tag === "right") {
      permissions.copyWith({ bluetoothPermission: true });
    }
    return permissions;
  }
}
