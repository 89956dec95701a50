import { left, right, type Either } from "../../../../platform/either";
import type { Device } from "../../../../core/domain/entities/device";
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
    freshHomes?: () => Promise<readonly Home[] | undefined>,
  ): Promise<Either<ICoreError, boolean[]>> {
    const devices = this.found.devices;
    this.assignHomes(devices, names, homes, icons, productNames);
    let current: Home | undefined;
    const saved: boolean[] = [];
    /** The devices refused for a stale home version, by index. */
    const stale: number[] = [];
    let allOffline = true;
    let allStale = true;
    for (const [i, device] of devices.entries()) {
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
        if (added.value instanceof InvalidHomeVersionError) stale.push(i);
        saved.push(false);
        continue;
      }
      saved.push(true);
      // The next device of the same home must be sent with the version this add produced.
      current = withDevice(added.value, device);
    }
    // Every home was refused for a version another phone moved on: nothing was added, so the
    // caller may read the homes afresh and send the same save again.
    if (!current && allStale && saved.length > 0) return left(new InvalidHomeVersionError());
    // Some homes were refused for such a version, the others took their devices: those refused
    // are sent once more with the homes read afresh, or they would be stranded (the devices have
    // left their configuration mode and cannot be found again).
    if (stale.length > 0 && freshHomes) {
      current = (await this.sendAgain(stale, saved, freshHomes)) ?? current;
    }
    if (current) return right(saved);
    // Offline for every device: nothing was sent, which the caller may try again as it is.
    if (allOffline && saved.length > 0) return left(new HasNoConnectionError());
    return left(new DataSourceError());
  }

  /** Names the found devices and sets their homes, index by index. */
  private assignHomes(
    devices: Device[],
    names: readonly string[],
    homes: readonly Home[],
    icons: readonly number[],
    productNames: readonly string[],
  ): void {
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
  }

  /**
   * Sends the devices at `indexes` again to the homes read afresh (index-aligned like the save's
   * homes) and marks those added in `saved`; the last home that took one, if any.
   */
  private async sendAgain(
    indexes: readonly number[],
    saved: boolean[],
    freshHomes: () => Promise<readonly Home[] | undefined>,
  ): Promise<Home | undefined> {
    let homes: readonly Home[] | undefined;
    try {
      homes = await freshHomes();
    } catch {
      // The refused devices stay refused; those added are told as they are.
      return undefined;
    }
    if (!homes) return undefined;
    const devices = this.found.devices;
    let current: Home | undefined;
    for (const i of indexes) {
      const home = homes[i];
      const before = devices[i];
      if (!home || !before) continue;
      const device = before.copyWith({ homeId: home.homeId });
      devices[i] = device;
      const target = current && current.homeId === home.homeId ? current : home;
      const added = await this.repository.addDevice(device, target);
      if (added.tag === "left") continue;
      saved[i] = true;
      current = withDevice(added.value, device);
    }
    return current;
  }
}

/** The home as an add returned it, with the device added to its list. */
function withDevice(home: Home, device: Device): Home {
  return home.copyWith({ devices: [...(home.devices ?? []), device] });
}
