/*
 * Collects the e-mail for a new account and lets the user go on once it is valid and typed the
 * same twice. The address is written to the shared store at each keystroke, while the repetition
 * stays in this page and serves only for comparison. Going on pushes the password page with the
 * controller's createAccount as its argument, and the rest of the flow runs from that callback.
 * While mounted, the page also keeps the controller's error reactions running.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { FormContext, FormController } from "../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { isValidEmail } from "../../../../utils/is_valid_email";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";
import { FocusTintedIconWidget } from "../../../account_shared/presentation/focus_tinted_icon.widget";
import { EntryFormLayoutWidget } from "../../../account_shared/presentation/entry_form_layout.widget";
import { LegalLineWidget } from "../../../account_shared/presentation/legal_line.widget";
import type { UserEmailPageController } from "../controllers/user_email_page.controller";
import type { CreateAccountStore } from "../stores/create_account.store";

interface Props {
  readonly store: CreateAccountStore;
  /**
   * Has to be built over the same store as the one above, or its reactions would watch one sign-up
   * while the fields edit another.
   */
  readonly controller: UserEmailPageController;
  readonly ui: IEntryUi;
}

/** The e-mail page of account creation: the address typed twice, then the password page. */
export const UserEmailPage = observer(function UserEmailPage({ store, controller, ui }: Props) {
  // A state initialiser without a setter keeps one form controller, and below one focus node per
  // field, for the whole life of the page; creating them in the body would replace them at each
  // render.
  const [form] = useState(() => new FormController());
  const [emailFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());
  const [emailConfirmation, setEmailConfirmation] = useState("");
  const p = useOrvikPadding();
  const t = useTranslate();

  // start returns the function that stops the reactions, and React runs it as the cleanup.
  // Dropping that return value would leave the old reactions running after an unmount, and a later
  // visit would report each failure twice.
  useEffect(() => controller.start(), [controller]);
  useEffect(
    () => () => {
      emailFocus.dispose();
      confirmFocus.dispose();
    },
    [emailFocus, confirmFocus],
  );

  // Worked out at each render: the observer wrapper follows the store's e-mail and React state
  // follows the repetition, so editing either field updates the button.
  const canGoOn = isValidEmail(store.email) && store.emailIsEqual(emailConfirmation);
  // The button's tap, and the keyboard's Enter in the second field.
  const submit = () => {
    // Enter in the second field gets here without passing through the button, so its disabled
    // state is no protection and the condition is checked again.
    if (!canGoOn || !form.validate()) return;
    form.save();
    // createAccount is an arrow function property, so it keeps its controller when handed over
    // bare; an ordinary method would lose `this`.
    void ui.push("/create_account/create_password", controller.createAccount);
  };

  // Takes the node as a parameter so that each icon follows the focus of its own field.
  const mailIcon = (node: FocusNode) => (
    <span style={{ paddingRight: 12, display: "grid" }}>
      <FocusTintedIconWidget path="assets/icons/core/mail.svg" focusNode={node} />
    </span>
  );

  return (
    <FormContext.Provider value={form}>
      <EntryFormLayoutWidget
        testId="user-email-page"
        title={t("QUAL_SEU_EMAIL")}
        minHeight={500}
        bottom={
          <OrvikButtonWidget text="PROXIMO" width={Infinity} isEnabled={canGoOn} onTap={submit} />
        }
      >
        <TextInputWidget
          label={t("EMAIL")}
          hintText={t("DIGITE_SEU_EMAIL")}
          initialValue={store.email}
          keyboardType="email"
          maxLines={1}
          focusNode={emailFocus}
          suffixIcon={mailIcon(emailFocus)}
          onEditingComplete={() => confirmFocus.requestFocus()}
          onChanged={(text) => store.changeEmail(text)}
          validator={(text) => (isValidEmail(text) ? undefined : t("EMAIL_INVALIDO"))}
        />
        <div style={{ height: p.p24 }} />
        <TextInputWidget
          label={t("CONFIRME_EMAIL")}
          hintText={t("DIGITE_EMAIL_NOVAMENTE")}
          keyboardType="email"
          maxLines={1}
          focusNode={confirmFocus}
          suffixIcon={mailIcon(confirmFocus)}
          onEditingComplete={submit}
          onChanged={setEmailConfirmation}
          validator={(text) => (store.emailIsEqual(text) ? undefined : "")}
        />
        <div style={{ height: p.p24 }} />
        <LegalLineWidget
          underlined
          lead="AO_PROXIMO_VOCE_ACEITA"
          open={(path) => void ui.push(path)}
        />
      </EntryFormLayoutWidget>
    </FormContext.Provider>
  );
});
