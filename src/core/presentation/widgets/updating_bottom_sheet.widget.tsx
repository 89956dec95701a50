/*
 * Draws a panel that stands in for a sheet's content during a wait: an animation in the first
 * accent colour above one translated line of text. Colours, text style, spacing and wording come
 * from context hooks and no state is kept, so the caller alone decides when the panel is mounted
 * and removed. It marks itself busy for assistive technology and rounds just its top corners, as a
 * sheet resting on the screen's bottom edge needs.
 */
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../theme/app_theme.context";
import type { Color } from "../../../theme/color";
import { textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AnimatedReticenceWidget } from "./animated_reticence.widget";
import { useTranslate } from "./use_translate";

/** What a sheet shows in place of its content while its data refreshes or saves. */
export const UpdatingBottomSheetWidget = observer(function UpdatingBottomSheetWidget(props: {
  /** Absent = the third surface colour. */
  readonly backgroundColor?: Color;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div
      data-testid="updating-sheet"
      aria-busy
      style={{
        width: "100%",
        padding: p.p24,
        background: (props.backgroundColor ?? colors.surfaceColors.color3).css,
        borderRadius: `${p.p32}px ${p.p32}px 0 0`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: p.p32, width: "100%" }}>
        <AnimatedReticenceWidget color={colors.accentColors.color1} />
      </div>
      <div style={{ height: p.p16 }} />
      <span style={{ ...textStyleCss(textTheme.titleMedium), color: colors.markColors.color1.css }}>
        {t("ATUALIZANDO_INFORMACOES")}
      </span>
    </div>
  );
});
