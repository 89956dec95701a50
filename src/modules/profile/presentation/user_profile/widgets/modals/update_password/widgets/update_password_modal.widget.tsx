/*
 * Renders the password change form with its two fields, a live checklist and the submit button.
 * Typing in the new field has two effects: onChanged feeds the store's observable copy behind the
 * checklist, and the controller's listener forces a render that recomputes canDefine. The
 * checklist only informs, while PasswordValidator decides about the button and both fields. Enter
 * leads from the current password to the new one and submits from there.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { PasswordValidator } from "../../../../../../../../core/domain/helpers/password_validator";
import { FormContext } from "../../../../../../../../core/presentation/widgets/form_controller";
import { InputPasswordWidget } from "../../../../../../../../core/presentation/widgets/input_password.widget";
import { KitIcon } from "../../../../../../../../core/presentation/widgets/kit_icon.widget";
import { OrvikButtonWidget } from "../../../../../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { useCloseRoute } from "../../../../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { IUpdatePasswordUseCase } from "../../../../../../domain/contracts/update_password_usecase.contract";
import { profileSnackBars } from "../../profile_snack_bars";
import { UpdatePasswordStore } from "../store/update_password.store";

/**
 * One instance serves every render, because the text and the translator are passed with each call.
 */
const validator = new PasswordValidator();

/**
 * One row of the checklist. The label is a translation key, and data-state exposes the result to
 * tests without a look at colours or icons.
 */
const PasswordRuleTile = observer(function PasswordRuleTile(props: {
  readonly value: boolean;
  readonly label: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // One colour is used for the icon and the text, so the two cannot disagree about the rule.
  const color = props.value ? colors.accentColors.color3 : colors.accentColors.color2;
  return (
    <div
      data-testid="password-rule"
      data-state={props.value ? "met" : "unmet"}
      style={{ height: 40, display: "flex", alignItems: "center", gap: 8, color: color.css }}
    >
      <KitIcon name={props.value ? "check_circle" : "cancel"} size={20} color={color} />
      <span style={{ ...textStyleCss(textTheme.bodyMedium), color: color.css }}>
        {t(props.label)}
      </span>
    </div>
  );
});

export const UpdatePasswordModalWidget = observer(function UpdatePasswordModalWidget() {
  // The initializer runs on mount only; a store made at each render would lose the typed
  // passwords.
  const [store] = useState(() => new UpdatePasswordStore(Modular.get(IUpdatePasswordUseCase)));
  const close = useCloseRoute();
  const t = useTranslate();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Only the change of the number matters, as it makes React render again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    store.changeErrorOnUpdatePassword();
    store.changeErrorOnUpdatePasswordTwo();
    // The store does not mark its controllers as observable, so their changes are followed by
    // listeners. canDefine is computed from the controller's text during a render and could go
    // stale if typing caused none.
    const targets = [store.currentPasswordController, store.newPasswordController];
    for (const c of targets) c.addListener(rerender);
    return () => {
      // The same array is used for adding and removing, so both controllers are released, and this
      // happens before dispose ends them.
      for (const c of targets) c.removeListener(rerender);
      store.dispose();
    };
  }, [store]);
  // Gives undefined for an accepted text and otherwise the message to show. It is rebuilt at each
  // render, so it uses the current translator.
  const check = (text: string) => validator.execute(text, { translate: t });
  // Looks at the new password alone. A current password that fails the check leaves the button
  // enabled and is left to the form validation in the store's onTapDefine.
  const canDefine = check(store.newPasswordController.text) === undefined;
  // The button's tap, and the keyboard's Enter in the new password.
  const define = () => {
    // Enter in the new field does not pass through the button's isEnabled, so the condition is
    // repeated here.
    if (canDefine) void store.onTapDefine(() => close(), profileSnackBars);
  };
  return (
    <FormContext.Provider value={store.formKey}>
      <div
        data-testid="update-password-modal"
        style={{ display: "flex", flexDirection: "column", gap: p.p16 }}
      >
        <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0, textAlign: "start" }}>
          {t("DIGITE_SENHA_ATUAL_E_NOVA")}
        </p>
        <InputPasswordWidget
          label={t("SENHA_ATUAL")}
          hint="DIGITE_SENHA_ATUAL"
          controller={store.currentPasswordController}
          focusNode={store.currentPasswordFocusNode}
          validator={check}
          onEditingComplete={() => store.newPasswordFocusNode.requestFocus()}
        />
        <InputPasswordWidget
          label={t("NOVA_SENHA")}
          hint="DIGITE_NOVA_SENHA"
          controller={store.newPasswordController}
          focusNode={store.newPasswordFocusNode}
          validator={check}
          onChanged={(text) => store.changeNewPassword(text)}
          onEditingComplete={define}
        />
        <div>
          <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t("SENHA_DEVE_TER")}</p>
          <PasswordRuleTile
            label="PELO_MENOS_LETRA_MAIUSCULA"
            value={store.passwordHaveUpperCase}
          />
          <PasswordRuleTile
            label="PELO_MENOS_LETRA_MINUSCULA"
            value={store.passwordHaveLowerCase}
          />
          <PasswordRuleTile label="TER_SEIS_CARACTERES" value={store.passwordLenghtMinimun} />
          <PasswordRuleTile label="NAO_CONTER_ESPACOS" value={store.leadingOrTrailingSpace} />
        </div>
        <OrvikButtonWidget
          text="DEFINIR"
          width={Infinity}
          isLoading={store.isLoading}
          isEnabled={canDefine}
          onTap={define}
        />
      </div>
    </FormContext.Provider>
  );
});
