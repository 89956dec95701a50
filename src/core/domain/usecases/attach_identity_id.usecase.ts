/*
 * Refuses an empty identity id locally and otherwise passes the repository's answer through
 * unchanged.
 */
import { type Either, left } from "../../../platform/either";
import type { ICoreError } from "../errors/core_error.contract";
import { InvalidDataError } from "../errors/core_errors";
import type { IAuthenticationRepository } from "../repositories/authentication_repository.contract";
import { IAttachIdentityIdUsecase } from "./attach_identity_id_usecase.contract";

export class AttachIdentityIdUsecase extends IAttachIdentityIdUsecase {
  constructor(private readonly repository: IAuthenticationRepository) {
    super();
  }

  async execute(identityId: string): Promise<Either<ICoreError, boolean>> {
    // Only the exact empty string is stopped here; an id of blanks still reaches the repository,
    // since nothing is trimmed.
    if (identityId === "") return left(new InvalidDataError("IDENTITYID", "NULO_OU_VAZIO"));
    return this.repository.atachIdIntoIotCore(identityId);
  }
}
