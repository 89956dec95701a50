import { action, computed, makeObservable, observable } from "mobx";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { TextEditingController } from "../../../../core/presentation/widgets/text_editing_controller";
import {
  DataSourceError,
  HasNoConnectionError,
  InvalidCodeError,
} from "../../../../core/domain/errors/core_errors";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";
import type { ResendOutcome } from "../../../account_shared/presentation/resend_outcome";

export const CODE_LENGTH = 6;
/** Failed resends up to this many taps ask to try again; later ones say the limit is reached. */
const RESEND_ATTEMPTS_BEFORE_LIMIT = 3;

/** The six-digit code page: the typed code, the verify call and the resend count. */
export class ConfirmEmailPageStore {
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  code = "";
  isLoading = false;
  resendAttempts = 0;
  private validateCode: (code: string) => Promise<void> = async () => undefined;
  private resendEmail: () => Promise<ResendOutcome> = async () => new DataSourceError();
  private readonly onCode = () => this.changeCode(this.codeController.text);

  constructor(private readonly ui: Pick<IEntryUi, "errorSnack" | "successSnack" | "clearSnacks">) {
    makeObservable<ConfirmEmailPageStore, "ui" | "validateCode" | "resendEmail" | "onCode">(this, {
      ui: false,
      codeController: false,
      codeFocusNode: false,
      validateCode: false,
      resendEmail: false,
      onCode: false,
      code: observable,
      isLoading: observable,
      resendAttempts: observable,
      canVerify: computed,
      changeCode: action,
      changeIsLoading: action,
      changeResendAttempts: action,
      init: false,
      onTapVerify: false,
      onTapResendConfirmation: false,
      dispose: false,
    });
  }

  get canVerify(): boolean {
    return this.code.length >= CODE_LENGTH;
  }

  changeCode(code: string): void {
    this.code = code;
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  changeResendAttempts(value: number): void {
    this.resendAttempts = value;
  }

  init(
    resendEmail: () => Promise<ResendOutcome>,
    validateCode: (code: string) => Promise<void>,
  ): void {
    this.resendEmail = resendEmail;
    this.validateCode = validateCode;
    this.codeController.addListener(this.onCode);
  }

  async onTapVerify(): Promise<void> {
    if (this.isLoading || !this.canVerify) return;
    this.changeIsLoading(true);
    // The failure of an earlier code must not linger over what this one leads to.
    this.ui.clearSnacks();
    try {
      await this.validateCode(this.codeController.text);
    } finally {
      this.changeIsLoading(false);
    }
  }

  /**
   * Every tap asks again. A refusal for the service's limit or a missing connection is told as
   * such; for any other failure the count picks the message.
   */
  async onTapResendConfirmation(): Promise<void> {
    const outcome = await this.resendEmail();
    this.changeResendAttempts(this.resendAttempts + 1);
    if (outcome === true) this.ui.successSnack("EMAIL_REENVIADO");
    else if (outcome instanceof HasNoConnectionError)
      this.ui.errorSnack("SEM_CONEXAO", "SEM_CONEXAO_DESCRICAO");
    else if (
      outcome instanceof InvalidCodeError &&
      outcome.message === "LIMITE_TENTATIVAS_EXCEDIDO"
    )
      this.ui.errorSnack("LIMITE_TENTATIVAS_EXCEDIDO");
    else if (this.resendAttempts <= RESEND_ATTEMPTS_BEFORE_LIMIT)
      this.ui.errorSnack("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    else this.ui.errorSnack("LIMITE_TENTATIVAS_EXCEDIDO");
  }

  dispose(): void {
    this.codeFocusNode.unfocus();
    this.codeController.removeListener(this.onCode);
    this.codeController.dispose();
    this.codeFocusNode.dispose();
  }
}
