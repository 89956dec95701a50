/*
 * Sets up password recovery: four lazily created use cases over the authentication repository, and
 * three routes. The root route gathers the use cases into one store and puts a controller on top
 * for the page. The e-mail confirmation and new-password routes come from builders shared with
 * other modules, and the second path extends the first, so the user's e-mail stays in the address
 * through both steps. The repository is not bound here and has to be resolvable from elsewhere.
 */
import { IAuthenticationRepository } from "../../core/domain/repositories/authentication_repository.contract";
import { ConfirmAccountUseCase } from "../../core/domain/usecases/confirm_account.usecase";
import { IconfirmSignUpUseCase } from "../../core/domain/usecases/confirm_sign_up_usecase.contract";
import { ResendConfirmationEmailUseCase } from "../../core/domain/usecases/resend_confirmation_email.usecase";
import { IResendConfirmationEmailUseCase } from "../../core/domain/usecases/resend_confirmation_email_usecase.contract";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { optionalRouteArg } from "../../platform/navigator/read_route_arg";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { AppEntryUi } from "../account_shared/presentation/app_entry_ui";
import { confirmEmailRoute } from "../confirm_email/presentation/confirm_email_route";
import { createPasswordRoute } from "../create_password/presentation/create_password_route";
import { CreateNewPasswordUseCase } from "./domain/usecases/create_new_password.usecase";
import { ICreateNewPasswordUseCase } from "./domain/usecases/create_new_password_usecase.contract";
import { ResetPasswordUseCase } from "./domain/usecases/reset_password.usecase";
import { IResetPasswordUseCase } from "./domain/usecases/reset_password_usecase.contract";
import { ForgotPasswordPageController } from "./presentation/controllers/forgot_password_page.controller";
import { ForgotPasswordPage } from "./presentation/pages/forgot_password.page";
import { ResetPasswordStore } from "./presentation/stores/reset_password.store";

/** Password recovery: the e-mail, the e-mailed code, then the new password. */
export const ForgotPasswordModule = defineModule({
  name: "ForgotPasswordModule",
  binds: [
    bind.lazy(
      IResetPasswordUseCase,
      (i) => new ResetPasswordUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(
      ICreateNewPasswordUseCase,
      (i) => new CreateNewPasswordUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(
      IconfirmSignUpUseCase,
      (i) => new ConfirmAccountUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(
      IResendConfirmationEmailUseCase,
      (i) => new ResendConfirmationEmailUseCase(i.get(IAuthenticationRepository)),
    ),
  ],
  routes: [
    route.page(
      "/",
      (ctx) => {
        // The sign-in page below takes the e-mail that was just used.
        const onPasswordChanged = optionalRouteArg(
          ctx.args,
          "onPasswordChanged",
          (v): v is (email: string) => void => typeof v === "function",
          undefined,
        );
        // The arguments go by position: start the reset, set the new password, resend the sign-up
        // code, confirm the sign-up. The last two serve accounts that were never confirmed.
        const store = new ResetPasswordStore(
          Modular.get(IResetPasswordUseCase),
          Modular.get(ICreateNewPasswordUseCase),
          Modular.get(IResendConfirmationEmailUseCase),
          Modular.get(IconfirmSignUpUseCase),
        );
        // The third place is the one where the controller's test passes its wait function;
        // undefined holds that place so the callback lands in the fourth. The callback is itself
        // undefined when the route was opened without one.
        const controller = new ForgotPasswordPageController(
          store,
          new AppEntryUi(),
          undefined,
          onPasswordChanged,
        );
        // Page and controller share this one store, so the loading flag and e-mail the controller
        // works with are the ones the page has.
        return <ForgotPasswordPage store={store} controller={controller} />;
      },
      { transition: new OrvikTransitions().rightToLeft() },
    ),
    confirmEmailRoute("/confirm_email/:userEmail", "userEmail"),
    createPasswordRoute("/confirm_email/:userEmail/create_password"),
  ],
});
