import { reaction } from "mobx";
import { UserHasNoHomeError } from "../../../../core/domain/errors/core_errors";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";
import { emailPathSegment } from "../../../account_shared/presentation/email_path_segment";
import type { CreateAccountStore } from "../stores/create_account.store";
import type { UserEmailPageErrorController } from "./user_email_page_error.controller";

/** The e-mail page's part of the flow: the callbacks it hands to the password and code pages. */
export class UserEmailPageController {
  constructor(
    private readonly store: CreateAccountStore,
    private readonly errors: UserEmailPageErrorController,
    private readonly ui: IEntryUi,
  ) {}

  /** The four error reactions, live while the e-mail page is mounted (under the later pages). */
  start(): () => void {
    const { store, errors } = this;
    const disposers = [
      reaction(
        () => store.onErrorCreateAccount,
        (e) => errors.reactOnErrorCreateAccount(e),
      ),
      reaction(
        () => store.onErrorConfirmAccount,
        (e) => errors.reactOnErrorConfirmAccount(e),
      ),
      reaction(
        () => store.onErrorLogin,
        (e) => errors.reactOnErrorLogin(e),
      ),
      reaction(
        () => store.onErrorOnIdentityIdProcess,
        (e) => errors.reactOnErrorOnIdentityIdProcess(e),
      ),
    ];
    return () => disposers.forEach((d) => d());
  }

  /** The password page's callback: registers the account, then opens the code page. */
  readonly createAccount = async (password: string): Promise<void> => {
    const registered = this.store.registeredPassword();
    if (registered !== undefined) {
      // Back from the code page and on again: a second sign-up would be refused as an existing
      // account, and an unconfirmed account cannot change its password.
      if (password === registered) {
        this.store.password = password;
        this.openCodePage();
      } else void this.ui.messageModal("SENHA_JA_ESCOLHIDA", "SENHA_JA_ESCOLHIDA_DESCRICAO");
      return;
    }
    this.store.password = password;
    if (!(await this.store.createAccount())) return;
    this.openCodePage();
  };

  private openCodePage(): void {
    void this.ui.push(`/create_account/confirm_email/${emailPathSegment(this.store.email)}`, {
      validateCode: this.confirmAccount,
      resendEmail: this.store.resendEmail,
    });
  }

  /** The code page's callback: confirm, sign in, attach the IoT policy, onboarding. */
  readonly confirmAccount = async (code: string): Promise<void> => {
    this.store.code = code;
    if (!(await this.store.confirmSignUp())) return;
    if (!(await this.store.doLogin())) return;
    if (!(await this.store.attachIdIntoIotCore())) return;
    this.ui.navigate("/onboarding/", new UserHasNoHomeError());
  };
}
