/*
 * Draws a small filled circle in the given colour.
 */
import { observer } from "mobx-react-lite";
import type { Color } from "../../../../theme/color";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

/** The round preview of one fixed LED colour. */
export const ColorFixedWidget = observer(function ColorFixedWidget({
  color,
}: {
  readonly color: Color;
}) {
  // The border counts within the p24 size, and its faint line keeps the circle's edge visible when
  // the colour matches the background.
  const p = useOrvikPadding();
  return (
    <span
      data-testid="color-fixed"
      style={{
        display: "inline-block",
        width: p.p24,
        height: p.p24,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "1px solid rgba(0, 0, 0, 0.15)",
        background: color.css,
      }}
    />
  );
});
