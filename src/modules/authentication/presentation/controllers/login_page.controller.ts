import { reaction } from "mobx";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AccountNotConfirmedError,
  AccountNotFoundError,
  AppOutOfDateError,
  AttachIdentityIdError,
  DeviceHasNoHomeError,
  EmailAlreadyConfirmedError,
  FetchIdentityIdError,
  HasNoConnectionError,
  InvalidCodeError,
  InvalidDataError,
  TooManyAttemptsError,
  UserHasNoHomeError,
} from "../../../../core/domain/errors/core_errors";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";
import { emailPathSegment } from "../../../account_shared/presentation/email_path_segment";
import { firstCodeFailure } from "../../../account_shared/presentation/resend_outcome";
import type { LoginStore } from "../stores/login.store";

export interface LoginPageControllerDeps {
  readonly store: LoginStore;
  readonly ui: IEntryUi;
  readonly appData: { getData(): Promise<void>; updateValueNotificationsUnread(): Promise<void> };
  readonly auth: { logout(): Promise<boolean> };
}

const is = (error: unknown, kind: abstract new (...args: never[]) => unknown) =>
  error instanceof Error && error.constructor === kind;

/** The sign-in page's flow and its three error tables, apart from the view. */
export class LoginPageController {
  /** Set while the current sign-in follows a code confirmation. */
  private afterConfirmation = false;

  constructor(private readonly deps: LoginPageControllerDeps) {}

  /** Installs the three error reactions; gives their disposer. */
  start(): () => void {
    const { store } = this.deps;
    const disposers = [
      reaction(
        () => store.onErrorLogin,
        (e) => this.reactOnErrorLogin(e),
      ),
      reaction(
        () => store.onErrorConfirmAccount,
        (e) => this.reactOnErrorConfirmAccount(e),
      ),
      reaction(
        () => store.onErrorOnIdentityIdProcess,
        (e) => this.reactOnErrorOnIdentityIdProcess(e),
      ),
    ];
    return () => disposers.forEach((d) => d());
  }

  /** The form's sign-in. */
  async doLogin(): Promise<void> {
    const { store, ui } = this.deps;
    this.afterConfirmation = false;
    store.changeErrorFromLogin(true);
    if (!(await store.doLogin())) return;
    if (!(await store.attachIdIntoIotCore())) return;
    try {
      await this.deps.appData.getData();
    } catch (error) {
      if (error instanceof UserHasNoHomeError || error instanceof DeviceHasNoHomeError) {
        ui.navigate("/onboarding/", error);
      } else if (error instanceof AppOutOfDateError) {
        ui.navigate("/update");
      } else {
        // Signed in but unusable: say so and do not leave the session open behind the form.
        store.changeIsProcessing(false);
        ui.errorSnack("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
        await this.deps.auth.logout();
      }
      return;
    }
    // Counted over the devices just loaded: before the load the account has none yet.
    this.deps.appData.updateValueNotificationsUnread().catch(() => undefined);
    store.changeIsProcessing(false);
    ui.navigate("/home/");
  }

  /** An unconfirmed account: a fresh code, then the code page. */
  async confirmAccount(): Promise<void> {
    const { store, ui } = this.deps;
    // Busy until the code page closes: another "Entrar" meanwhile would send another code, which
    // voids the one just e-mailed, and stack a second code page.
    store.changeIsProcessing(true);
    try {
      const failed = firstCodeFailure(await store.resendEmailConfirmation());
      if (failed) ui.errorSnack(...failed);
      await ui.push(`/authentication/confirm_email/${emailPathSegment(store.email)}`, {
        validateCode: this.confirmEmailAndDoLogin,
        resendEmail: store.resendEmailConfirmation,
      });
    } finally {
      store.changeIsProcessing(false);
    }
  }

  readonly confirmEmailAndDoLogin = async (code: string): Promise<void> => {
    const { store, ui } = this.deps;
    this.afterConfirmation = true;
    if (!(await store.confirmSignUp(code))) return;
    if (!(await store.doLogin())) return;
    if (!(await store.attachIdIntoIotCore())) return;
    ui.pop();
    // A newly confirmed account has no home yet.
    ui.navigate("/onboarding/", new UserHasNoHomeError());
  };

  reactOnErrorLogin(error: ICoreError | undefined): void {
    if (!error) return;
    const { store, ui } = this.deps;
    console.log("sign-in failed:", error.name);
    if (is(error, InvalidDataError) || is(error, AccountNotFoundError)) {
      if (this.afterConfirmation) {
        ui.errorSnack("SENHA_INCORRETA", "CORRIJA_A_SENHA");
        ui.pop();
      } else {
        void ui.messageModal("DADOS_INVALIDOS", "CONFIRA_EMAIL_E_TENTE_NOVAMENTE");
      }
    } else if (is(error, AccountNotConfirmedError)) {
      store.changeErrorFromLogin(false);
      void this.confirmAccount();
    } else if (is(error, HasNoConnectionError)) {
      ui.errorSnack("SEM_CONEXAO", "SEM_CONEXAO_DESCRICAO");
    } else if (is(error, TooManyAttemptsError)) {
      // Locked out for now: another try, even with the right password, is refused too.
      ui.errorSnack("MUITAS_TENTATIVAS", "MUITAS_TENTATIVAS_DESCRICAO");
    } else {
      ui.errorSnack("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    }
  }

  reactOnErrorConfirmAccount(error: ICoreError | undefined): void {
    if (!error) return;
    const { ui } = this.deps;
    if (is(error, InvalidDataError)) {
      const field = (error as InvalidDataError).field;
      if (field === "CODIGO") this.showAccountNotConfirmedError("OPS_CODIGO_INCORRETO");
      else {
        console.log("confirmation refused the field", field);
        ui.errorSnack("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
      }
    } else if (is(error, InvalidCodeError)) {
      this.showAccountNotConfirmedError(error.message);
    } else if (is(error, EmailAlreadyConfirmedError)) {
      ui.errorSnack("CONTA_JA_CONFIRMADA_TITULO", "CONTA_JA_CONFIRMADA");
      ui.pop();
    } else if (is(error, HasNoConnectionError)) {
      ui.errorSnack("SEM_CONEXAO", "SEM_CONEXAO_DESCRICAO");
    } else {
      ui.errorSnack("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    }
  }

  reactOnErrorOnIdentityIdProcess(error: ICoreError | undefined): void {
    if (!error) return;
    if (is(error, FetchIdentityIdError)) this.showIdentityError("ERRO_AO_BUSCAR_IDENTITY_ID");
    else if (is(error, AttachIdentityIdError))
      this.showIdentityError("ERRO_AO_ANEXAR_POLITICA_IOT_CORE");
    else this.deps.ui.errorSnack("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
  }

  private showAccountNotConfirmedError(message: string): void {
    void this.deps.ui.messageModal("OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA", message);
  }

  private showIdentityError(title: string): void {
    const { store, ui, auth } = this.deps;
    const fromLogin = store.errorFromLogin !== false;
    let isOpen = true;
    let leaving: Promise<void> | undefined;
    // The same way out however the dialog closes: its OK, or the phone's back, which closes it
    // first. Left signed in, the next start would open an account its devices refuse.
    const leave = () =>
      (leaving ??= (async () => {
        await auth.logout();
        if (store.errorFromLogin !== true) ui.navigate("/");
        else if (isOpen) ui.pop();
      })());
    void ui
      .messageModal(title, fromLogin ? "ERRO_GENERICO" : "ERRO_IOT_CORE_CONFIRMACAO_COMPLEMENTO", {
        onPressed: leave,
      })
      .then(() => {
        isOpen = false;
        return leave();
      });
  }
}
