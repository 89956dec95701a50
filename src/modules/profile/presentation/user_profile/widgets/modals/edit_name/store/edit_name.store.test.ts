/*
 * Pins down which names the validator accepts and what EditNameStore does with the field, the
 * request and its outcome. The validator runs through a table of texts and expected keys, where
 * undefined means accepted. The store runs against a fake use case that gives whatever answer the
 * test has set, and a plain object as the session, from which a rename can be read back.
 */
import { describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "../../../../../../../../platform/either";
import { User } from "../../../../../../../../core/domain/entities/user";
import { UserType } from "../../../../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../../../../core/presentation/stores/auth.store";
import { IChangeUsernameUseCase } from "../../../../../../domain/contracts/change_username_usecase.contract";
import { EditNameStore } from "./edit_name.store";
import { validateName } from "./validate_name";

describe("validateName", () => {
  // The two length limits count differently. "Ab  " has four characters but fails the minimum of
  // three because its blanks are trimmed, while two blanks and 127 letters make 129 and fail the
  // maximum of 128 with blanks counted. Accented letters pass in part: ã, ç, é and ü do, À and ý
  // do not.
  it.each([
    ["Ana", undefined],
    ["  Ana  ", undefined],
    ["Ab  ", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["João ç é ü ß", undefined],
    ["[Ana]^_", undefined],
    ["Àna", "NOME_INVALIDO"],
    ["Anaý", "NOME_INVALIDO"],
    ["Ana!", "NOME_INVALIDO"],
    ["ana@x", "NOME_INVALIDO"],
    ["Ana\nBia", "NOME_INVALIDO"],
    ["Ana-B=c.d;1", undefined],
    // The cloud refuses a longer name: a clear word here instead of its 400 later.
    ["a".repeat(128), undefined],
    ["a".repeat(129), "NOME_MUITO_LONGO"],
    [" ".repeat(2) + "a".repeat(127), "NOME_MUITO_LONGO"],
  ])("%j gives %s", (text, key) => {
    expect(validateName(text)).toBe(key);
  });
});

/**
 * Succeeds unless a test sets another answer first, and keeps names exactly as received so that
 * blanks can be checked.
 */
class FakeUseCase extends IChangeUsernameUseCase {
  answer: Either<ICoreError, boolean> = right(true);
  sent: string[] = [];
  async execute(name: string) {
    this.sent.push(name);
    return this.answer;
  }
}

function setup() {
  const user = new User(
    "Ana Lima",
    "a@x.com",
    "pt_BR",
    undefined,
    "u",
    UserType.common,
    undefined,
    undefined,
  );
  // The setter writes to the object it belongs to, so after a rename userLogged is the new copy.
  const auth = { userLogged: user, setUserLogged: vi.fn((u: User) => (auth.userLogged = u)) };
  const useCase = new FakeUseCase();
  const store = new EditNameStore(useCase, auth as unknown as AuthStore);
  // Has to run before a test touches the field: it attaches the listener that canDefine depends on
  // and fills in the user's name.
  store.init();
  const messages = { showSuccess: vi.fn(), showError: vi.fn() };
  const close = vi.fn();
  return { auth, useCase, store, messages, close };
}

describe("EditNameStore", () => {
  it("starts from the current name and follows the field for the button", () => {
    const { store } = setup();
    expect(store.nameController.text).toBe("Ana Lima");
    expect(store.canDefine).toBe(true);
    // Five characters, but two once trimmed, which is below the three that canDefine asks for.
    store.nameController.text = "Ab   ";
    expect(store.canDefine).toBe(false);
  });

  it("sends the name with its blanks, closes, tells success and renames the signed-in user", async () => {
    const { store, useCase, auth, messages, close } = setup();
    store.nameController.text = "  Bia  ";
    await store.onTapDefine(close, messages);
    expect(useCase.sent).toEqual(["  Bia  "]);
    expect(close).toHaveBeenCalled();
    expect(messages.showSuccess).toHaveBeenCalledWith("NOME_ALTERADO");
    expect(auth.userLogged.name).toBe("  Bia  ");
  });

  it.each([
    [new HasNoConnectionError(), "NAO_POSSUI_CONEXAO"],
    [new DataSourceError(), "OPS_ALGO_ERRADO"],
  ])("a failure %s closes and shows %s, the name unchanged", async (error, key) => {
    const { store, useCase, auth, messages, close } = setup();
    useCase.answer = left(error);
    // The field still holds "Ana Lima" from init, so the tap gets past validation and reaches the
    // failing request.
    await store.onTapDefine(close, messages);
    expect(close).toHaveBeenCalled();
    expect(messages.showError).toHaveBeenCalledWith(key);
    expect(auth.userLogged.name).toBe("Ana Lima");
    // The flag must fall after a failure too, or the next tap would return at once without
    // sending.
    expect(store.isLoading).toBe(false);
  });
});
