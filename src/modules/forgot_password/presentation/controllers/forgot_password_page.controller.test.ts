/*
 * Runs the recovery controller with a real ResetPasswordStore over fake use cases, and reads the
 * outcome from the log of a recording UI. That log holds navigation, modals and messages in order,
 * so comparing the whole list also proves that nothing else was shown. Covered are the normal
 * path, refusals at each step, and the detour for an account whose e-mail was never confirmed. The
 * real CreateNewPasswordUseCase is tested on its own for the order of its checks.
 */
import { describe, expect, it, vi } from "vitest";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AccountNotConfirmedError,
  DataSourceError,
  EmailAlreadyConfirmedError,
  EmailNotConfirmedAppError,
  EmailNotFoundError,
  HasNoConnectionError,
  InvalidCodeError,
  InvalidDataError,
  PasswordError,
} from "../../../../core/domain/errors/core_errors";
import { left, right, type Either } from "../../../../platform/either";
import { RecordingEntryUi } from "../../../account_shared/presentation/recording_entry_ui.test_support";
import { CreateNewPasswordUseCase } from "../../domain/usecases/create_new_password.usecase";
import { ResetPasswordStore } from "../stores/reset_password.store";
import { ForgotPasswordPageController } from "./forgot_password_page.controller";

type Result = Either<ICoreError, boolean>;

function setup(o: { reset?: Result[]; create?: Result; confirm?: Result } = {}) {
  // Copied, since shift() below would otherwise empty the caller's array.
  const resets = [...(o.reset ?? [])];
  // Queued results are used up in order, after which a reset succeeds. With one error queued, the
  // first request fails and the second goes through, as the unconfirmed-account test needs.
  const reset = vi.fn(async () => resets.shift() ?? right<boolean, ICoreError>(true));
  const create = vi.fn(async () => o.create ?? right<boolean, ICoreError>(true));
  const resendSignUp = vi.fn(async () => right<boolean, ICoreError>(true));
  const store = new ResetPasswordStore(
    { execute: reset },
    { execute: create },
    { execute: resendSignUp },
    { execute: async () => o.confirm ?? right(true) },
  );
  store.changeEmail("ana@example.com");
  const ui = new RecordingEntryUi();
  // Resolves at once, so the controller's 2000 ms pause costs the test no time but can still be
  // checked.
  const wait = vi.fn(async () => undefined);
  const controller = new ForgotPasswordPageController(store, ui, wait);
  controller.start();
  return { store, ui, controller, reset, create, resendSignUp, wait };
}

/**
 * The e-mail is URL-encoded as a path segment, which turns @ into %40.
 */
const CODE_PAGE = "push /forgot_password/confirm_email/ana%40example.com";

describe("CreateNewPasswordUseCase", () => {
  it.each([
    ["", "123456", "Abc123", "EMAIL"],
    ["a@b.co", "123456", "", "SENHA"],
    ["a@b.co", "", "Abc123", "EMAIL_CODE"],
    ["a@b.co", "", "", "SENHA"],
  ])("refuses empty input in order (%j, %j, %j)", async (email, code, pw, field) => {
    // Has just the one method the use case calls; the cast to never below lets this partial object
    // stand in for the full repository.
    const repository = { createNewPassword: vi.fn() };
    const r = await new CreateNewPasswordUseCase(repository as never).execute(email, code, pw);
    expect((r.value as InvalidDataError).field).toBe(field);
    expect(repository.createNewPassword).not.toHaveBeenCalled();
  });
});

describe("password recovery, main road", () => {
  it("requests a code, keeps it, sets the password and lands on the sign-in page", async () => {
    const { controller, ui, store, create, wait } = setup();
    await controller.doProcess();
    expect(store.isLoading).toBe(false);
    await controller.confirmEmail("111111");
    // A second code replaces the first: the create call further down receives 123456, not 111111.
    // Each confirmation opens the password page, hence its two entries in the log.
    await controller.confirmEmail("123456");
    // Entering a code sends nothing; it is kept until the new password goes out with it.
    expect(create).not.toHaveBeenCalled();
    await controller.createPass("Abc123");
    expect(wait).toHaveBeenCalledWith(2000);
    expect(create).toHaveBeenCalledWith("ana@example.com", "123456", "Abc123");
    expect(ui.log).toEqual([
      CODE_PAGE,
      `${CODE_PAGE}/create_password`,
      `${CODE_PAGE}/create_password`,
      "popUntil /authentication/",
      "success SENHA_ALTERADA / PRONTO_SENHA_REDEFINIDA",
    ]);
  });

  it("resends by asking for a fresh reset code", async () => {
    const { store, reset } = setup();
    expect(await store.resendEmail()).toBe(true);
    // In this flow a resend is another reset request, not the sign-up resend.
    expect(reset).toHaveBeenCalledWith("ana@example.com");
  });

  it.each<[ICoreError, string]>([
    [new EmailNotFoundError(), "modal EMAIL_NAO_ENCONTRADO: CONFIRA_EMAIL"],
    [new InvalidCodeError("LIMITE_TENTATIVAS_EXCEDIDO"), "error LIMITE_TENTATIVAS_EXCEDIDO"],
    [new HasNoConnectionError(), "error NAO_POSSUI_CONEXAO"],
    [new DataSourceError(), "error ERRO_GENERICO"],
  ])("a refused reset (%s) keeps the e-mail page", async (error, line) => {
    const { controller, ui, store } = setup({ reset: [left(error)] });
    await controller.doProcess();
    expect(ui.log).toEqual([line]);
    expect(store.isLoading).toBe(false);
  });

  it.each<[ICoreError, string]>([
    [
      new InvalidCodeError("OPS_CODIGO_INCORRETO"),
      "error OPS_ALGO_DEU_ERRADO_AO_CRIAR_NOVA_SENHA / OPS_CODIGO_INCORRETO",
    ],
    [new PasswordError(), "error SENHA_INVALIDA"],
    [new HasNoConnectionError(), "error NAO_POSSUI_CONEXAO"],
    [new InvalidDataError("EMAIL_CODE", "EMAIL_CODE_INVALIDO"), "error ERRO_GENERICO"],
  ])("a refused new password (%s) stays on the password page", async (error, line) => {
    const { controller, ui } = setup({ create: left(error) });
    await controller.createPass("Abc123");
    expect(ui.log).toEqual([line]);
  });
});

describe("password recovery, unconfirmed account", () => {
  it("confirms the account with the sign-up code, then starts the reset again", async () => {
    const { controller, ui, resendSignUp, reset } = setup({
      reset: [left(new EmailNotConfirmedAppError())],
    });
    await controller.doProcess();
    expect(ui.log).toEqual(["modal USUARIO_NAO_VERIFICADO: REDIRECIONAR [CONFIRMAR_CONTA]"]);
    // Presses the modal's first button. Should the modal have no action, nothing would run and the
    // resend check below would fail.
    await ui.modalActions[0]?.();
    expect(resendSignUp).toHaveBeenCalledOnce();
    expect(ui.log.at(-1)).toBe(CODE_PAGE);
    // The same code page served for the sign-up code. Confirming the account requests the reset
    // again, which now succeeds and pushes that page a second time for the reset code.
    await controller.confirmSignUp("123456");
    expect(reset).toHaveBeenCalledTimes(2);
    expect(ui.log.slice(-2)).toEqual([
      "modal CONCLUIDO: CONTA_VERIFICADA_PROXIMO_PASSO",
      CODE_PAGE,
    ]);
  });

  it("says when the sign-up code could not be sent again, and still opens the code page", async () => {
    const { controller, ui, resendSignUp } = setup({
      reset: [left(new EmailNotConfirmedAppError())],
    });
    // Fails the next resend and no later one.
    resendSignUp.mockResolvedValueOnce(left(new InvalidCodeError("LIMITE_TENTATIVAS_EXCEDIDO")));
    await controller.doProcess();
    await ui.modalActions[0]?.();
    // Skips the unconfirmed-account modal, which is logged first as in the test above.
    expect(ui.log.slice(1)).toEqual([
      "error CODIGO_NAO_REENVIADO / CODIGO_NAO_REENVIADO_DESCRICAO",
      CODE_PAGE,
    ]);
  });

  it.each<[ICoreError, string[]]>([
    [
      new InvalidDataError("CODIGO", "CODIGO_INVALIDO"),
      ["modal OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA: OPS_CODIGO_INCORRETO"],
    ],
    [new InvalidDataError("EMAIL", "EMAIL_INVALIDO"), ["error ERRO_GENERICO"]],
    [
      new InvalidCodeError("CODIGO_VERIFICACAO_EXPIROU"),
      ["modal OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA: CODIGO_VERIFICACAO_EXPIROU"],
    ],
    [new AccountNotConfirmedError(), ["error ERRO_GENERICO"]],
    [new EmailAlreadyConfirmedError(), ["error CONTA_JA_CONFIRMADA", "pop"]],
    [new HasNoConnectionError(), ["error NAO_POSSUI_CONEXAO"]],
  ])("a refused sign-up code (%s)", async (error, log) => {
    const { controller, ui, reset } = setup({ confirm: left(error) });
    await controller.confirmSignUp("123456");
    expect(ui.log).toEqual(log);
    // A refused code must not restart the reset, not even when the account turns out to be
    // confirmed already; that case goes back one page instead.
    expect(reset).not.toHaveBeenCalled();
  });
});
