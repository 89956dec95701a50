import { IdentityClient } from "../../adapters/identity/identity.client";
import { AuthServiceException } from "../../adapters/identity/identity_client_exceptions";
import { memoryBackend } from "../../../platform/preferences";
import { ConnectionStore } from "../../../utils/connection_store";

/** The pool's answers that mean the e-mail and password do not fit together. */
const WRONG_CREDENTIALS = new Set(["NotAuthorizedException", "UserNotFoundException"]);

/**
 * What the simulated watch answers to a sign-in: it signs in with the account's e-mail and the
 * typed password against the identity service, as the companion app would, on a session of its
 * own that the phone's session never sees. "" signed in; "USUARIO_SENHA_INCORRETOS" wrong
 * e-mail or password; "ERRO_LOGIN" any other failure.
 */
export async function simulatedWatchSignIn(email: string, password: string): Promise<string> {
  const identity = new IdentityClient(memoryBackend());
  try {
    const settings = ConnectionStore.settings;
    identity.configure(ConnectionStore.cloudClientConfig, {
      userPool: settings.identityEndpoint,
      identityPool: settings.identityPoolEndpoint,
    });
    const result = await identity.signIn(email, password);
    return result.isSignedIn ? "" : "ERRO_LOGIN";
  } catch (error) {
    if (error instanceof AuthServiceException && WRONG_CREDENTIALS.has(error.code)) {
      return "USUARIO_SENHA_INCORRETOS";
    }
    return "ERRO_LOGIN";
  }
}
