import { right, type Either } from "../../../platform/either";
import {
  IAuthenticationRepository,
  type ICoreError,
} from "../../../core/presentation/stores/core_types.stand_in";

/** Until the identity side is wired: nobody is signed in, and signing out always works. */
export class SignedOutAuthenticationRepository extends IAuthenticationRepository {
  async logout(): Promise<Either<ICoreError, void>> {
    return right(undefined);
  }
  async verifyIsSignIn(): Promise<Either<ICoreError, boolean>> {
    return right(false);
  }
  async fetchIdentityId(): Promise<Either<ICoreError, string | undefined>> {
    return right(undefined);
  }
}
