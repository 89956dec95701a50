/*
 * Tests the sign-in store and its page controller together, with stubbed use cases and a
 * RecordingEntryUi that turns each screen effect into a line of text. A test picks the outcomes of
 * the steps through setup, runs doLogin or confirmEmailAndDoLogin, and compares the log, whose
 * order is part of the expectation. Two situations are told apart throughout: a failure on the
 * sign-in form and one after a code confirmation, which lead to different dialogs and
 * destinations. Work that goes on after a controller call has resolved is awaited with vi.waitFor.
 */
import { describe, expect, it, vi } from "vitest";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AccountNotConfirmedError,
  AccountNotFoundError,
  AppOutOfDateError,
  DataSourceError,
  DeviceHasNoHomeError,
  EmailAlreadyConfirmedError,
  FetchIdentityIdError,
  HasNoConnectionError,
  InvalidCodeError,
  InvalidDataError,
  TooManyAttemptsError,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";
import { makeUser } from "../../../../core/presentation/stores/testing/test_entities";
import { left, right, type Either } from "../../../../platform/either";
import { RecordingEntryUi } from "../../../account_shared/presentation/recording_entry_ui.test_support";
import { LoginStore } from "../stores/login.store";
import { LoginPageController } from "./login_page.controller";

type Result<T> = Either<ICoreError, T>;

/**
 * Builds a started controller on a filled-in form. With no options each step succeeds, so a test
 * names just the step that should go differently.
 */
function setup(
  o: {
    /**
     * Results of successive sign-ins, used in order; once they run out, a sign-in succeeds. With
     * [left(error)] the first attempt fails and a second one would pass.
     */
    login?: Result<ReturnType<typeof makeUser>>[];
    confirm?: Result<boolean>;
    /**
     * False makes getIdentityId return false and leaves identityId undefined; leaving it out
     * counts as success.
     */
    identity?: boolean;
    attach?: Result<boolean>;
    /**
     * Thrown by getData as it is, unless undefined, which stands for a successful load.
     */
    data?: unknown;
  } = {},
) {
  // Copied because execute takes results off the front with shift, which would otherwise empty the
  // caller's array.
  const logins = [...(o.login ?? [right(makeUser())])];
  const removed: string[] = [];
  const auth = {
    identityId: undefined as string | undefined,
    setUserLogged: vi.fn(),
    getIdentityId: vi.fn(async () => {
      auth.identityId = o.identity === false ? undefined : "id-1";
      return o.identity !== false;
    }),
    logout: vi.fn(async () => true),
  };
  // The explicit type arguments let a test answer with a left later, although this default is a
  // success.
  const resend = vi.fn(async () => right<boolean, ICoreError>(true));
  const store = new LoginStore({
    login: { execute: async () => logins.shift() ?? right(makeUser()) },
    resendConfirmation: { execute: resend },
    confirmSignUp: { execute: async () => o.confirm ?? right(true) },
    attachIdentityId: { execute: async () => o.attach ?? right(true) },
    auth,
    preferences: { remove: async (k: string) => void removed.push(k) },
  });
  store.changeEmail("ana@example.com");
  store.changePassword("Secret1");
  const ui = new RecordingEntryUi();
  const loaded: string[] = [];
  // Logs the call before it may throw, so loaded shows an attempted load as well as a successful
  // one.
  const getData = vi.fn(async () => {
    loaded.push("data");
    if (o.data !== undefined) throw o.data;
  });
  const updateValueNotificationsUnread = vi.fn(async () => void loaded.push("unread"));
  const appData = { getData, updateValueNotificationsUnread };
  const controller = new LoginPageController({ store, ui, appData, auth });
  // From here on the controller reacts to errors set on the store, so a test can change the store
  // directly and read the outcome from ui.log.
  const stop = controller.start();
  return { store, ui, controller, auth, removed, resend, getData, loaded, stop };
}

describe("LoginStore", () => {
  it.each([
    ["ana@example.com", "12345", false],
    ["ana@example.com", "123456", true],
    ["ana@example", "123456", false],
    ["", "123456", false],
  ])("enables the button for %j / %j: %s", (email, password, enabled) => {
    // The table covers both conditions: five password characters are one too few and six are
    // enough, while "ana@example" fails for want of a dot in its domain, even with a long enough
    // password.
    const { store } = setup();
    store.changeEmail(email);
    store.changePassword(password);
    expect(store.enableButton).toBe(enabled);
  });

  it("forgets the previous account's cached data and keeps the new user", async () => {
    const { store, removed, auth } = setup();
    expect(await store.doLogin()).toBe(true);
    // The comparison is exact, so a cache key added to or dropped from the clean-up, or a change
    // of order, has to be made here too.
    expect(removed).toEqual(["heatingGraph", "userAttributes", "homeData", "deviceMetrics"]);
    expect(auth.setUserLogged).toHaveBeenCalledOnce();
    expect(store.isProcessing).toBe(false);
  });

  it("clears the old identity error when a new identity step starts", async () => {
    const { store, ui } = setup({ identity: false });
    // The identity stub returns false, which the store turns into a FetchIdentityIdError of its
    // own.
    await store.attachIdIntoIotCore();
    expect(store.onErrorOnIdentityIdProcess).toBeInstanceOf(FetchIdentityIdError);
    ui.log.length = 0;
    const again = setup();
    await again.store.attachIdIntoIotCore();
    expect(again.store.onErrorOnIdentityIdProcess).toBeUndefined();
    expect(again.ui.log).toEqual([]);
  });
});

describe("LoginPageController: the form's sign-in", () => {
  it.each([
    [undefined, "navigate /home/"],
    [new UserHasNoHomeError(), "navigate /onboarding/ (UserHasNoHomeError)"],
    [new DeviceHasNoHomeError(), "navigate /onboarding/ (DeviceHasNoHomeError)"],
    [new AppOutOfDateError(), "navigate /update"],
  ])("after the data load (%s) leads on: %s", async (data, line) => {
    const { controller, ui } = setup({ data });
    await controller.doLogin();
    // The whole log is compared, so a missing home or an outdated app must lead on without an
    // error snack bar as well.
    expect(ui.log).toEqual([line]);
  });

  it("counts the unread notifications once the account's devices are loaded", async () => {
    const { controller, loaded } = setup();
    await controller.doLogin();
    // The order matters here: "unread" has to come after "data", since the count relies on the
    // loaded devices.
    expect(loaded).toEqual(["data", "unread"]);
  });

  it("says so and signs out when the data load fails otherwise", async () => {
    const { controller, ui, auth, store } = setup({ data: new DataSourceError() });
    await controller.doLogin();
    expect(ui.log).toEqual(["error TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO"]);
    // The sign-in itself had succeeded by then, so the session is ended again and the user can
    // retry from the form.
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(store.isProcessing).toBe(false);
  });

  it.each<[ICoreError, string[]]>([
    [new AccountNotFoundError(), ["modal DADOS_INVALIDOS: CONFIRA_EMAIL_E_TENTE_NOVAMENTE"]],
    [
      new InvalidDataError("EMAIL", "EMAIL_INVALIDO"),
      ["modal DADOS_INVALIDOS: CONFIRA_EMAIL_E_TENTE_NOVAMENTE"],
    ],
    [new HasNoConnectionError(), ["error SEM_CONEXAO / SEM_CONEXAO_DESCRICAO"]],
    [new DataSourceError(), ["error TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO"]],
    [new TooManyAttemptsError(), ["error MUITAS_TENTATIVAS / MUITAS_TENTATIVAS_DESCRICAO"]],
  ])("reports a refused sign-in (%s)", async (error, log) => {
    const { controller, ui, getData } = setup({ login: [left(error)] });
    await controller.doLogin();
    expect(ui.log).toEqual(log);
    // A refused sign-in must stop before the data load, as there is no session to load for.
    expect(getData).not.toHaveBeenCalled();
  });

  it("sends a code to an unconfirmed account and opens its code page, e-mail encoded", async () => {
    const { controller, ui, resend, store } = setup({
      login: [left(new AccountNotConfirmedError())],
    });
    // These characters would reshape the route if left raw: "/" becomes %2F, "?" becomes %3F and
    // "@" becomes %40.
    store.changeEmail("ana/x?@example.com");
    await controller.doLogin();
    // doLogin resolves without waiting for the code request and the page that follows, so the push
    // may come later.
    await vi.waitFor(() => expect(ui.log).toHaveLength(1));
    expect(resend).toHaveBeenCalledOnce();
    // False means that later errors are handled as those of the code page, not of the form.
    expect(store.errorFromLogin).toBe(false);
    expect(ui.log).toEqual(["push /authentication/confirm_email/ana%2Fx%3F%40example.com"]);
  });

  it.each<[string, ICoreError, string]>([
    [
      "the hourly limit",
      new InvalidCodeError("LIMITE_TENTATIVAS_EXCEDIDO"),
      "error CODIGO_NAO_REENVIADO / CODIGO_NAO_REENVIADO_DESCRICAO",
    ],
    ["no network", new HasNoConnectionError(), "error SEM_CONEXAO / SEM_CONEXAO_DESCRICAO"],
  ])("says no new code went out (%s) and still opens the code page", async (_, error, snack) => {
    const { controller, ui, resend } = setup({ login: [left(new AccountNotConfirmedError())] });
    // Applies to the next call alone; after it the stub reports success again.
    resend.mockResolvedValueOnce(left(error));
    await controller.doLogin();
    await vi.waitFor(() => expect(ui.log).toHaveLength(2));
    // The snack bar comes first and the page opens all the same, because a code e-mailed earlier
    // can still be entered there.
    expect(ui.log).toEqual([snack, "push /authentication/confirm_email/ana%40example.com"]);
  });

  it("stays busy from an unconfirmed sign-in until its code page closes: one code, one page", async () => {
    const { controller, ui, store, resend } = setup({
      login: [left(new AccountNotConfirmedError())],
    });
    // A placeholder until resend is called, which swaps in the resolver; sent therefore has an
    // effect only after doLogin has asked for the code.
    let sent = (): void => undefined;
    resend.mockImplementationOnce(
      () => new Promise((resolve) => (sent = () => resolve(right<boolean, ICoreError>(true)))),
    );
    let closeCodePage = (): void => undefined;
    // The recording push resolves at once, as if the page had closed immediately. This one stays
    // pending until closeCodePage is called, so the time during which the page is open can be
    // observed.
    ui.push = async (path: string) => {
      ui.log.push(`push ${path}`);
      await new Promise<void>((resolve) => (closeCodePage = resolve));
      return undefined;
    };
    await controller.doLogin();
    // The code is on its way: the form's button stays loading and takes no second sign-in.
    expect(resend).toHaveBeenCalledOnce();
    expect(store.isProcessing).toBe(true);
    sent();
    await vi.waitFor(() =>
      expect(ui.log).toContain("push /authentication/confirm_email/ana%40example.com"),
    );
    // Still busy although the code has gone out: the open page holds the form, not just the
    // request.
    expect(store.isProcessing).toBe(true);
    closeCodePage();
    await vi.waitFor(() => expect(store.isProcessing).toBe(false));
  });

  it("shows the identity modal; its OK signs out and keeps the user on the form", async () => {
    const { controller, ui, auth } = setup({ attach: left(new DataSourceError()) });
    await controller.doLogin();
    expect(ui.log).toEqual(["modal ERRO_AO_ANEXAR_POLITICA_IOT_CORE: ERRO_GENERICO"]);
    // Runs the OK button's callback by hand, since the recording UI keeps it instead of drawing a
    // button.
    await ui.modalActions[0]?.();
    // The OK's pop also settles the modal's promise, the same signal that the phone's back gives,
    // and the count of one covers the whole path.
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(ui.log.at(-1)).toBe("pop");
  });

  it("the phone's back on the identity modal signs out as its OK does", async () => {
    const form = setup({ attach: left(new DataSourceError()) });
    await form.controller.doLogin();
    // Closes the dialog without running its action, so the sign-out has to follow from the modal's
    // promise being settled.
    form.ui.back();
    await vi.waitFor(() => expect(form.auth.logout).toHaveBeenCalledOnce());
    // The dialog is gone already: the form stays.
    expect(form.ui.log).toEqual(["modal ERRO_AO_ANEXAR_POLITICA_IOT_CORE: ERRO_GENERICO", "back"]);
    const confirmed = setup({ attach: left(new DataSourceError()) });
    // Puts the store in the state it has on the code page. The same identity failure then ends at
    // "/" instead of staying on the form.
    confirmed.store.changeErrorFromLogin(false);
    await confirmed.controller.confirmEmailAndDoLogin("123456");
    confirmed.ui.back();
    await vi.waitFor(() => expect(confirmed.ui.log.at(-1)).toBe("navigate /"));
    expect(confirmed.auth.logout).toHaveBeenCalledOnce();
  });
});

describe("LoginPageController: after a code confirmation", () => {
  it("signs in and opens onboarding with UserHasNoHomeError", async () => {
    const { controller, ui, getData } = setup();
    await controller.confirmEmailAndDoLogin("123456");
    // The code page is popped before onboarding replaces the stack. The error travels as the route
    // argument, and RecordingEntryUi prints its name in brackets.
    expect(ui.log).toEqual(["pop", "navigate /onboarding/ (UserHasNoHomeError)"]);
    // Onboarding is opened directly after a confirmation, without first asking for the account's
    // data.
    expect(getData).not.toHaveBeenCalled();
  });

  it("returns to the form when the password is then refused", async () => {
    // The confirmation keeps its default success, so the refusal comes from the sign-in that
    // follows it. The snack bar tells of the password, and the pop leads back to where it can be
    // corrected.
    const { controller, ui } = setup({ login: [left(new AccountNotFoundError())] });
    await controller.confirmEmailAndDoLogin("123456");
    expect(ui.log).toEqual(["error SENHA_INCORRETA / CORRIJA_A_SENHA", "pop"]);
  });

  it.each<[ICoreError, string[]]>([
    [
      new InvalidDataError("CODIGO", "CODIGO_INVALIDO"),
      ["modal OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA: OPS_CODIGO_INCORRETO"],
    ],
    [
      new InvalidDataError("EMAIL", "EMAIL_INVALIDO"),
      ["error TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO"],
    ],
    [
      new InvalidCodeError("CODIGO_VERIFICACAO_EXPIROU"),
      ["modal OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA: CODIGO_VERIFICACAO_EXPIROU"],
    ],
    [new AccountNotConfirmedError(), ["error TENTE_NOVAMENTE / TENTE_NOVAMENTE_DESCRICAO"]],
    [
      new EmailAlreadyConfirmedError(),
      ["error CONTA_JA_CONFIRMADA_TITULO / CONTA_JA_CONFIRMADA", "pop"],
    ],
    [new HasNoConnectionError(), ["error SEM_CONEXAO / SEM_CONEXAO_DESCRICAO"]],
  ])("reports a refused code (%s)", async (error, log) => {
    // The field of an InvalidDataError decides the outcome: "CODIGO" gives the modal about the
    // code, "EMAIL" the general snack bar. An InvalidCodeError passes its own message into the
    // modal, and an already confirmed account also closes the code page.
    const { controller, ui } = setup({ confirm: left(error) });
    await controller.confirmEmailAndDoLogin("123456");
    expect(ui.log).toEqual(log);
  });

  it("an identity failure explains the confirmed account and restarts at the splash", async () => {
    const { controller, ui, store, auth } = setup({ identity: false });
    // Without this the failure would be handled as one of the form, whose OK pops the dialog
    // instead of going to "/".
    store.changeErrorFromLogin(false);
    await controller.confirmEmailAndDoLogin("123456");
    expect(ui.log).toEqual([
      "modal ERRO_AO_BUSCAR_IDENTITY_ID: ERRO_IOT_CORE_CONFIRMACAO_COMPLEMENTO",
    ]);
    await ui.modalActions[0]?.();
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(ui.log.at(-1)).toBe("navigate /");
  });

  it("reports a repeated failure of the same kind again", async () => {
    const { store, ui } = setup();
    store.changeErrorConfirmAccount(new HasNoConnectionError());
    // A new instance of the same class. Comparing errors by kind or message would swallow this
    // one, and the user's second attempt would seem to do nothing.
    store.changeErrorConfirmAccount(new HasNoConnectionError());
    expect(ui.log).toHaveLength(2);
  });
});
