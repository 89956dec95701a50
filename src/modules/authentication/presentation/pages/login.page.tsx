import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { FormContext, FormController } from "../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useOnePageAtATime } from "../../../../core/presentation/widgets/use_one_page_at_a_time";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { isValidEmail } from "../../../../utils/is_valid_email";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";
import { FocusTintedIconWidget } from "../../../account_shared/presentation/focus_tinted_icon.widget";
import { EntryFormLayoutWidget } from "../../../account_shared/presentation/entry_form_layout.widget";
import { LegalLineWidget } from "../../../account_shared/presentation/legal_line.widget";
import type { LoginPageController } from "../controllers/login_page.controller";
import type { LoginStore } from "../stores/login.store";

interface Props {
  readonly store: LoginStore;
  readonly controller: LoginPageController;
  readonly ui: IEntryUi;
  /** Replaces this page by the account creation. */
  readonly openCreateAccount: () => void;
}

/** The sign-in form: e-mail and password, with the ways to recover or create an account. */
export const LoginPage = observer(function LoginPage({
  store,
  controller,
  ui,
  openCreateAccount,
}: Props) {
  const [form] = useState(() => new FormController());
  const [emailFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  // Bumped when the password recovery hands its e-mail back: the field starts again with it.
  const [emailField, setEmailField] = useState(0);
  // A double tap on a link opens one page, also while that page's code is still loading.
  const openOnce = useOnePageAtATime();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const screen = useScreenMetrics();
  const t = useTranslate();

  useEffect(() => controller.start(), [controller]);
  // A sign-in ends on its form: left half-way, its late answer would open the home from
  // wherever the user went, or leave a session behind a form that no longer shows it.
  usePopGuard(() => !store.isProcessing);
  const leave = (open: () => Promise<unknown>) => {
    if (!store.isProcessing) openOnce(open);
  };
  useEffect(
    () => () => {
      emailFocus.dispose();
      passwordFocus.dispose();
    },
    [emailFocus, passwordFocus],
  );

  // The button's tap, and the keyboard's Enter in the password field.
  const submit = () => {
    if (store.enableButton && !store.isProcessing && form.validate()) void controller.doLogin();
  };

  return (
    <FormContext.Provider value={form}>
      <EntryFormLayoutWidget
        testId="sign-in-page"
        title={t("ENTRAR")}
        minHeight={550}
        canGoBack={!store.isProcessing}
        bottom={
          <>
            <OrvikButtonWidget
              text="ENTRAR"
              width={Infinity}
              isEnabled={store.enableButton}
              isLoading={store.isProcessing}
              onTap={submit}
            />
            <div style={{ height: p.p24 }} />
            <p
              style={{
                ...textStyleCss(textTheme.bodyLarge),
                color: colors.baseColors.color4.css,
                margin: 0,
                textAlign: "center",
              }}
            >
              {t("NAO_POSSUI_CONTA")}{" "}
              <button
                type="button"
                onClick={() => {
                  if (!store.isProcessing) openCreateAccount();
                }}
                style={{
                  ...textStyleCss(textTheme.titleMedium),
                  color: colors.markColors.color1.css,
                  background: "none",
                  border: "none",
                  padding: 0,
                  cursor: "pointer",
                }}
              >
                {t("CADASTRE_SE")}
              </button>
            </p>
          </>
        }
      >
        <TextInputWidget
          key={emailField}
          label={t("EMAIL")}
          hintText={t("DIGITE_SEU_EMAIL")}
          keyboardType="email"
          maxLines={1}
          focusNode={emailFocus}
          initialValue={store.email}
          suffixIcon={
            <span style={{ paddingRight: 12, display: "grid" }}>
              <FocusTintedIconWidget path="assets/icons/core/mail.svg" focusNode={emailFocus} />
            </span>
          }
          onEditingComplete={() => passwordFocus.requestFocus()}
          onChanged={(text) => store.changeEmail(text)}
          validator={(text) => (isValidEmail(text) ? undefined : t("EMAIL_INVALIDO"))}
        />
        <div style={{ height: p.p24 }} />
        <TextInputWidget
          label={t("SENHA")}
          hintText={t("DIGITE_SUA_SENHA")}
          keyboardType="text"
          maxLines={1}
          focusNode={passwordFocus}
          initialValue={store.password}
          obscureText={!store.showPassword}
          suffixIcon={
            <button
              type="button"
              className="kit-tap"
              aria-label={t(store.showPassword ? "OCULTAR_SENHA" : "MOSTRAR_SENHA")}
              aria-pressed={store.showPassword}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => store.changeShowPassword()}
              style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
            >
              <FocusTintedIconWidget
                path={`assets/icons/core/${store.showPassword ? "visibility" : "visibility_off"}.svg`}
                focusNode={passwordFocus}
              />
            </button>
          }
          onEditingComplete={submit}
          onChanged={(text) => store.changePassword(text)}
        />
        <div style={{ height: p.p16 }} />
        <button
          type="button"
          onClick={() =>
            leave(() =>
              ui.push("/forgot_password/", {
                onPasswordChanged: (email: string) => {
                  store.changeEmail(email);
                  setEmailField((n) => n + 1);
                },
              }),
            )
          }
          style={{
            ...textStyleCss(textTheme.titleSmall),
            color: colors.markColors.color1.css,
            alignSelf: "flex-end",
            background: "none",
            border: "none",
            padding: 0,
            cursor: "pointer",
          }}
        >
          {t("ESQUECEU_A_SENHA")}
        </button>
        <div style={{ height: screen.height * 0.01 }} />
        <LegalLineWidget lead="AO_ENTRAR_VOCE_ACEITA" open={(path) => leave(() => ui.push(path))} />
      </EntryFormLayoutWidget>
    </FormContext.Provider>
  );
});
