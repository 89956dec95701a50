/*
 * Takes out of a device list the entries whose thingId already appears in the app data fetched
 * from the repository, and hands back that same array.
 */
import { isLeft } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { IApiRepository } from "../repositories/api_repository.contract";
import { IVerifyAlreadyInListUseCase } from "./verify_already_in_list_usecase.contract";

export class VerifyAlreadyInListUseCase extends IVerifyAlreadyInListUseCase {
  constructor(private readonly repository: IApiRepository) {
    super();
  }

  async execute(devices: Device[]): Promise<Device[] | undefined> {
    const data = await this.repository.getUpdateAppData();
    // A failed fetch returns before the splice, so the caller's list keeps its devices.
    if (isLeft(data)) return undefined;
    const known = new Set(data.value.devices.map((d) => d.thingId));
    const remaining = devices.filter((d) => !known.has(d.thingId));
    // The caller's own list is shortened: provisioning keeps working with it.
    devices.splice(0, devices.length, ...remaining);
    return devices;
  }
}
