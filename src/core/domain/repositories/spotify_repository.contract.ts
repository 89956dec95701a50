/*
 * Declares what can be asked of the music service link: an authorization text, unlinking, and
 * synchronizing one device, with failures answered as an ICoreError.
 */
import type { Either } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { ICoreError } from "../errors/core_error.contract";

/** The user's link to the music service. */
export abstract class ISpotifyRepository {
  abstract urlAuthorization(): Promise<Either<ICoreError, string>>;
  abstract unlinkSpotify(): Promise<Either<ICoreError, boolean>>;
  abstract synchronizeDevice(device: Device): Promise<Either<ICoreError, boolean>>;
}
