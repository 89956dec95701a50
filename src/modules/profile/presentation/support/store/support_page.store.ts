import { action, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../platform/either";
import { HasNoConnectionError } from "../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../core/presentation/stores/auth.store";
import { FocusNode } from "../../../../../core/presentation/widgets/focus_node";
import { FormController } from "../../../../../core/presentation/widgets/form_controller";
import { TextEditingController } from "../../../../../core/presentation/widgets/text_editing_controller";
import type { IProfileApiAwsRepository } from "../../../domain/contracts/profile_api_aws_repository.contract";
import { supportChatLink } from "./support_links";

/** The support page: the contact form and the support chat. */
export class SupportPageStore {
  readonly messageController = new TextEditingController();
  readonly messageFocusNode = new FocusNode();
  readonly phoneController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();
  readonly formKey = new FormController();
  isLoading = false;
  errorOnSendMessage: string | undefined = undefined;
  /** The page went away; a send still on its way must not close whatever is in front now. */
  private left = false;

  constructor(
    private readonly repository: IProfileApiAwsRepository,
    private readonly authStore: AuthStore,
    /** Closes the support page, when it is still the one in front. */
    private readonly closePage: () => void,
    private readonly chatUrl: string,
    private readonly openOutside: (url: string) => Promise<boolean>,
    /** True when the user chose to leave and lose what was typed, false to stay. */
    private readonly confirmDiscard: () => Promise<boolean>,
  ) {
    makeObservable<
      this,
      | "repository"
      | "authStore"
      | "closePage"
      | "chatUrl"
      | "openOutside"
      | "confirmDiscard"
      | "left"
    >(this, {
      messageController: false,
      messageFocusNode: false,
      phoneController: false,
      phoneFocusNode: false,
      formKey: false,
      repository: false,
      authStore: false,
      closePage: false,
      left: false,
      dispose: false,
      chatUrl: false,
      openOutside: false,
      confirmDiscard: false,
      mayLeave: false,
      isLoading: observable,
      errorOnSendMessage: observable,
      changeIsLoading: action,
      setErrorOnSendMessage: action,
      setError: action,
      validateMessage: false,
      sendMessage: false,
      onTapSend: false,
      onTapWhatsApp: false,
    });
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setErrorOnSendMessage(): void {
    this.errorOnSendMessage = undefined;
  }

  setError(key: string): void {
    this.errorOnSendMessage = key;
  }

  /** Blanks say nothing: six spaces are as short as none, and the cloud refuses them. */
  validateMessage(text: string): string | undefined {
    return text.trim().length < 6 ? "ERRO_MENSAGEM" : undefined;
  }

  async sendMessage(message: string, phone: string): Promise<boolean> {
    this.setErrorOnSendMessage();
    this.changeIsLoading(true);
    const result = await this.repository.sendQuestion(message, phone);
    this.changeIsLoading(false);
    if (!isLeft(result)) return true;
    this.setError(
      result.value instanceof HasNoConnectionError ? "NAO_POSSUI_CONEXAO" : "ERRO_GENERICO",
    );
    return false;
  }

  async onTapSend(): Promise<void> {
    // The form shows the field's error; the message is checked here too, whatever shows it.
    const valid = this.formKey.validate();
    if (this.isLoading || !valid || this.validateMessage(this.messageController.text)) return;
    const sent = await this.sendMessage(this.messageController.text, this.phoneController.text);
    if (sent && !this.left) this.closePage();
  }

  /**
   * Back drops the form: with something typed, only once the user agrees to lose it. While a send
   * runs the text is on its way already. True when the page may close.
   */
  async mayLeave(): Promise<boolean> {
    const typed =
      this.messageController.text.trim() !== "" || this.phoneController.text.trim() !== "";
    if (!typed || this.isLoading) return true;
    return this.confirmDiscard();
  }

  dispose(): void {
    this.left = true;
  }

  async onTapWhatsApp(): Promise<void> {
    const user = this.authStore.userLogged;
    await this.openOutside(supportChatLink(this.chatUrl, user?.name ?? "", user?.email ?? ""));
  }
}
