import { HasNoConnectionError } from "../../../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../../../core/presentation/stores/auth.store";
import { isLeft, isRight } from "../../../../../../../platform/either";
import { SerialTasks } from "../../../../../../../utils/serial_tasks";
import type { IChangeLocaleUseCase } from "../../../../../domain/contracts/change_locale_usecase.contract";
import type { ProfileMessages } from "../../../../profile_messages";

/**
 * The language sheet's choice: the app speaks it at once while the server learns it. A choice
 * the server did not keep goes back, and says so: the next refresh of the account would bring
 * the old language back anyway, without a word. A refresh that left before the change and
 * answered after it is put right once the change is in. Choices reach the server one at a time,
 * in the order made, so on a slow network the last one is also the one the server keeps.
 */
export class LanguageChoice {
  private choices = 0;
  private readonly sending = new SerialTasks();
  private unsettled = 0;
  /** What the server holds for the account, as far as the choices in flight have learnt. */
  private kept: { readonly userId: string | undefined; readonly locale: string } | undefined;

  constructor(
    private readonly authStore: Pick<AuthStore, "userLogged" | "setUserLogged">,
    private readonly changeLocale: IChangeLocaleUseCase,
    private readonly messages: ProfileMessages,
  ) {}

  async choose(locale: string): Promise<void> {
    const user = this.authStore.userLogged;
    const choice = ++this.choices;
    if (this.unsettled === 0) this.kept = user && { userId: user.userId, locale: user.locale };
    this.unsettled++;
    if (user) this.authStore.setUserLogged(user.copyWith({ locale }));
    let result: Awaited<ReturnType<IChangeLocaleUseCase["execute"]>>;
    try {
      result = await this.sending.run(() => this.changeLocale.execute(locale));
    } finally {
      this.unsettled--;
    }
    if (isRight(result) && user) this.kept = { userId: user.userId, locale };
    const now = this.authStore.userLogged;
    // A later choice decides; a sign-out or another account meanwhile leaves nothing to put right.
    if (choice !== this.choices || !user || !now || now.userId !== user.userId) return;
    if (isLeft(result)) {
      // Back to what the server holds: an earlier choice that failed too is not it.
      const kept = this.kept;
      const former = kept && kept.userId === user.userId ? kept.locale : user.locale;
      if (now.locale === locale) this.authStore.setUserLogged(now.copyWith({ locale: former }));
      this.messages.showError(
        "IDIOMA_NAO_ALTERADO",
        result.value instanceof HasNoConnectionError
          ? "NAO_POSSUI_CONEXAO"
          : "TENTE_NOVAMENTE_DESCRICAO",
      );
    } else if (now.locale !== locale) {
      this.authStore.setUserLogged(now.copyWith({ locale }));
    }
  }
}
