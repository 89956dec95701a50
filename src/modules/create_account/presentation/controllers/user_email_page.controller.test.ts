/*
 * Runs the account creation flow with the real store, controllers and use case rules, replacing
 * only the edges: the use cases the store calls, the auth object, the preferences and the ui. Each
 * flow test picks the outcome of a step through setup, calls the two callbacks that the password
 * and code pages would call, and reads what the user would see from the ui's log. Log entries are
 * compared in order, so a snack bar shown before its page change would fail a test. The
 * empty-field checks are tested apart, straight on the use case.
 */
import { describe, expect, it, vi } from "vitest";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AccountNotConfirmedError,
  AccountNotFoundError,
  CreateAccountError,
  DataSourceError,
  EmailAlreadyConfirmedError,
  HasNoConnectionError,
  InvalidCodeError,
  InvalidDataError,
  InvalidUserDataError,
  PasswordError,
  UserAlreadyExistsError,
} from "../../../../core/domain/errors/core_errors";
import { makeUser } from "../../../../core/presentation/stores/testing/test_entities";
import { left, right, type Either } from "../../../../platform/either";
import { RecordingEntryUi } from "../../../account_shared/presentation/recording_entry_ui.test_support";
import { CreateAccountUseCase } from "../../domain/usecases/create_account.usecase";
import { CreateAccountStore } from "../stores/create_account.store";
import { UserEmailPageController } from "./user_email_page.controller";
import { UserEmailPageErrorController } from "./user_email_page_error.controller";

type Result<T> = Either<ICoreError, T>;

/**
 * Builds a fresh flow in which every step succeeds unless the options say otherwise, so a test
 * names only the step it wants to fail.
 */
function setup(
  o: {
    create?: Result<boolean>;
    confirm?: Result<boolean>;
    login?: Result<ReturnType<typeof makeUser>>;
    identity?: boolean;
    attach?: Result<boolean>;
  } = {},
) {
  // Collects the preference keys removed during the flow, in order.
  const removed: string[] = [];
  const created = vi.fn(async () => o.create ?? right<boolean, ICoreError>(true));
  const login = vi.fn(async (_email: string, _password: string) => o.login ?? right(makeUser()));
  const auth = {
    identityId: undefined as string | undefined,
    setUserLogged: vi.fn(),
    // The id is set even when the call reports failure, so the identity test depends on the
    // returned false and not on an absent id.
    getIdentityId: async () => {
      auth.identityId = "id-1";
      return o.identity !== false;
    },
    logout: vi.fn(async () => true),
  };
  // The stubs are matched to the constructor by position: sign-up, confirmation, resend, sign-in,
  // auth, policy attachment, preferences.
  const store = new CreateAccountStore(
    { execute: created },
    { execute: async () => o.confirm ?? right(true) },
    { execute: async () => right(true) },
    { execute: login },
    auth,
    { execute: async () => o.attach ?? right(true) },
    { remove: async (key: string) => void removed.push(key) },
  );
  // The trailing space, the capitals and the "+" are deliberate: they would expose trimming,
  // lower-casing or a path segment left unencoded.
  store.changeUsername("Ana Lima ");
  store.changeEmail("Ana+1@Example.com");
  const ui = new RecordingEntryUi();
  const controller = new UserEmailPageController(
    store,
    new UserEmailPageErrorController(ui, auth, () => store.email),
    ui,
  );
  // Failures reach the ui only through these reactions, so they have to run before the first step.
  // MobX reactions respond to changes after they start, not to the value already there.
  controller.start();
  return { store, ui, controller, created, login, auth, removed };
}

describe("CreateAccountUseCase", () => {
  // The last column is the field named by the error; each row leaves exactly one input empty.
  it.each([
    ["", "Ana", "Abc123", "EMAIL"],
    ["a@b.co", "", "Abc123", "NOME"],
    ["a@b.co", "Ana", "", "SENHA"],
  ])("refuses an empty input before any call (%j, %j, %j)", async (email, name, pw, field) => {
    const repository = { createAccount: vi.fn() };
    const result = await new CreateAccountUseCase(repository as never).execute(email, name, pw);
    expect(result.tag).toBe("left");
    expect((result.value as InvalidDataError).field).toBe(field);
    expect(repository.createAccount).not.toHaveBeenCalled();
  });
});

describe("account creation flow", () => {
  it("registers the typed name and e-mail as they are, then opens the code page", async () => {
    const { controller, ui, created } = setup();
    await controller.createAccount("Abc123");
    expect(created).toHaveBeenCalledWith("Ana+1@Example.com", "Ana Lima ", "Abc123");
    // "+" becomes %2B and "@" becomes %40 in the path, while the use case above received the
    // address unencoded.
    expect(ui.log).toEqual(["push /create_account/confirm_email/Ana%2B1%40Example.com"]);
  });

  it("back from the code page and on again, reopens it for the account it registered", async () => {
    const { controller, ui, created, login, store } = setup();
    await controller.createAccount("Abc123");
    // The same account, however its e-mail is written: no second sign-up, the code page again.
    store.changeEmail("ana+1@example.com");
    // The lower-case address is recognised as the registered one, yet the path shows it as typed
    // this time.
    await controller.createAccount("Abc123");
    expect(created).toHaveBeenCalledOnce();
    expect(ui.log.at(-1)).toBe("push /create_account/confirm_email/ana%2B1%40example.com");
    // Its password stays the one it was registered with until it is confirmed.
    await controller.createAccount("Xyz789");
    // Still one sign-up: a different password for a registered account stops at the modal, before
    // the store's password is overwritten.
    expect(created).toHaveBeenCalledOnce();
    expect(ui.log.at(-1)).toBe("modal SENHA_JA_ESCOLHIDA: SENHA_JA_ESCOLHIDA_DESCRICAO");
    // Another e-mail is another account; back to the first, its own password signs in.
    store.changeEmail("outra@example.com");
    // No password is registered for this address, so the sign-up runs and the count reaches two.
    // It also leaves "Xyz789" as the store's current password.
    await controller.createAccount("Xyz789");
    expect(created).toHaveBeenCalledTimes(2);
    store.changeEmail("Ana+1@Example.com");
    // "Abc123" matches what was registered for the first address, so it is put back as the current
    // password without a third sign-up. The sign-in after the code then uses it; without that step
    // it would send "Xyz789".
    await controller.createAccount("Abc123");
    await controller.confirmAccount("123456");
    expect(created).toHaveBeenCalledTimes(2);
    expect(login).toHaveBeenCalledWith("Ana+1@Example.com", "Abc123");
  });

  it("a refused sign-up registers nothing: the next try signs up again", async () => {
    const { controller, created } = setup({ create: left(new HasNoConnectionError()) });
    await controller.createAccount("Abc123");
    await controller.createAccount("Abc123");
    expect(created).toHaveBeenCalledTimes(2);
  });

  it("a correct code signs in and replaces the stack with onboarding", async () => {
    const { controller, ui, auth, removed } = setup();
    await controller.createAccount("Abc123");
    await controller.confirmAccount("123456");
    expect(auth.setUserLogged).toHaveBeenCalledOnce();
    // The comparison is exact: a key added, dropped or removed in another order fails here.
    expect(removed).toEqual(["heatingGraph", "userAttributes", "homeData", "deviceMetrics"]);
    expect(ui.log.at(-1)).toBe("navigate /onboarding/ (UserHasNoHomeError)");
  });

  // Each row pairs the sign-up failure with the full log expected. The existing-account case
  // changes page first and then shows its snack bar; DataSourceError has no message of its own and
  // falls back to ERRO_GENERICO.
  it.each<[ICoreError, string[]]>([
    [
      new UserAlreadyExistsError(),
      [
        "push /authentication/ above /login (Ana+1@Example.com)",
        "error USUARIO_EXISTE_TITULO / USUARIO_EXISTE_DESCRICAO",
      ],
    ],
    [new InvalidUserDataError(), ["modal OPS_ALGO_ERRADO: DADOS_DE_CADASTRO_INVALIDOS"]],
    [new PasswordError(), ["modal OPS_ALGO_ERRADO: SENHA_NAO_CUMPRIU_REQUISITOS"]],
    [new HasNoConnectionError(), ["modal OPS_ALGO_ERRADO: NAO_POSSUI_CONEXAO"]],
    [new CreateAccountError(), ["modal OPS_ALGO_ERRADO: CONTA_NAO_CRIADA"]],
    [new DataSourceError(), ["modal OPS_ALGO_ERRADO: ERRO_GENERICO"]],
  ])("reports a refused sign-up (%s)", async (error, log) => {
    const { controller, ui } = setup({ create: left(error) });
    await controller.createAccount("Abc123");
    expect(ui.log).toEqual(log);
  });

  // The code error carries its own message into the snack bar. The last two rows have no case of
  // their own and end in the generic modal.
  it.each<[ICoreError, string[]]>([
    [
      new InvalidCodeError("OPS_CODIGO_INCORRETO"),
      ["error OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA / OPS_CODIGO_INCORRETO"],
    ],
    [
      new EmailAlreadyConfirmedError(),
      [
        "push /authentication/ above /login (Ana+1@Example.com)",
        "error CONTA_JA_CONFIRMADA_TITULO / CONTA_JA_CONFIRMADA",
      ],
    ],
    [new HasNoConnectionError(), ["modal OPS_ALGO_ERRADO: NAO_POSSUI_CONEXAO"]],
    [new AccountNotConfirmedError(), ["modal OPS_ALGO_ERRADO: ERRO_GENERICO"]],
    [new InvalidDataError("CODIGO", "CODIGO_INVALIDO"), ["modal OPS_ALGO_ERRADO: ERRO_GENERICO"]],
  ])("reports a refused code (%s)", async (error, log) => {
    const { controller, ui } = setup({ confirm: left(error) });
    // No sign-up is needed first, since the confirmation stub answers whatever the store holds.
    await controller.confirmAccount("123456");
    expect(ui.log).toEqual(log);
  });

  it("a failed sign-in after the confirmation closes the code page and opens the form", async () => {
    const { controller, ui } = setup({ login: left(new AccountNotFoundError()) });
    await controller.confirmAccount("123456");
    // The pop comes first, taking the code page away before the sign-in form is pushed.
    expect(ui.log).toEqual([
      "pop",
      "push /authentication/ above /login (Ana+1@Example.com)",
      "error NAO_FOI_POSSIVEL_AUTENTICAR_TITULO / NAO_FOI_POSSIVEL_AUTENTICAR",
    ]);
  });

  it("an identity failure shows its modal; OK signs out and restarts at the splash", async () => {
    const { controller, ui, auth } = setup({ identity: false });
    await controller.confirmAccount("123456");
    expect(ui.log).toEqual([
      "modal ERRO_AO_BUSCAR_IDENTITY_ID: ERRO_IOT_CORE_CONFIRMACAO_COMPLEMENTO",
    ]);
    // Runs the modal's OK handler and waits for it, so the sign-out and the restart are both done
    // before the checks.
    await ui.modalActions[0]?.();
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(ui.log.at(-1)).toBe("navigate /");
    // Closed by the phone's back instead: the same sign-out and restart.
    const back = setup({ identity: false });
    await back.controller.confirmAccount("123456");
    back.ui.back();
    // Nothing returns the promise of this way out, so the test polls until the restart is logged.
    await vi.waitFor(() => expect(back.ui.log.at(-1)).toBe("navigate /"));
    expect(back.auth.logout).toHaveBeenCalledOnce();
    // Here the identity is found and only attaching the policy fails. The store is given a
    // DataSourceError, but the modal has the attachment title, so the store must report its own
    // error kind.
    const attach = setup({ attach: left(new DataSourceError()) });
    await attach.controller.confirmAccount("123456");
    expect(attach.ui.log).toEqual([
      "modal ERRO_AO_ANEXAR_POLITICA_IOT_CORE: ERRO_IOT_CORE_CONFIRMACAO_COMPLEMENTO",
    ]);
  });
});
