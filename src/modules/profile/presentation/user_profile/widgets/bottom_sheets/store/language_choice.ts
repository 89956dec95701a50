import { HasNoConnectionError } from "../../../../../../../core/domain/errors/core_errors";
import type { AuthStore } from "../../../../../../../core/presentation/stores/auth.store";
import { isLeft } from "../../../../../../../platform/either";
import type { IChangeLocaleUseCase } from "../../../../../domain/contracts/change_locale_usecase.contract";
import type { ProfileMessages } from "../../../../profile_messages";

/**
 * The language sheet's choice: the app speaks it at once while the server learns it. A choice
 * the server did not keep goes back, and says so: the next refresh of the account would bring
 * the old language back anyway, without a word. A refresh that left before the change and
 * answered after it is put right once the change is in.
 */
export class LanguageChoice {
  private choices = 0;

  constructor(
    private readonly authStore: Pick<AuthStore, "userLogged" | "setUserLogged">,
    private readonly changeLocale: IChangeLocaleUseCase,
    private readonly messages: ProfileMessages,
  ) {}

  async choose(locale: string): Promise<void> {
    const user = this.authStore.userLogged;
    const choice = ++this.choices;
    if (user) this.authStore.setUserLogged(user.copyWith({ locale }));
    const result = await this.changeLocale.execute(locale);
    const now = this.authStore.userLogged;
    // A later choice decides; a sign-out or another account meanwhile leaves nothing to put right.
    if (choice !== this.choices || !user || !now || now.userId !== user.userId) return;
    if (isLeft(result)) {
      if (now.locale === locale)
        this.authStore.setUserLogged(now.copyWith({ locale: user.locale }));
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
