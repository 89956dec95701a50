/*
 * Wraps a thing id in a Device, because the Spotify repository takes a device, and returns that
 * call's result. The Device carries only the id, so nothing else about the light is known there.
 */
import type { Either } from "../../../platform/either";
import { Device } from "../entities/device";
import type { ICoreError } from "../errors/core_error.contract";
import type { ISpotifyRepository } from "../repositories/spotify_repository.contract";
import { ISynchronizeDeviceSpotifyUseCase } from "./synchronize_device_spotify_usecase.contract";

export class SynchronizeDeviceSpotifyUseCase extends ISynchronizeDeviceSpotifyUseCase {
  constructor(private readonly repository: ISpotifyRepository) {
    super();
  }

  execute(thingId: string): Promise<Either<ICoreError, boolean>> {
    return this.repository.synchronizeDevice(new Device({ thingId }));
  }
}
