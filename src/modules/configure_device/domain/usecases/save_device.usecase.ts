import { left, right, type Either } from "../../../../platform/either";
import type { FoundDevices } from "../../../../core/domain/entities/found_devices";
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
  InvalidDataError,
  InvalidHomeVersionError,
} from "../../../../core/domain/errors/core_errors";
import type { IDeviceRepository } from "../../../../core/domain/repositories/device_repository.contract";
import { ISaveDeviceUseCase } from "../contracts/save_device_usecase.contract";

export class SaveDeviceUseCase extends ISaveDeviceUseCase {
  constructor(
    private readonly repository: IDeviceRepository,
    private readonly found: FoundDevices,
  ) {
    super();
  }

  override async execute(
    names: readonly string[],
    homes: readonly Home[],
    icons: readonly number[],
    productNames: readonly string[],
  ): Promise<Either<ICoreError, boolean[]>> {
    const devices = this.found.devices;
    for (let i = 0; i < names.length && i < devices.length; i++) {
      const device = devices[i];
      if (!device) continue;
      devices[i] = device.copyWith({
        name: names[i] ?? null,
        icon: icons[i] ?? null,
        productName: productNames[i] ?? null,
        homeId: homes[i]?.homeId ?? null,
      });
    }
    let current: Home | undefined;
    const saved: boolean[] = [];
    let allOffline = true;
    let allStale = true;
    for (const device of devices) {
      if (!device.name) return left(new InvalidDataError("DEVICE_NAME", "DEVICE_NAME_INVALIDO"));
      const target =
        current && current.homeId === device.homeId
          ? current
          : homes.find((h) => h.homeId === device.homeId);
      if (!target) {
        if (names.length < 2) return left(new DataSourceError());
        allOffline = false;
        allStale = false;
        saved.push(false);
        continue;
      }
      const added = await this.repository.addDevice(device, target);
      if (added.tag === "left") {
        if (names.length < 2) return added;
        allOffline &&= added.value instanceof HasNoConnectionError;
        allStale &&= added.value instanceof InvalidHomeVersionError;
        saved.push(false);
        continue;
      }
      saved.push(true);
      // The next device of the same home must be sent with the version this add produced.
      current = added.value.copyWith({ devices: [...(added.value.devices ?? []), device] });
    }
    if (current) return right(saved);
    // Offline for every device: nothing was sent, which the caller may try again as it is.
    if (allOffline && saved.length > 0) return left(new HasNoConnectionError());
    // Every home was refused for a version another phone moved on: nothing was added, so the
    // caller may read the homes afresh and send the same save again.
    if (allStale && saved.length > 0) return left(new InvalidHomeVersionError());
    return left(new DataSourceError());
  }
}
