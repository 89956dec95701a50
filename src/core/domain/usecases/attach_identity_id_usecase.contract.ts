import type { Either } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";

/** Asks the backend to attach the cloud IoT access policy to the signed-in identity. */
export abstract class IAttachIdentityIdUsecase {
  abstract execute(identityId: string): Promise<Either<ICoreError, boolean>>;
}
