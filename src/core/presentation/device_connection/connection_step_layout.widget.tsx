/*
 * Lays out one step as a full-height column, where the heading parts take their own height and the
 * children share what is left, spaced evenly. The parent must have a definite height, or the 100%
 * has nothing to fill.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { useTranslate } from "../widgets/use_translate";

/** The shared layout of the device-connection steps: title, accent divider, description, the rest. */
export const ConnectionStepLayout = observer(function ConnectionStepLayout(props: {
  /**
   * A translation key, passed through `t` here, so callers must not translate it first.
   */
  readonly title: string;
  readonly description: string;
  readonly children?: ReactNode;
  /**
   * Ends up as `data-testid` on the outer element; left out, the attribute is absent.
   */
  readonly testId?: string;
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ height: p.p16 }} />
      <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>{t(props.title)}</h2>
      <div
        style={{ height: 1, margin: `${p.p16}px 0`, background: colors.accentColors.color1.css }}
      />
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t(props.description)}</p>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
        }}
      >
        {props.children}
      </div>
    </div>
  );
});
