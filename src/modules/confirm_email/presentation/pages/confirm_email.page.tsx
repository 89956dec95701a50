/*
 * Shows the code form and hands its work to a store, which holds the typed text, the focus and the
 * loading state. The opener's two callbacks reach the store through `init` in an effect, and the
 * buttons then call the store, never the callbacks directly. While a code is being judged, the
 * same loading flag drives the button and blocks leaving.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import type { IEntryUi } from "../../../account_shared/presentation/entry_ui.contract";
import { EntryFormLayoutWidget } from "../../../account_shared/presentation/entry_form_layout.widget";
import { CODE_LENGTH, ConfirmEmailPageStore } from "../stores/confirm_email_page.store";
import { CodeBoxesWidget } from "../widgets/code_boxes.widget";
import type { ResendOutcome } from "../../../account_shared/presentation/resend_outcome";

export interface ConfirmEmailPageProps {
  readonly email: string;
  /**
   * The page stays in its loading state until this promise settles; the answer itself is dealt
   * with by the caller, since nothing is returned to the page.
   */
  readonly validateCode: (code: string) => Promise<void>;
  readonly resendEmail: () => Promise<ResendOutcome>;
  readonly ui: IEntryUi;
}

/** The e-mailed six-digit code: typed here, judged by the flow that opened the page. */
export const ConfirmEmailPage = observer(function ConfirmEmailPage(props: ConfirmEmailPageProps) {
  // Built from the `ui` of the first render and kept, so typed digits survive re-renders and a
  // later `ui` prop is ignored.
  const [store] = useState(() => new ConfirmEmailPageStore(props.ui));
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Taken out of `props` so the effect can depend on the two functions alone; the props object may
  // be new on each render.
  const { resendEmail, validateCode } = props;
  // A code being judged ends on this page: its answer signs in, opens the next step or pops.
  usePopGuard(() => !store.isLoading);

  // A callback with a new identity disposes the store and initialises the same instance again, so
  // `init` has to work after `dispose`. Callers do best to pass stable functions.
  useEffect(() => {
    store.init(resendEmail, validateCode);
    return () => store.dispose();
  }, [store, resendEmail, validateCode]);

  // `canGoBack` uses the same condition as the pop guard, so the layout's own back control and the
  // system back open and close together. The code boxes work on the store's controller and focus
  // node, which is how typing reaches `canVerify`.
  return (
    <EntryFormLayoutWidget
      testId="confirm-email-page"
      title={t("VERIFIQUE_EMAIL")}
      minHeight={550}
      canGoBack={!store.isLoading}
      bottom={
        <>
          <OrvikButtonWidget
            text="VERIFICAR"
            width={Infinity}
            isEnabled={store.canVerify}
            isLoading={store.isLoading}
            onTap={() => void store.onTapVerify()}
          />
          <div style={{ height: p.p24 }} />
          <p style={{ ...textStyleCss(textTheme.titleMedium), margin: 0, textAlign: "center" }}>
            {t("NAO_RECEBEU_CODIGO")}{" "}
            <button
              type="button"
              data-testid="resend-code"
              onClick={() => void store.onTapResendConfirmation()}
              style={{
                font: "inherit",
                background: "none",
                border: "none",
                padding: 0,
                cursor: "pointer",
                color: colors.markColors.color1.css,
                fontWeight: 700,
              }}
            >
              {t("ENVIAR_NOVAMENTE")}
            </button>
          </p>
        </>
      }
    >
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: colors.markColors.color4.css,
          lineHeight: 1.3,
          margin: 0,
          marginBottom: p.p24,
          overflowWrap: "anywhere",
        }}
      >
        {t("INSIRA_CODIGO_ABAIXO")} <strong style={{ fontWeight: 700 }}>{props.email}</strong>.
      </p>
      <CodeBoxesWidget
        length={CODE_LENGTH}
        controller={store.codeController}
        focusNode={store.codeFocusNode}
      />
    </EntryFormLayoutWidget>
  );
});
