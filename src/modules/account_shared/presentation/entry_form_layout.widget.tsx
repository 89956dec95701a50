import { useSnackBarLift } from "../../../core/presentation/widgets/use_snack_bar_lift";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { TapBackButtonWidget } from "../../../core/presentation/widgets/tap_back_button.widget";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";

interface Props {
  readonly testId: string;
  /** Translation already applied. */
  readonly title: string;
  /** The content scrolls once the page is lower than this. */
  readonly minHeight: number;
  readonly children: ReactNode;
  /** The button block at the bottom. */
  readonly bottom: ReactNode;
  /** False while the page's work must end on it: the back button then does nothing. */
  readonly canGoBack?: boolean;
}

/**
 * The entry forms' page: back button, a headline with its fields centred in the free height,
 * and the main button at the bottom; it scrolls on short screens and above the keyboard.
 */
export const EntryFormLayoutWidget = observer(function EntryFormLayoutWidget(props: Props) {
  const lift = useSnackBarLift();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <main
      data-testid={props.testId}
      style={{
        height: "100%",
        position: "relative",
        overflowY: "auto",
        background: colors.surfaceColors.color2.css,
      }}
    >
      <TapBackButtonWidget isEnabled={props.canGoBack ?? true} />
      <div
        style={{
          minHeight: `max(100%, ${props.minHeight}px)`,
          boxSizing: "border-box",
          padding: `env(safe-area-inset-top, 0px) ${p.p32}px env(safe-area-inset-bottom, 0px)`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ height: p.p24 + 44 + p.p08, flexShrink: 0 }} />
        <div style={{ flex: 1 }} />
        <h1
          style={{
            ...textStyleCss(textTheme.headlineLarge),
            color: colors.markColors.color1.css,
            margin: 0,
            marginBottom: p.p24,
          }}
        >
          {props.title}
        </h1>
        {props.children}
        <div style={{ flex: 1, minHeight: p.p24 }} />
        <div ref={lift}>{props.bottom}</div>
        <div style={{ height: p.p32, flexShrink: 0 }} />
      </div>
    </main>
  );
});
