/*
 * Draws the full-height column that both error pages share and keeps no state of its own. The page
 * passes in translation keys, the loading flag and the tap handler; title and description are
 * translated here, while the button key goes to the button widget as it is. Two flexible spacers
 * split the free height 1 to 2, so with 300 px to spare the text starts 100 px below the fixed top
 * gap.
 */
import { observer } from "mobx-react-lite";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

interface ErrorLayoutProps {
  readonly testId: string;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly isLoading: boolean;
  /**
   * Passed on without a check of isLoading here; the button gets both.
   */
  readonly onTap: () => void;
}

/** The full-screen accent page of the error pages: title, description and one white button. */
export const ErrorLayoutWidget = observer(function ErrorLayoutWidget(props: ErrorLayoutProps) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Serves as text colour on the accent background and as the button's fill, while the accent
  // colour becomes the button's text and loading colour.
  const white = colors.baseColors.color1;
  return (
    <main
      data-testid={props.testId}
      style={{
        height: "100%",
        background: colors.accentColors.color1.css,
        boxSizing: "border-box",
        padding: `env(safe-area-inset-top, 0px) ${p.p32}px env(safe-area-inset-bottom, 0px)`,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div style={{ height: p.p32 * 2, flexShrink: 0 }} />
      <div style={{ flex: 1 }} />
      <h1 style={{ ...textStyleCss(textTheme.headlineLarge), color: white.css, margin: 0 }}>
        {t(props.title)}
      </h1>
      <div style={{ height: p.p24, flexShrink: 0 }} />
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: white.css,
          lineHeight: 1.3,
          margin: 0,
        }}
      >
        {t(props.description)}
      </p>
      <div style={{ flex: 2 }} />
      <OrvikButtonWidget
        text={props.button}
        width={Infinity}
        isLoading={props.isLoading}
        backgroundColor={white}
        textColor={colors.accentColors.color1}
        loadingColor={colors.accentColors.color1}
        onTap={props.onTap}
      />
      <div style={{ height: p.p32, flexShrink: 0 }} />
    </main>
  );
});
