/*
 * Shows the e-mail form and starts the recovery flow from it. Typed text goes straight to the
 * store, whose enableButton and isLoading re-render the page through observer and set the state of
 * the button and of going back. A submit passes the form's checks and then leaves the request, the
 * navigation and the messages to the controller, whose reactions live as long as this page is
 * mounted.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { FormContext, FormController } from "../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { isValidEmail } from "../../../../utils/is_valid_email";
import { FocusTintedIconWidget } from "../../../account_shared/presentation/focus_tinted_icon.widget";
import { EntryFormLayoutWidget } from "../../../account_shared/presentation/entry_form_layout.widget";
import type { ForgotPasswordPageController } from "../controllers/forgot_password_page.controller";
import type { ResetPasswordStore } from "../stores/reset_password.store";

interface Props {
  readonly store: ResetPasswordStore;
  readonly controller: ForgotPasswordPageController;
}

/** The first page of password recovery: the account's e-mail. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({
  store,
  controller,
}: Props) {
  // The initialiser runs once, so the form and the focus node stay the same objects through every
  // re-render.
  const [form] = useState(() => new FormController());
  const [focus] = useState(() => new FocusNode());
  const t = useTranslate();

  // start returns its own disposer, which React runs on unmount or before starting another
  // controller.
  useEffect(() => controller.start(), [controller]);
  // A reset being asked for opens its code page when it is answered: it ends here.
  usePopGuard(() => !store.isLoading);
  // The button's tap, and the keyboard's Enter.
  const submit = () => {
    // The keyboard's Enter calls submit too, whatever the button shows, so both conditions are
    // tested here; this also stops a second request while one is pending.
    if (!store.enableButton || store.isLoading) return;
    focus.unfocus();
    if (!form.validate()) return;
    // The field's onSaved writes its text to the store, which is where doProcess takes the e-mail
    // from, hence the save first.
    form.save();
    void controller.doProcess();
  };
  // The node never changes, so this cleanup runs only when the page goes away.
  useEffect(() => () => focus.dispose(), [focus]);

  return (
    <FormContext.Provider value={form}>
      <EntryFormLayoutWidget
        testId="forgot-password-page"
        title={t("INFORME_EMAIL")}
        minHeight={550}
        canGoBack={!store.isLoading}
        bottom={
          <OrvikButtonWidget
            text="PROXIMO"
            width={Infinity}
            isEnabled={store.enableButton}
            isLoading={store.isLoading}
            onTap={submit}
          />
        }
      >
        <TextInputWidget
          label={t("EMAIL")}
          hintText={t("DIGITE_SEU_EMAIL")}
          initialValue={store.email}
          keyboardType="email"
          maxLines={1}
          focusNode={focus}
          suffixIcon={
            <span style={{ paddingRight: 12, display: "grid" }}>
              <FocusTintedIconWidget path="assets/icons/core/mail.svg" focusNode={focus} />
            </span>
          }
          onEditingComplete={submit}
          onChanged={(text) => store.changeEmail(text)}
          onSaved={(text) => store.changeEmail(text)}
          validator={(text) => (isValidEmail(text) ? undefined : t("EMAIL_INVALIDO"))}
        />
      </EntryFormLayoutWidget>
    </FormContext.Provider>
  );
});
