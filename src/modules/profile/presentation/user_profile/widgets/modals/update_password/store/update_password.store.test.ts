/*
 * Pins two things the password store derives: the four checklist flags for a new password, and the
 * message key for each kind of failure. The use case is a fake with a preset answer, so every
 * error can be produced directly.
 */
import { describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "../../../../../../../../platform/either";
import type { ICoreError } from "../../../../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
  PasswordError,
} from "../../../../../../../../core/domain/errors/core_errors";
import { IUpdatePasswordUseCase } from "../../../../../../domain/contracts/update_password_usecase.contract";
import {
  AttemptedLimitExceededError,
  UserNotAuthorizedError,
  UserNotConnectedError,
} from "../../../../../../domain/errors/profile_errors";
import { UpdatePasswordStore } from "./update_password.store";

class FakeUseCase extends IUpdatePasswordUseCase {
  /**
   * Success unless a test puts a left here before submitting.
   */
  answer: Either<ICoreError, boolean> = right(true);
  async execute() {
    return this.answer;
  }
}

describe("UpdatePasswordStore", () => {
  it.each([
    ["", [false, false, false, false]],
    ["Abcdef", [true, true, true, true]],
    [" Abcdef", [true, true, true, false]],
    ["Abc def", [true, true, true, true]],
    ["Ab", [true, true, false, false]],
  ])("checklist of %j", (text, rows) => {
    const store = new UpdatePasswordStore(new FakeUseCase());
    // The flags read newPassword and not the controller's text, so the test sets it through the
    // action.
    store.changeNewPassword(text);
    // The order is upper case, lower case, length, blanks. "Ab" is shorter than six and also fails
    // the last flag, which needs more than two characters.
    expect([
      store.passwordHaveUpperCase,
      store.passwordHaveLowerCase,
      store.passwordLenghtMinimun,
      store.leadingOrTrailingSpace,
    ]).toEqual(rows);
  });

  it.each([
    [new UserNotConnectedError(), "USUARIO_NAO_CONECTADO"],
    [new UserNotAuthorizedError(), "USUARIO_NAO_AUTORIZADO"],
    [new AttemptedLimitExceededError(), "LIMITE_TENTATIVAS_EXCEDIDO"],
    [new PasswordError(), "SENHA_NAO_CUMPRIU_REQUISITOS"],
    [new HasNoConnectionError(), "NAO_POSSUI_CONEXAO"],
    [new DataSourceError(), "OPS_ALGO_DEU_ERRADO_AO_ATUALIZAR_SENHA"],
  ])("%s closes the modal and shows %s", async (error, key) => {
    const useCase = new FakeUseCase();
    useCase.answer = left(error);
    const store = new UpdatePasswordStore(useCase);
    const messages = { showSuccess: vi.fn(), showError: vi.fn() };
    const close = vi.fn();
    // No field is attached to the form here, so its check passes and the preset error is reached.
    await store.onTapDefine(close, messages);
    expect(close).toHaveBeenCalled();
    expect(messages.showError).toHaveBeenCalledWith(key);
    // A flag left on would make the next submit return at once.
    expect(store.isLoading).toBe(false);
  });
});
