/*
 * Shows the name field of account creation and moves on once the name is accepted. While the user
 * types, the store gets the trimmed text, and its length decides whether the button is enabled.
 * Submitting validates the form, saves the text and then calls next, in that order. The form
 * controller is offered to the field through the context provider, and one focus node serves both
 * the input and its icon.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { FormContext, FormController } from "../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { FocusTintedIconWidget } from "../../../account_shared/presentation/focus_tinted_icon.widget";
import { EntryFormLayoutWidget } from "../../../account_shared/presentation/entry_form_layout.widget";
import type { CreateAccountStore } from "../stores/create_account.store";
import { validateUserName } from "./validate_user_name";

interface Props {
  readonly store: CreateAccountStore;
  readonly next: () => void;
}

/** The first page of account creation: the user's name. */
export const UserNamePage = observer(function UserNamePage({ store, next }: Props) {
  // The initialiser function runs once, so re-renders while typing keep the same controller.
  const [form] = useState(() => new FormController());
  const [focus] = useState(() => new FocusNode());
  const t = useTranslate();
  useEffect(() => () => focus.dispose(), [focus]);
  // The button's tap, and the keyboard's Enter.
  const submit = () => {
    // Enter gets here even when the button is disabled, so the length is tested again: " Al "
    // trims to two characters and stops.
    if (store.username.trim().length < 3 || !form.validate()) return;
    // Must come before next: typing "Ana " left "Ana" in the store, and saving puts the blank
    // back.
    form.save();
    next();
  };

  return (
    <FormContext.Provider value={form}>
      <EntryFormLayoutWidget
        testId="user-name-page"
        title={t("QUAL_SEU_NOME")}
        minHeight={500}
        bottom={
          <OrvikButtonWidget
            text="PROXIMO"
            width={Infinity}
            isEnabled={store.username.trim().length >= 3}
            onTap={submit}
          />
        }
      >
        <TextInputWidget
          label={t("NOME")}
          hintText={t("DIGITE_SEU_NOME")}
          initialValue={store.username}
          keyboardType="text"
          maxLines={1}
          focusNode={focus}
          suffixIcon={
            <span style={{ paddingRight: 12, display: "grid" }}>
              <FocusTintedIconWidget
                path="assets/icons/core/account_circle.svg"
                focusNode={focus}
              />
            </span>
          }
          onEditingComplete={submit}
          onChanged={(text) => store.changeUsername(text.trim())}
          // Saved as typed: the name goes to the account with its blanks.
          onSaved={(text) => store.changeUsername(text)}
          validator={(text) => {
            // The check returns a key and the page turns it into text; undefined passes through as
            // no error.
            const key = validateUserName(text);
            return key === undefined ? undefined : t(key);
          }}
        />
      </EntryFormLayoutWidget>
    </FormContext.Provider>
  );
});
