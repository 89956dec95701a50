/*
 * Declares the sign-in module: lazy bindings for its four use cases, the form at "/" and the code
 * page's route. Building the form's page runs buildLoginPage, which takes the use cases and shared
 * stores from Modular and joins them into a store, a controller and a page. The module binds just
 * the use cases; the IAuthenticationRepository they are built on, AuthStore, AppDataStore and
 * Preferences must be resolvable through Modular from elsewhere.
 */
import { AttachIdentityIdUsecase } from "../../core/domain/usecases/attach_identity_id.usecase";
import { IAttachIdentityIdUsecase } from "../../core/domain/usecases/attach_identity_id_usecase.contract";
import { ConfirmAccountUseCase } from "../../core/domain/usecases/confirm_account.usecase";
import { IconfirmSignUpUseCase } from "../../core/domain/usecases/confirm_sign_up_usecase.contract";
import { LoginUseCase } from "../../core/domain/usecases/login.usecase";
import { ILoginUseCase } from "../../core/domain/usecases/login_usecase.contract";
import { ResendConfirmationEmailUseCase } from "../../core/domain/usecases/resend_confirmation_email.usecase";
import { IResendConfirmationEmailUseCase } from "../../core/domain/usecases/resend_confirmation_email_usecase.contract";
import { IAuthenticationRepository } from "../../core/domain/repositories/authentication_repository.contract";
import { AppDataStore } from "../../core/presentation/stores/app_data.store";
import { AuthStore } from "../../core/presentation/stores/auth.store";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route, type PageContext } from "../../platform/modular/module_definition";
import { optionalRouteArg } from "../../platform/navigator/read_route_arg";
import { Preferences } from "../../platform/preferences";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { AppEntryUi } from "../account_shared/presentation/app_entry_ui";
import { confirmEmailRoute } from "../confirm_email/presentation/confirm_email_route";
import { LoginPageController } from "./presentation/controllers/login_page.controller";
import { LoginPage } from "./presentation/pages/login.page";
import { LoginStore } from "./presentation/stores/login.store";

/**
 * The LoginStore is created here rather than bound, so each call starts with fresh form state, and
 * a password typed on an earlier visit is not carried over.
 */
function buildLoginPage(ctx: PageContext) {
  // One AuthStore goes to both the LoginStore and the controller, so that signing in and signing
  // out act on the same session state.
  const auth = Modular.get(AuthStore);
  const appData = Modular.get(AppDataStore);
  const store = new LoginStore({
    login: Modular.get(ILoginUseCase),
    resendConfirmation: Modular.get(IResendConfirmationEmailUseCase),
    confirmSignUp: Modular.get(IconfirmSignUpUseCase),
    attachIdentityId: Modular.get(IAttachIdentityIdUsecase),
    auth,
    preferences: Modular.get(Preferences),
  });
  // Sent here by the account creation: the form starts with that account's e-mail.
  store.changeEmail(
    optionalRouteArg(ctx.args, "email", (v): v is string => typeof v === "string", ""),
  );
  // The controller and the page share this instance, and the effects of both end up on the same
  // Modular navigator and snack bars.
  const ui = new AppEntryUi();
  // The controller gets the very store the page renders from; with a second LoginStore the form
  // would not show what the controller changes.
  const controller = new LoginPageController({ store, ui, appData, auth });
  return (
    <LoginPage
      store={store}
      controller={controller}
      ui={ui}
      openCreateAccount={() => void Modular.navigator.pushReplacement("/create_account/")}
    />
  );
}

/** The sign-in form and the code page of an account found unconfirmed at sign-in. */
export const AuthenticationModule = defineModule({
  name: "AuthenticationModule",
  binds: [
    bind.lazy(ILoginUseCase, (i) => new LoginUseCase(i.get(IAuthenticationRepository))),
    bind.lazy(
      IconfirmSignUpUseCase,
      (i) => new ConfirmAccountUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(
      IResendConfirmationEmailUseCase,
      (i) => new ResendConfirmationEmailUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(
      IAttachIdentityIdUsecase,
      (i) => new AttachIdentityIdUsecase(i.get(IAuthenticationRepository)),
    ),
  ],
  routes: [
    route.page("/", buildLoginPage, { transition: new OrvikTransitions().downToUp() }),
    confirmEmailRoute("/confirm_email/:userEmail", "userEmail"),
  ],
});
