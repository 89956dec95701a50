/*
 * Draws the support page over a store it is handed: a chat button, an optional phone, a required
 * message and the send button. The fields share the store's text controllers, so a send reads the
 * text from there and the page passes no values along. Loading and the send error come back as
 * observables, and the observer wrapper redraws the page when they change. Both ways back, the
 * phone's and the layout's, go through the store's mayLeave, so neither drops typed text unasked.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon, FieldEndIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { FormContext } from "../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { ProfilePageLayoutWidget } from "../widgets/profile_page_layout.widget";
import { maskPhone } from "./store/support_links";
import type { SupportPageStore } from "./store/support_page.store";

/**
 * The whole row is one button, and the round arrow at its end is only a drawing inside it, with no
 * tap of its own. One theme green serves twice: at 15% opacity as the background and in full for
 * the icon.
 */
const WhatsAppWidget = observer(function WhatsAppWidget(props: { readonly onTap: () => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const green = colors.accentColors.color3;
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="support-chat"
      onClick={props.onTap}
      style={{
        borderRadius: p.p24,
        border: "none",
        background: green.withOpacity(0.15).css,
        padding: p.p16,
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        color: "inherit",
        textAlign: "start",
      }}
    >
      <AssetIcon path="assets/icons/core/whats.svg" width={p.p32} color={green} />
      <span style={{ ...textStyleCss(textTheme.titleSmall), flex: 1 }}>{t("CONVERSE_WHATS")}</span>
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          background: colors.surfaceColors.color2.css,
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetIcon
          path="assets/icons/core/arrow_right.svg"
          width={24}
          color={colors.markColors.color3}
        />
      </span>
    </button>
  );
});

/** Support: the chat link and a contact form posted to the backend. */
export const SupportPage = observer(function SupportPage({
  store,
}: {
  /**
   * Handed in ready made: the page neither creates nor disposes it, and the typed text lives in
   * it, not in React state.
   */
  readonly store: SupportPageStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // The phone's back leaves too: the same question first.
  usePopGuard(() => store.mayLeave());
  // The provider hands the store's form key to the fields below, the same key that onTapSend
  // validates before it sends. The phone field has no validator, so an empty phone does not hold
  // back a send.
  return (
    <FormContext.Provider value={store.formKey}>
      <ProfilePageLayoutWidget
        testId="support-page"
        onBack={() =>
          void store.mayLeave().then((leave) => {
            // An answer of false leaves the page and its text as they are. With nothing typed, or
            // with a send running, mayLeave gives true without a question and the page closes
            // straight away.
            if (leave) Modular.navigator.pop();
          })
        }
      >
        <h1 style={{ ...textStyleCss(textTheme.headlineLarge), margin: 0 }}>{t("SUPORTE")}</h1>
        <p
          style={{
            ...textStyleCss(textTheme.bodyMedium),
            color: colors.markColors.color4.css,
            margin: 0,
          }}
        >
          {t("SUPORTE_DESCRICAO")}
        </p>
        <WhatsAppWidget onTap={() => void store.onTapWhatsApp()} />
        <TextInputWidget
          label={t("TELEFONE")}
          hintText={t("TELEFONE_HINT")}
          controller={store.phoneController}
          focusNode={store.phoneFocusNode}
          maxLines={1}
          keyboardType="number"
          inputFormatters={[maskPhone]}
          suffixIcon={
            <FieldEndIcon
              path="assets/icons/core/phone.svg"
              width={p.p24}
              color={colors.baseColors.color4}
            />
          }
        />
        <TextInputWidget
          label={t("MENSAGEM")}
          hintText={t("DIGITE_SUA_MENSAGEM")}
          controller={store.messageController}
          focusNode={store.messageFocusNode}
          maxLines={5}
          maxLength={250}
          // A box of lines: its text keeps clear of the border on every side.
          contentPadding={{ top: 12, right: 16, bottom: 12 }}
          errorText={store.errorOnSendMessage ? t(store.errorOnSendMessage) : undefined}
          validator={(text) => {
            // The store answers with a translation key and the field shows text, so the key is
            // translated here. Five letters give ERRO_MENSAGEM, six give undefined. This covers
            // only what was typed; a send that failed reaches the same field through errorText.
            const key = store.validateMessage(text);
            // Undefined means valid and must be passed on as it is, not sent through the
            // translation.
            return key === undefined ? undefined : t(key);
          }}
        />
        <OrvikButtonWidget
          text="ENVIAR"
          width={Infinity}
          isLoading={store.isLoading}
          onTap={() => void store.onTapSend()}
        />
      </ProfilePageLayoutWidget>
    </FormContext.Provider>
  );
});
