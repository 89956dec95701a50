/*
 * Draws the signed-out start screen as a text panel at the bottom with two buttons, which push the
 * account creation and sign-in routes. The component keeps no state of its own: colours, text
 * styles, spacing and translations come from hooks on each render. Control leaves it only through
 * the navigator, so both target routes must be registered for the buttons to lead anywhere.
 */
import { observer } from "mobx-react-lite";
import { OrvikBorderButtonWidget } from "../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../core/presentation/widgets/use_translate";
import { Modular } from "../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../theme/app_theme.context";
import { textStyleCss } from "../../theme/text_style";
import { useOrvikPadding } from "../../utils/screen_metrics.context";

/**
 * The signed-out start until the welcome page with its video is built: the title, the text and
 * the two ways on, so the account flows can be reached.
 */
export const WelcomeStandInPage = observer(function WelcomeStandInPage() {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Spacings are plain numbers, so the style templates below append "px" themselves.
  const p = useOrvikPadding();
  // Translates only the title and the text here; the two buttons are handed their keys as they
  // are.
  const t = useTranslate();
  // The empty `flex: 1` block takes the height left over and pushes the panel down. The panel's
  // bottom padding adds the device's safe area: a `p24` of 24 with an inset of 34px gives 58px,
  // and without an inset it stays 24px.
  return (
    <main
      data-testid="welcome-page"
      style={{ height: "100%", background: "#000", display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1 }} />
      <section
        style={{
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
        <OrvikButtonWidget
          text="CRIAR_CONTA"
          width={Infinity}
          onTap={() => void Modular.navigator.push("/create_account/")}
        />
        <div style={{ height: p.p16 }} />
        <OrvikBorderButtonWidget
          text="ENTRAR"
          width={Infinity}
          onTap={() => void Modular.navigator.push("/authentication/")}
        />
      </section>
    </main>
  );
});
