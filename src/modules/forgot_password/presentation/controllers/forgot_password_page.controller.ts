/*
 * Drives password recovery from page to page. Each callback asks the store for a request or keeps
 * a value there, then pushes the next page and hands it the callback that continues the flow. A
 * request's boolean tells only whether to go on; its error travels separately through the store's
 * observable fields, where the reactions made by start turn it into a snack or a modal. Without
 * start running, a refused request leaves the user on the page with no message.
 */
import { reaction } from "mobx";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AccountNotConfirmedError,
  EmailAlreadyConfirmedError,
  EmailNotConfirmedAppError,
  EmailNotFoundError,
  HasNoConnectionError,
  InvalidCodeError,
  InvalidDataError,
  PasswordError,
} from "../../../../core/domain/errors/core_errors";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";
import { emailPathSegment } from "../../../account_shared/presentation/email_path_segment";
import { firstCodeFailure } from "../../../account_shared/presentation/resend_outcome";
import type { ResetPasswordStore } from "../stores/reset_password.store";

/**
 * Accepts a class whatever its constructor takes, abstract ones included, since the table compares
 * classes and never instantiates them.
 */
type Kind = abstract new (...args: never[]) => unknown;
/** Exact kinds only, as the tables below are written. */
const is = (error: ICoreError, kind: Kind) => error.constructor === kind;

const TWO_SECONDS = 2000;

/** The recovery flow of the e-mail page: the callbacks of the shared pages and the error tables. */
export class ForgotPasswordPageController {
  constructor(
    private readonly store: ResetPasswordStore,
    private readonly ui: IEntryUi,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
    /** Hands the e-mail just used to the sign-in page the flow returns to. */
    private readonly onPasswordChanged?: (email: string) => void,
  ) {}

  /**
   * Reactions fire on a change, not at set-up, so an error already in the store is not shown again
   * when a page starts. The returned function stops all three; a second start without it would
   * show each message twice.
   */
  start(): () => void {
    const { store } = this;
    const disposers = [
      reaction(
        () => store.onErrorResetPass,
        (e) => this.reactOnErrorResetPass(e),
      ),
      reaction(
        () => store.onErrorCreatePass,
        (e) => this.reactOnErrorCreatePass(e),
      ),
      reaction(
        () => store.onErrorConfirmAccount,
        (e) => this.reactOnErrorConfirmAccount(e),
      ),
    ];
    return () => disposers.forEach((d) => d());
  }

  /**
   * Built from the e-mail in the store at each read, and createPass's page path extends it, so the
   * e-mail has to stay the same while the flow is on.
   */
  private get codePath(): string {
    return `/forgot_password/confirm_email/${emailPathSegment(this.store.email)}`;
  }

  /** Asks for a reset code and opens its code page. */
  readonly doProcess = async (): Promise<void> => {
    if (!(await this.store.resetPassword())) return;
    void this.ui.push(this.codePath, {
      validateCode: this.confirmEmail,
      resendEmail: this.store.resendEmail,
    });
  };

  /** Keeps the code; it is judged with the new password on the next page. */
  readonly confirmEmail = async (code: string): Promise<void> => {
    // Stored before the push because createNewPassword reads the code from the store, not from an
    // argument.
    this.store.emailCode = code;
    void this.ui.push(`${this.codePath}/create_password`, this.createPass);
  };

  readonly createPass = async (password: string): Promise<void> => {
    // The pause comes before the request, so a refused password also takes at least two seconds to
    // be reported, on each attempt.
    await this.wait(TWO_SECONDS);
    if (!(await this.store.createNewPassword(password))) return;
    this.ui.popUntil("/authentication/");
    this.onPasswordChanged?.(this.store.email);
    this.ui.successSnack("SENHA_ALTERADA", "PRONTO_SENHA_REDEFINIDA");
  };

  /** Side road: the account is confirmed with the sign-up code, then the reset starts again. */
  readonly confirmSignUp = async (code: string): Promise<void> => {
    // The request below gets the code as an argument. This stored sign-up code is replaced by
    // confirmEmail once the new reset code is typed.
    this.store.emailCode = code;
    if (!(await this.store.confirmSignUp(code))) return;
    await this.ui.messageModal("CONCLUIDO", "CONTA_VERIFICADA_PROXIMO_PASSO");
    await this.doProcess();
  };

  reactOnErrorResetPass(error: ICoreError | undefined): void {
    if (!error) return;
    const { ui, store } = this;
    if (is(error, EmailNotFoundError)) {
      void ui.messageModal("EMAIL_NAO_ENCONTRADO", "CONFIRA_EMAIL");
    } else if (is(error, InvalidCodeError)) {
      // The error's own message is shown here, unlike the fixed texts of the neighbouring
      // branches.
      ui.errorSnack(error.message);
    } else if (is(error, EmailNotConfirmedAppError)) {
      void ui.messageModal("USUARIO_NAO_VERIFICADO", "REDIRECIONAR", {
        button: "CONFIRMAR_CONTA",
        onPressed: async () => {
          // A failed resend is only reported; the code page opens regardless and offers the resend
          // again.
          const failed = firstCodeFailure(await store.resendEmailConfirmation());
          if (failed) ui.errorSnack(...failed);
          // Same path as the main road, but the code typed there goes to confirmSignUp rather than
          // confirmEmail.
          void ui.push(this.codePath, {
            validateCode: this.confirmSignUp,
            resendEmail: store.resendEmailConfirmation,
          });
        },
      });
    } else if (is(error, HasNoConnectionError)) {
      ui.errorSnack("NAO_POSSUI_CONEXAO");
    } else {
      ui.errorSnack("ERRO_GENERICO");
    }
  }

  reactOnErrorCreatePass(error: ICoreError | undefined): void {
    if (!error) return;
    console.log("new password refused:", error.name);
    if (is(error, InvalidCodeError)) {
      this.ui.errorSnack("OPS_ALGO_DEU_ERRADO_AO_CRIAR_NOVA_SENHA", error.message);
    } else if (is(error, PasswordError)) {
      this.ui.errorSnack("SENHA_INVALIDA");
    } else if (is(error, HasNoConnectionError)) {
      this.ui.errorSnack("NAO_POSSUI_CONEXAO");
    } else {
      this.ui.errorSnack("ERRO_GENERICO");
    }
  }

  reactOnErrorConfirmAccount(error: ICoreError | undefined): void {
    if (!error) return;
    const { ui } = this;
    const modal = (text: string) =>
      void ui.closeOnlyModal("OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA", text);
    if (is(error, InvalidDataError)) {
      // The cast is needed because is returns a plain boolean and so does not narrow the error's
      // type.
      const field = (error as InvalidDataError).field;
      console.log("confirmation refused the field", field);
      if (field === "CODIGO") modal("OPS_CODIGO_INCORRETO");
      else ui.errorSnack("ERRO_GENERICO");
    } else if (is(error, InvalidCodeError)) {
      modal(error.message);
    } else if (is(error, AccountNotConfirmedError)) {
      ui.errorSnack("ERRO_GENERICO");
    } else if (is(error, EmailAlreadyConfirmedError)) {
      // confirmSignUp has already returned on the failure, so no reset is requested from here; the
      // pop leaves the code page.
      ui.errorSnack("CONTA_JA_CONFIRMADA");
      ui.pop();
    } else if (is(error, HasNoConnectionError)) {
      ui.errorSnack("NAO_POSSUI_CONEXAO");
    } else {
      ui.errorSnack("ERRO_GENERICO");
    }
  }
}
