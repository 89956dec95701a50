/*
 * Exercises the switch between account types with a fake use case and a plain object in the role
 * of the auth store. The first table pins the exact comparison of the code, the second the target
 * type for each starting type, and the last test what happens when the request fails.
 */
import { describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "../../../../../../../../platform/either";
import { User } from "../../../../../../../../core/domain/entities/user";
import { UserType } from "../../../../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../../../../core/domain/errors/core_error.contract";
import { HasNoConnectionError } from "../../../../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../../../../core/presentation/stores/auth.store";
import { IChangeUserTypeUseCase } from "../../../../../../domain/contracts/change_user_type_usecase.contract";
import { TechnicalAccessStore } from "./technical_access.store";

class FakeUseCase extends IChangeUserTypeUseCase {
  /**
   * Success is the default; a test that needs a failure puts a left here before the tap.
   */
  answer: Either<ICoreError, boolean> = right(true);
  /**
   * Keeps the requested types in order, so a test can check the target and the number of requests
   * at once.
   */
  sent: UserType[] = [];
  async execute(t: UserType) {
    this.sent.push(t);
    return this.answer;
  }
}

function setup(type: UserType) {
  const user = new User("Ana", "a@x.com", "pt_BR", undefined, "u", type, undefined, undefined);
  // The setter writes to the same object, so a test can read the new type after the switch. These
  // two members are all the store uses of the auth store, which is why the cast below is enough.
  const auth = { userLogged: user, setUserLogged: (u: User) => (auth.userLogged = u) };
  const useCase = new FakeUseCase();
  const store = new TechnicalAccessStore(useCase, auth as unknown as AuthStore, "574");
  return { auth, useCase, store, messages: { showSuccess: vi.fn(), showError: vi.fn() } };
}

describe("TechnicalAccessStore", () => {
  it.each([
    ["574", undefined],
    [" 574", "OPS_CODIGO_INCORRETO"],
    ["574 ", "OPS_CODIGO_INCORRETO"],
    ["", "OPS_CODIGO_INCORRETO"],
  ])("code %j gives %s", (code, key) => {
    // Nothing is trimmed before the comparison, so one blank on either side of 574 is already a
    // wrong code.
    expect(setup(UserType.common).store.validateCode(code)).toBe(key);
  });

  it.each([
    [UserType.common, UserType.technician],
    [UserType.technician, UserType.common],
    [UserType.tester, UserType.common],
    [UserType.admin, UserType.common],
  ])("a %s user becomes %s", async (from, to) => {
    const { store, useCase, auth, messages } = setup(from);
    const back = vi.fn();
    // The form has no fields here, so a common user's check passes.
    await store.onTapButtonTechnicalAccess(back, messages);
    // Comparing the whole list also proves that one tap sent one request.
    expect(useCase.sent).toEqual([to]);
    expect(auth.userLogged.userType).toBe(to);
    expect(messages.showSuccess).toHaveBeenCalledWith("CONFIGURACAO_BEM_SUCEDIDA");
    expect(back).toHaveBeenCalled();
  });

  it("a failure keeps the type and shows the generic error", async () => {
    const { store, useCase, auth, messages } = setup(UserType.common);
    useCase.answer = left(new HasNoConnectionError());
    await store.onTapButtonTechnicalAccess(() => undefined, messages);
    // A failed request returns before setUserLogged is reached, so the user object is still the
    // first one.
    expect(auth.userLogged.userType).toBe(UserType.common);
    expect(messages.showError).toHaveBeenCalledWith("OPS_ALGO_ERRADO", "ERRO_GENERICO");
  });
});
