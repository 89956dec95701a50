import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Removes the user's music-service link. */
export abstract class IUnlinkSpotifyUseCase {
  abstract execute(): Promise<Either<ICoreError, boolean>>;
}
