import { describe, expect, it, vi } from "vitest";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import {
  WatchLoginChannelError,
  WatchLoginRevoredError,
  WatchLoginWrongPasswordError,
} from "../../domain/errors/watch_login_errors";
import { WatchLoginPageStoreErrorController } from "./watch_login_page_store_error.controller";

describe("WatchLoginPageStoreErrorController", () => {
  it.each<[string, ICoreError | undefined, [string, string] | undefined]>([
    [
      "wrong password",
      new WatchLoginWrongPasswordError(),
      ["SENHA_INCORRETA", "SENHA_INCORRETA_DESCRICAO"],
    ],
    [
      "channel",
      new WatchLoginChannelError(),
      ["APPLE_WATCH_DESCONECTADO", "APPLE_WATCH_DESCONECTADO_DESCRICAO"],
    ],
    ["watch failure", new WatchLoginRevoredError(), ["OCORREU_UM_ERRO", "ERRO_GENERICO"]],
    ["no error", undefined, undefined],
    ["an unrelated error", new HasNoConnectionError(), undefined],
  ])("shows the snack bar of a %s error", (_case, error, expected) => {
    const showError = vi.fn();
    new WatchLoginPageStoreErrorController(showError).reactOnWatchLoginPageError(error);
    if (expected) expect(showError).toHaveBeenCalledWith(...expected);
    else expect(showError).not.toHaveBeenCalled();
  });
});
