import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Asks the backend to let a light follow the music the user plays. */
export abstract class ISynchronizeDeviceSpotifyUseCase {
  abstract execute(thingId: string): Promise<Either<ICoreError, boolean>>;
}
