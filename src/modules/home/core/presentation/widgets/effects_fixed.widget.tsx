import { observer } from "mobx-react-lite";
import { Color } from "../../../../../theme/color";

/** A small round preview filled with a gradient of an effect's colours (ARGB). */
export const EffectsFixedWidget = observer(function EffectsFixedWidget({
  colors,
}: {
  colors: readonly number[];
}) {
  const stops = colors.map((c) => new Color(c).css);
  const background =
    stops.length === 0
      ? "transparent"
      : stops.length === 1
        ? stops[0]
        : `linear-gradient(135deg, ${stops.join(", ")})`;
  return (
    <span
      data-testid="effects-fixed-preview"
      style={{ display: "inline-block", width: 24, height: 24, borderRadius: "50%", background }}
    />
  );
});
