/*
 * Wires account creation: the binds build the store and its use cases, and the routes put pages on
 * top of that store. The use cases are registered under their contracts and draw on one repository
 * contract that is not bound here, so it has to be resolvable from outside this module. The name
 * page leads to the e-mail page, whose controller then pushes the password and code routes. Those
 * pushes use absolute paths starting with /create_account, so renaming a route here or mounting
 * the module elsewhere means changing them too.
 */
import { IAuthenticationRepository } from "../../core/domain/repositories/authentication_repository.contract";
import { AttachIdentityIdUsecase } from "../../core/domain/usecases/attach_identity_id.usecase";
import { IAttachIdentityIdUsecase } from "../../core/domain/usecases/attach_identity_id_usecase.contract";
import { ConfirmAccountUseCase } from "../../core/domain/usecases/confirm_account.usecase";
import { IconfirmSignUpUseCase } from "../../core/domain/usecases/confirm_sign_up_usecase.contract";
import { LoginUseCase } from "../../core/domain/usecases/login.usecase";
import { ILoginUseCase } from "../../core/domain/usecases/login_usecase.contract";
import { ResendConfirmationEmailUseCase } from "../../core/domain/usecases/resend_confirmation_email.usecase";
import { IResendConfirmationEmailUseCase } from "../../core/domain/usecases/resend_confirmation_email_usecase.contract";
import { AuthStore } from "../../core/presentation/stores/auth.store";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { Preferences } from "../../platform/preferences";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { AppEntryUi } from "../account_shared/presentation/app_entry_ui";
import { confirmEmailRoute } from "../confirm_email/presentation/confirm_email_route";
import { createPasswordRoute } from "../create_password/presentation/create_password_route";
import { CreateAccountUseCase } from "./domain/usecases/create_account.usecase";
import { ICreateAccountUseCase } from "./domain/usecases/create_account_usecase.contract";
import { UserEmailPageController } from "./presentation/controllers/user_email_page.controller";
import { UserEmailPageErrorController } from "./presentation/controllers/user_email_page_error.controller";
import { UserEmailPage } from "./presentation/pages/user_email.page";
import { UserNamePage } from "./presentation/pages/user_name.page";
import { CreateAccountStore } from "./presentation/stores/create_account.store";

/**
 * Shared by the name and e-mail routes; the password and code routes come from their own builders
 * and are not given it.
 */
const slide = { transition: new OrvikTransitions().rightToLeft() };

/** Account creation: name, e-mail, password, then the e-mailed code. */
export const CreateAccountModule = defineModule({
  name: "CreateAccountModule",
  binds: [
    bind.lazy(
      CreateAccountStore,
      (i) =>
        new CreateAccountStore(
          i.get(ICreateAccountUseCase),
          i.get(IconfirmSignUpUseCase),
          i.get(IResendConfirmationEmailUseCase),
          i.get(ILoginUseCase),
          i.get(AuthStore),
          i.get(IAttachIdentityIdUsecase),
          i.get(Preferences),
        ),
    ),
    bind.lazy(
      ICreateAccountUseCase,
      (i) => new CreateAccountUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(
      IconfirmSignUpUseCase,
      (i) => new ConfirmAccountUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(
      IResendConfirmationEmailUseCase,
      (i) => new ResendConfirmationEmailUseCase(i.get(IAuthenticationRepository)),
    ),
    bind.lazy(ILoginUseCase, (i) => new LoginUseCase(i.get(IAuthenticationRepository))),
    bind.lazy(
      IAttachIdentityIdUsecase,
      (i) => new AttachIdentityIdUsecase(i.get(IAuthenticationRepository)),
    ),
  ],
  routes: [
    route.page(
      "/",
      () => (
        <UserNamePage
          store={Modular.get(CreateAccountStore)}
          next={() => void Modular.navigator.push("/create_account/user_email")}
        />
      ),
      slide,
    ),
    route.page(
      "/user_email",
      () => {
        // One ui object serves the page and both controllers, so pushes, modals and snack bars go
        // through the same place. The objects are made inside the route builder: if it runs again,
        // the page gets another controller, stops the old one's reactions and starts the new
        // one's.
        const ui = new AppEntryUi();
        const store = Modular.get(CreateAccountStore);
        // The e-mail is passed as a function because the page is built before the address is
        // typed. Reading it at the moment of a redirect gives the sign-in form the current
        // address, where a plain string would keep the one from build time.
        const errors = new UserEmailPageErrorController(
          ui,
          Modular.get(AuthStore),
          () => store.email,
        );
        // The controller must get the same store as the error controller's e-mail function and the
        // page, or the typed address and the reported failures would belong to different sign-ups.
        const controller = new UserEmailPageController(store, errors, ui);
        return <UserEmailPage store={store} controller={controller} ui={ui} />;
      },
      slide,
    ),
    createPasswordRoute("/create_password"),
    confirmEmailRoute("/confirm_email/:email", "email"),
  ],
});
