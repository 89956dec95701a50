import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AttachIdentityIdError,
  CreateAccountError,
  EmailAlreadyConfirmedError,
  FetchIdentityIdError,
  HasNoConnectionError,
  InvalidCodeError,
  InvalidUserDataError,
  PasswordError,
  UserAlreadyExistsError,
} from "../../../../core/domain/errors/core_errors";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";

type Kind = abstract new (...args: never[]) => unknown;
/** Exact kinds only: a subclass is not its parent's case here. */
const is = (error: ICoreError, kind: Kind) => error.constructor === kind;

const CREATE_ACCOUNT_MESSAGES: readonly [Kind, string][] = [
  [InvalidUserDataError, "DADOS_DE_CADASTRO_INVALIDOS"],
  [PasswordError, "SENHA_NAO_CUMPRIU_REQUISITOS"],
  [HasNoConnectionError, "NAO_POSSUI_CONEXAO"],
  [CreateAccountError, "CONTA_NAO_CRIADA"],
];

/** What the account creation shows for each failure of its four steps. */
export class UserEmailPageErrorController {
  constructor(
    private readonly ui: IEntryUi,
    private readonly auth: { logout(): Promise<boolean> },
    /** The e-mail of the account being created: the sign-in form starts with it. */
    private readonly email: () => string = () => "",
  ) {}

  reactOnErrorCreateAccount(error: ICoreError | undefined): void {
    if (!error) return;
    if (is(error, UserAlreadyExistsError)) {
      this.redirectToSignIn("USUARIO_EXISTE_TITULO", "USUARIO_EXISTE_DESCRICAO");
      return;
    }
    const message = CREATE_ACCOUNT_MESSAGES.find(([kind]) => is(error, kind))?.[1];
    this.genericModal(message ?? "ERRO_GENERICO");
  }

  reactOnErrorConfirmAccount(error: ICoreError | undefined): void {
    if (!error) return;
    if (is(error, InvalidCodeError)) {
      this.ui.errorSnack("OPS_ALGO_DEU_ERRADO_AO_CONFIRMAR_CONTA", error.message);
    } else if (is(error, EmailAlreadyConfirmedError)) {
      this.redirectToSignIn("CONTA_JA_CONFIRMADA_TITULO", "CONTA_JA_CONFIRMADA");
    } else if (is(error, HasNoConnectionError)) {
      this.genericModal("NAO_POSSUI_CONEXAO");
    } else {
      this.genericModal("ERRO_GENERICO");
    }
  }

  /** The account is confirmed by now: the code page goes and the sign-in form takes over. */
  reactOnErrorLogin(error: ICoreError | undefined): void {
    if (!error) return;
    this.ui.pop();
    this.redirectToSignIn("NAO_FOI_POSSIVEL_AUTENTICAR_TITULO", "NAO_FOI_POSSIVEL_AUTENTICAR");
  }

  reactOnErrorOnIdentityIdProcess(error: ICoreError | undefined): void {
    if (!error) return;
    if (is(error, FetchIdentityIdError)) this.identityModal("ERRO_AO_BUSCAR_IDENTITY_ID");
    else if (is(error, AttachIdentityIdError))
      this.identityModal("ERRO_AO_ANEXAR_POLITICA_IOT_CORE");
    else this.genericModal("ERRO_GENERICO");
  }

  private genericModal(message: string): void {
    void this.ui.messageModal("OPS_ALGO_ERRADO", message);
  }

  /** The sign-in form over the welcome page, with the reason in a snack bar. */
  private redirectToSignIn(title: string, description: string): void {
    // The snack bar asks for the password of this account: its e-mail is already there.
    void this.ui.pushAndRemoveUntil("/authentication/", "/login", { email: this.email() });
    this.ui.errorSnack(title, description);
  }

  private identityModal(title: string): void {
    let leaving: Promise<void> | undefined;
    // The same way out however the dialog closes: its OK, or the phone's back.
    const leave = () =>
      (leaving ??= (async () => {
        await this.auth.logout();
        this.ui.navigate("/");
      })());
    void this.ui
      .messageModal(title, "ERRO_IOT_CORE_CONFIRMACAO_COMPLEMENTO", { onPressed: leave })
      .then(() => leave());
  }
}
