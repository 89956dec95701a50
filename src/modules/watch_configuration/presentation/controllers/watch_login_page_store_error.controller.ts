import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  WatchLoginChannelError,
  WatchLoginRevoredError,
  WatchLoginWrongPasswordError,
} from "../../domain/errors/watch_login_errors";

/** Title and description keys of a watch sign-in failure; none for no failure. */
export function watchLoginErrorMessage(
  error: ICoreError | undefined,
): { readonly title: string; readonly description: string } | undefined {
  if (error instanceof WatchLoginWrongPasswordError) {
    return { title: "SENHA_INCORRETA", description: "SENHA_INCORRETA_DESCRICAO" };
  }
  if (error instanceof WatchLoginChannelError) {
    return { title: "APPLE_WATCH_DESCONECTADO", description: "APPLE_WATCH_DESCONECTADO_DESCRICAO" };
  }
  if (error instanceof WatchLoginRevoredError) {
    return { title: "OCORREU_UM_ERRO", description: "ERRO_GENERICO" };
  }
  return undefined;
}

/** Shows each watch sign-in failure as an error snack bar. */
export class WatchLoginPageStoreErrorController {
  constructor(private readonly showError: (title: string, description: string) => void) {}

  reactOnWatchLoginPageError(error: ICoreError | undefined): void {
    const message = watchLoginErrorMessage(error);
    if (message) this.showError(message.title, message.description);
  }
}
