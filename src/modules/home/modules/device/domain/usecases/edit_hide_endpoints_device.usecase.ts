/*
 * Turns a map of endpoint flags into attributes and saves them in one edit of the device. Every
 * defined flag goes into the same request, and the repository's answer is returned unchanged.
 */
import type { Device } from "../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import type { IDeviceRepository } from "../../../../../../core/domain/repositories/device_repository.contract";
import { left, right, type Either } from "../../../../../../platform/either";
import {
  IEditHideEndpointsDeviceUsecase,
  type HideEndpoints,
} from "./edit_hide_endpoints_device_usecase.contract";

export class EditHideEndpointsDeviceUsecase extends IEditHideEndpointsDeviceUsecase {
  constructor(private readonly devices: IDeviceRepository) {
    super();
  }

  override async execute(
    device: Device,
    hideEndpoints: HideEndpoints,
  ): Promise<Either<ICoreError, void>> {
    const attributes: Record<string, boolean> = {};
    for (const [key, hide] of hideEndpoints) {
      // Tests for undefined, not truthiness, so false is sent too: out1 with false becomes
      // out1Hide: false.
      if (hide !== undefined) attributes[key + "Hide"] = hide;
    }
    // Comes before the home check, so a device without a home still succeeds when there is nothing
    // to save.
    if (Object.keys(attributes).length === 0) return right(undefined);
    if (device.homeId === undefined) return left(new DataSourceError());
    return this.devices.editDevice(device.homeId, attributes, device.thingId);
  }
}
