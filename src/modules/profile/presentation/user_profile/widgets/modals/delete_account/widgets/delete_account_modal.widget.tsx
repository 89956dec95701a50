/*
 * Asks for a typed word before the account is deleted. The text controller feeds the field, the
 * button and the check in confirm, the form controller goes down to the field through context, and
 * the store runs the request and holds the loading flag. The widget hands the store its closing,
 * navigation and messages at the moment of the tap.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { FocusNode } from "../../../../../../../../core/presentation/widgets/focus_node";
import {
  FormContext,
  FormController,
} from "../../../../../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../../../../../core/presentation/widgets/orvik_button.widget";
import { TextEditingController } from "../../../../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { useCloseRoute } from "../../../../../../../../platform/navigator/route_context";
import { useTextTheme } from "../../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { profileSnackBars } from "../../profile_snack_bars";
import { confirmationWord, DeleteAccountStore } from "../store/delete_account.store";

export const DeleteAccountModalWidget = observer(function DeleteAccountModalWidget() {
  const [store] = useState(() => Modular.get(DeleteAccountStore));
  // The initialiser runs on the first render and the instance is kept after that. Building the
  // controller directly in the body would give a new, empty one on the next render.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [form] = useState(() => new FormController());
  const close = useCloseRoute();
  const t = useTranslate();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // The count itself is not read. Raising it renders the widget again when the controller reports
  // a change, so the button's isEnabled is worked out from the current text.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rerender);
    return () => controller.dispose();
  }, [controller]);
  // One value serves as hint, validator and gate, so the word shown is the word compared.
  const word = confirmationWord(t);
  // The button's tap, and the keyboard's Enter once the word is typed.
  const confirm = () => {
    // Enter can arrive while the button is disabled, so the word is compared here as well. The
    // match is exact: if the word is "EXCLUIR", a trailing blank is enough to make this return.
    if (controller.text !== word) return;
    // Validation goes in as a function because the store calls it after its loading check, so a
    // second tap during a deletion stops before the form is validated.
    void store.onTapConfirm(() => form.validate(), {
      close: () => close(),
      toLogin: () => Modular.navigator.navigate("/login"),
      messages: profileSnackBars,
    });
  };

  // The input formatter below turns typing into capitals because the word is in capitals and the
  // comparison is case-sensitive: "excluir" becomes "EXCLUIR".
  return (
    <FormContext.Provider value={form}>
      <div
        data-testid="delete-account-modal"
        style={{ display: "flex", flexDirection: "column", gap: p.p16 }}
      >
        <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>
          {t("DIGITE_EXCLUIR_CONFIRMAR")}
        </p>
        <TextInputWidget
          label={t("CONFIRMACAO_EXCLUSAO")}
          hintText={word}
          controller={controller}
          focusNode={focusNode}
          maxLines={1}
          showClearButton
          inputFormatters={[(_, next) => next.toUpperCase()]}
          onEditingComplete={confirm}
          validator={(text) => (text === word ? undefined : t("DIGITE_EXCLUIR"))}
        />
        <OrvikButtonWidget
          text="CONFIRMAR"
          width={Infinity}
          isLoading={store.isLoading}
          isEnabled={controller.text === word}
          onTap={confirm}
        />
      </div>
    </FormContext.Provider>
  );
});
