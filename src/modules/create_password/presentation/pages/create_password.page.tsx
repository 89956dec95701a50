/*
 * Draws the two password fields, the rule list and the confirm button, leaving the live judging to
 * the page store. Edits go through the store's text controllers, whose listeners update
 * observables that the page and the list read back. The button and Enter in the second field both
 * call onPressedButton, which validates the form shared through the context and then awaits the
 * flow's callback. While that promise is pending, the button shows loading and going back is
 * blocked.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { PasswordValidator } from "../../../../core/domain/helpers/password_validator";
import { FormContext } from "../../../../core/presentation/widgets/form_controller";
import { InputPasswordWidget } from "../../../../core/presentation/widgets/input_password.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { EntryFormLayoutWidget } from "../../../account_shared/presentation/entry_form_layout.widget";
import { CreatePasswordPageStore } from "../stores/create_password_page.store";

/**
 * Shared by all mounts of the page. It judges the first field; the second is judged by the store
 * against the first.
 */
const validator = new PasswordValidator();

/** Choosing a password under the five rules; the flow that opened the page gets it. */
export const CreatePasswordPage = observer(function CreatePasswordPage({
  onConfirm,
}: {
  /**
   * The page stays in loading until this promise settles, so it should cover the whole of the
   * flow's work.
   */
  readonly onConfirm: (password: string) => Promise<void>;
}) {
  const [store] = useState(() => new CreatePasswordPageStore());
  const p = useOrvikPadding();
  const t = useTranslate();
  // The flow's answer leads on from this page: left half-way, it would open its next page (or
  // its failure) over whatever the user went back to.
  usePopGuard(() => (store.isLoading ? false : store.onWillPop()));

  // The listeners are attached after the first render and nothing is judged at that point, so the
  // rules start neutral. Leaving the page disposes the controllers and focus nodes with the store.
  useEffect(() => {
    store.init();
    return () => store.dispose();
  }, [store]);

  // Enter in the first field moves the focus to the second. Enter in the second can arrive while
  // the button is disabled; the store checks that itself.
  return (
    <FormContext.Provider value={store.formKey}>
      <EntryFormLayoutWidget
        testId="create-password-page"
        title={t("ESCOLHA_SENHA")}
        minHeight={600}
        canGoBack={!store.isLoading}
        bottom={
          <OrvikButtonWidget
            text="CONCLUIR"
            width={Infinity}
            isEnabled={store.buttonIsEnabled}
            isLoading={store.isLoading}
            onTap={() => void store.onPressedButton(onConfirm)}
          />
        }
      >
        <InputPasswordWidget
          label={t("SENHA")}
          hint="DIGITE_SUA_SENHA"
          controller={store.passwordController}
          focusNode={store.passwordFocusNode}
          validator={(text) => validator.execute(text, { translate: t })}
          onTap={() => store.onTapPasswordOne()}
          onEditingComplete={() => store.onTapPasswordTwo()}
        />
        <div style={{ height: p.p24 }} />
        <InputPasswordWidget
          label={t("CONFIRME_SUA_SENHA")}
          hint="DIGITE_SUA_SENHA_NOVAMENTE"
          controller={store.confirmPasswordController}
          focusNode={store.confirmPasswordFocusNode}
          validator={(text) => store.validatorPasswordTwo(text, { translate: t })}
          onTap={() => store.onTapPasswordTwo()}
          onEditingComplete={() => void store.onPressedButton(onConfirm)}
        />
        <div style={{ height: p.p24 }} />
        <PasswordRequirements store={store} />
      </EntryFormLayoutWidget>
    </FormContext.Provider>
  );
});

/**
 * Lists the five rules in a fixed order, which the page test relies on. As its own observer it
 * reads the rule values here, so a change to one of them re-renders the list without the whole
 * page. The foreign-sign text is no sixth rule: it is either there or not, with no neutral state.
 */
const PasswordRequirements = observer(function PasswordRequirements({
  store,
}: {
  readonly store: CreatePasswordPageStore;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  return (
    <div data-testid="password-rules">
      <span style={{ ...textStyleCss(textTheme.bodyLarge), color: colors.baseColors.color4.css }}>
        {t("SENHA_DEVE_TER")}
      </span>
      <BulletRequirement text="PELO_MENOS_LETRA_MAIUSCULA" value={store.hasUpperCaseLetter} />
      <BulletRequirement text="PELO_MENOS_LETRA_MINUSCULA" value={store.hasLowerCaseLetter} />
      <BulletRequirement text="TER_SEIS_CARACTERES" value={store.minLength} />
      <BulletRequirement text="NAO_CONTER_ESPACOS" value={store.leadingOrTrailingSpace} />
      <BulletRequirement text="SENHA_IGUAL_CONFIRMACAO" value={store.bothAreEqual} />
      {store.hasForeignSign && (
        <p
          data-testid="password-foreign-sign"
          role="status"
          style={{
            ...textStyleCss(textTheme.bodyMedium),
            color: colors.accentColors.color2.css,
            margin: "12px 0 0 8px",
          }}
        >
          {t("SENHA_SINAL_NAO_PERMITIDO")}
        </p>
      )}
    </div>
  );
});

/**
 * One rule with its icon. The value has three states, and undefined must not be treated as false:
 * an empty field would then show crosses before the user has typed.
 */
const BulletRequirement = observer(function BulletRequirement({
  text,
  value,
}: {
  readonly text: string;
  readonly value: boolean | undefined;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  const color =
    value === undefined
      ? colors.baseColors.color4
      : value
        ? colors.accentColors.color3
        : colors.accentColors.color2;
  // Exposed as data-state, so tests can tell the states apart without comparing colours or paths.
  const state = value === undefined ? "neutral" : value ? "met" : "unmet";
  // The icon strokes with currentColor and so takes the colour set on the outer div: an arrow for
  // neutral, a tick for met, a cross for unmet.
  return (
    <div
      data-testid="password-rule"
      data-state={state}
      style={{ display: "flex", alignItems: "center", marginTop: 8, color: color.css }}
    >
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
        style={{ margin: "0 8px" }}
      >
        <path
          d={
            value === undefined
              ? "M7 4 L13 10 L7 16"
              : value
                ? "M4 10.5 L8 14.5 L16 5.5"
                : "M5 5 L15 15 M15 5 L5 15"
          }
          fill="none"
          stroke="currentColor"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span style={{ ...textStyleCss(textTheme.bodyLarge), color: color.css, lineHeight: 1 }}>
        {t(text)}
      </span>
    </div>
  );
});
