/*
 * Paints a small bordered circle from a list of colours as one CSS gradient, sized by the padding
 * hook's p24 step.
 */
import { observer } from "mobx-react-lite";
import type { Color } from "../../../../theme/color";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";

/** The round preview of one fixed LED effect: its colours left to right. */
export const EffectsFixedWidget = observer(function EffectsFixedWidget({
  colors,
}: {
  readonly colors: readonly Color[];
}) {
  const p = useOrvikPadding();
  // A linear-gradient has long needed two stops, so a lone colour is doubled and paints flat. An
  // empty list stays empty and ends as a transparent circle.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <span
      data-testid="effects-fixed"
      style={{
        display: "inline-block",
        width: p.p24,
        height: p.p24,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "1px solid rgba(0, 0, 0, 0.15)",
        background:
          stops.length === 0
            ? "transparent"
            : `linear-gradient(to right, ${stops.map((c) => c?.css).join(", ")})`,
      }}
    />
  );
});
