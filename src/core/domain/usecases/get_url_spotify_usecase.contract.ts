import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** The address of the music service's authorisation page. */
export abstract class IGetUrlSpotifyUseCase {
  abstract execute(): Promise<Either<ICoreError, string>>;
}
