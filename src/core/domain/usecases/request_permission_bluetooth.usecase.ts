/*
 * Asks for the Bluetooth permissions that fit the system's API level and reduces the answers to
 * true, false or null. One decisive permission settles the grant, and location is looked at only
 * when that one is not granted.
 */
import {
  Permission,
  PermissionStatus,
  type PermissionHandler,
} from "../../../platform/permissions/permission_handler";
import type { ISystemInfoRepository } from "../repositories/system_info_repository.contract";
import { IRequestPermissionBluetoothUseCase } from "./request_permission_bluetooth_usecase.contract";

export class RequestPermissionBluetoothUseCase extends IRequestPermissionBluetoothUseCase {
  constructor(
    private readonly repository: ISystemInfoRepository,
    private readonly permissions: PermissionHandler,
  ) {
    super();
  }

  override async execute(): Promise<boolean | null> {
    const level = await this.repository.getAPINumber();
    // Up to level 30 one Bluetooth permission; from 31 scan, advertise and connect.
    const decisive = level <= 30 ? Permission.bluetooth : Permission.bluetoothConnect;
    const asked =
      level <= 30
        ? [Permission.bluetooth]
        : [Permission.bluetoothScan, Permission.bluetoothAdvertise, Permission.bluetoothConnect];
    const answers = await this.permissions.request(asked);
    // At level 33 a granted bluetoothConnect is enough, even if scan or advertise was refused.
    if (answers.get(decisive) === PermissionStatus.granted) return true;
    const location = await this.permissions.status([Permission.location]);
    // Location counts here as well: a plain Bluetooth denial still gives null when location is
    // permanently denied.
    const forever =
      answers.get(decisive) === PermissionStatus.permanentlyDenied ||
      location.get(Permission.location) === PermissionStatus.permanentlyDenied;
    return forever ? null : false;
  }
}
