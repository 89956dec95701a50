/*
 * Draws the signed-out start page and wires its hidden developer switch. Each tap on the video
 * calls the connection store's increment; the switch listens to that store's count while the page
 * is mounted, and reaches the modals, the navigator and the environment through the ports built
 * here. One text controller is shared by the code modal and its OK button. The visible buttons are
 * laid out by screen size and push the account and sign-in routes.
 */
import { observer } from "mobx-react-lite";
import { PresentationSideShadesWidget } from "./presentation_side_shades.widget";
import { useEffect, useState } from "react";
import { Modular } from "../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { ConnectionStore } from "../../../utils/connection_store";
import { ScreenLayoutHelper } from "../../../utils/screen_layout_helper";
import { useOrvikPadding, useScreenMetrics } from "../../../utils/screen_metrics.context";
import { OrvikBorderButtonWidget } from "../widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../widgets/orvik_button.widget";
import { ShowModal } from "../widgets/show_modal";
import { TextEditingController } from "../widgets/text_editing_controller";
import { TextInputWidget } from "../widgets/text_input.widget";
import { useOnePageAtATime } from "../widgets/use_one_page_at_a_time";
import { useTranslate } from "../widgets/use_translate";
import { DeveloperSwitchController } from "./developer_switch.controller";
import { PresentationVideoWidget } from "./presentation_video.widget";

function createSwitch(codeController: TextEditingController): DeveloperSwitchController {
  // The OK button's callback names this constant inside its own initialiser. That holds because
  // the callback runs on a tap, after the assignment; reading it while the ports are being built
  // would throw.
  const controller: DeveloperSwitchController = new DeveloperSwitchController({
    count: ConnectionStore.count,
    // A function rather than a value, so the environment is read at the tenth tap and not when the
    // page is built.
    isProduction: () => ConnectionStore.isProduction,
    changeToDev: (code) => ConnectionStore.changeToDev(code),
    changeToMaster: () => ConnectionStore.changeToMaster(),
    // The text is read when OK is tapped. A refused code leaves the modal open with the field
    // emptied, ready for another try.
    openCodeModal: () =>
      ShowModal.custom({
        title: "MODO_DESENVOLVEDOR",
        content: [
          <TextInputWidget
            key="code"
            controller={codeController}
            obscureText
            maxLines={1}
            showClearButton={false}
          />,
          <div key="gap" style={{ height: 16 }} />,
        ],
        actions: [
          <OrvikButtonWidget
            key="ok"
            text="OK"
            onTap={() =>
              void controller.submitCode(codeController.text, () => codeController.clear())
            }
          />,
        ],
      }),
    // No target is given to the pop, so this relies on the code modal being on top when the code
    // is accepted.
    closeCodeModal: () => Modular.navigator.pop(),
    showRestartModal: () => ShowModal.simple("REINICIE_O_APLICATIVO"),
  });
  return controller;
}

/** The signed-out start: the looping presentation behind the two ways on, and the hidden switch. */
export const LoginPage = observer(function LoginPage() {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // The lazy initialisers keep one text controller and one switch across renders. Building them in
  // the render body would give the effect below new dependencies each time and restart the
  // listening.
  const [codeController] = useState(() => new TextEditingController());
  const [developerSwitch] = useState(() => createSwitch(codeController));
  // Without the cleanup the app-wide counter would go on calling a switch whose page is gone.
  useEffect(() => {
    developerSwitch.start();
    return () => {
      developerSwitch.dispose();
      codeController.dispose();
    };
  }, [developerSwitch, codeController]);

  // The backdrop, the video and the text card are absolutely positioned, so document order decides
  // the stacking: the card comes last to lie over the video's foot.
  return (
    <main
      data-testid="welcome-page"
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        background: colors.surfaceColors.color2.css,
      }}
    >
      <div style={{ position: "absolute", inset: 0, background: "#000" }} />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}>
        <PresentationVideoWidget
          scene="pool"
          fillHeight
          onTap={() => ConnectionStore.increment()}
        />
      </div>
      <PresentationSideShadesWidget />
      <section
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          background: colors.surfaceColors.color2.css,
          borderRadius: `${p.p32}px ${p.p32}px 0 0`,
          padding: `${p.p24}px ${p.p32}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <h1
          style={{
            ...textStyleCss(textTheme.headlineMedium),
            color: colors.markColors.color1.css,
            margin: 0,
          }}
        >
          {t("TRANSFORME_SUA_CASA_TITULO")}
        </h1>
        <p
          style={{
            ...textStyleCss(textTheme.bodyLarge),
            color: colors.markColors.color4.css,
            lineHeight: 1.3,
            margin: `${p.p16}px 0 ${p.p24}px`,
          }}
        >
          {t("TRANSFORME_SUA_CASA_TEXTO")}
        </p>
        <ButtonsWidget />
      </section>
    </main>
  );
});

/**
 * Declared below the page that uses it, which works because the name is read at render time, after
 * the module has been evaluated.
 */
const ButtonsWidget = observer(function ButtonsWidget() {
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  // A double tap opens one page, also while that page's code is still loading.
  const openOnce = useOnePageAtATime();
  const createAccount = () => openOnce(() => Modular.navigator.push("/create_account/"));
  const signIn = () => openOnce(() => Modular.navigator.push("/authentication/"));
  // Has both a width and a height so the same element parts buttons side by side or stacked;
  // "none" keeps it from shrinking in the row.
  const gap = <div style={{ height: p.p16, width: p.p16, flex: "none" }} />;
  const small = (
    <div data-testid="welcome-buttons-small" style={{ display: "flex" }}>
      <div style={{ flex: 1 }}>
        <OrvikButtonWidget text="CRIAR_CONTA" width={Infinity} onTap={createAccount} />
      </div>
      {gap}
      <div style={{ flex: 1 }}>
        <OrvikBorderButtonWidget text="ENTRAR" width={Infinity} onTap={signIn} />
      </div>
    </div>
  );
  const normal = (
    <div data-testid="welcome-buttons-normal">
      <OrvikButtonWidget text="CRIAR_CONTA" width={Infinity} onTap={createAccount} />
      {gap}
      <OrvikBorderButtonWidget text="ENTRAR" width={Infinity} onTap={signIn} />
    </div>
  );
  // Sign-in leads as the filled button here, while the other two layouts lead with account
  // creation.
  const large = (
    <div data-testid="welcome-buttons-large">
      <OrvikButtonWidget text="ENTRAR" width={Infinity} onTap={signIn} />
      {gap}
      <OrvikBorderButtonWidget text="CRIAR_CONTA" width={Infinity} onTap={createAccount} />
    </div>
  );
  // The order of the arguments is large, normal, small. In the page's tests 360 by 640 gets the
  // small row, 390 by 844 the normal column and 800 by 1280 the large one.
  return ScreenLayoutHelper.buildScreen(metrics, large, normal, small);
});
