import { ICoreError } from "../../../../core/domain/errors/core_error.contract";

/** The watch refused the e-mail and password ("USUARIO_SENHA_INCORRETOS"). */
export class WatchLoginWrongPasswordError extends ICoreError {
  override name = "WatchLoginWrongPasswordError";
}

/** The native side could not reach the watch. */
export class WatchLoginChannelError extends ICoreError {
  override name = "WatchLoginChannelError";
}

/** The watch's sign-in failed ("ERRO_LOGIN") or no answer came in time. */
export class WatchLoginRevoredError extends ICoreError {
  override name = "WatchLoginRevoredError";
}
