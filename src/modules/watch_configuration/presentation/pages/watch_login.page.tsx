import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { TextEditingController } from "../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useRouteEntry } from "../../../../platform/navigator/route_context";
import { useAppColors } from "../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { EntryFormLayoutWidget } from "../../../account_shared/presentation/entry_form_layout.widget";
import type { WatchLoginPageStoreErrorController } from "../controllers/watch_login_page_store_error.controller";
import type { WatchLoginPageStore } from "../stores/watch_login_page.store";

interface Props {
  /** Made for this page and freed with it. */
  readonly createStore: () => WatchLoginPageStore;
  readonly errorController: WatchLoginPageStoreErrorController;
  readonly userEmail: string;
  /** Tells the user the watch is signed in; the page has closed itself by then. */
  readonly onSuccess: () => void;
}

/** Links the watch: the account's e-mail, the typed password and the watch's answer. */
export const WatchLoginPage = observer(function WatchLoginPage(props: Props) {
  const [store] = useState(props.createStore);
  const [emailFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [passwordController] = useState(() => new TextEditingController());
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  const entry = useRouteEntry();
  const { errorController, userEmail, onSuccess } = props;

  useEffect(() => {
    // This page, wherever it lies: the watch may answer while a page opened over it is on top.
    store.initStore(() => {
      Modular.navigator.close(entry);
      onSuccess();
    });
    store.setEmail(userEmail);
    const disposeReaction = reaction(
      () => store.watchLoginError,
      (error) => errorController.reactOnWatchLoginPageError(error),
    );
    return () => {
      disposeReaction();
      store.dispose();
      passwordController.dispose();
      emailFocus.dispose();
      passwordFocus.dispose();
    };
  }, [
    store,
    entry,
    errorController,
    userEmail,
    onSuccess,
    passwordController,
    emailFocus,
    passwordFocus,
  ]);

  // The button's tap, and the keyboard's Enter in the password.
  const link = () => {
    if (!store.passwordValidator || store.isLoading) return;
    emailFocus.unfocus();
    passwordFocus.unfocus();
    void store.tryLogin();
  };

  const tint = (node: FocusNode) =>
    node.hasFocus ? colors.accentColors.color1 : colors.baseColors.color4;

  return (
    <EntryFormLayoutWidget
      testId="watch-login-page"
      title={t("VINCULAR_APPLE_WATCH")}
      minHeight={550}
      bottom={
        <OrvikButtonWidget
          text="VINCULAR"
          width={Infinity}
          isEnabled={store.passwordValidator}
          isLoading={store.isLoading}
          onTap={link}
        />
      }
    >
      <TextInputWidget
        label={t("EMAIL")}
        hintText={store.email}
        keyboardType="email"
        maxLines={1}
        readOnly
        focusNode={emailFocus}
        suffixIcon={
          <span style={{ paddingRight: 12, display: "grid" }}>
            <AssetIcon path="assets/icons/core/mail.svg" width={p.p24} color={tint(emailFocus)} />
          </span>
        }
      />
      <div style={{ height: p.p24 }} />
      <TextInputWidget
        label={t("SENHA")}
        hintText={t("DIGITE_SUA_SENHA")}
        keyboardType="text"
        maxLines={1}
        controller={passwordController}
        focusNode={passwordFocus}
        obscureText={!store.showPassword}
        onTap={() => emailFocus.unfocus()}
        onChanged={(text) => store.setPassword(text)}
        onEditingComplete={link}
        suffixIcon={
          <button
            type="button"
            className="kit-tap"
            aria-label={t(store.showPassword ? "OCULTAR_SENHA" : "MOSTRAR_SENHA")}
            aria-pressed={store.showPassword}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => store.toggleShowPassword()}
            style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
          >
            <AssetIcon
              path={`assets/icons/core/${store.showPassword ? "visibility" : "visibility_off"}.svg`}
              width={p.p24}
              color={tint(passwordFocus)}
            />
          </button>
        }
      />
    </EntryFormLayoutWidget>
  );
});
