import { observer } from "mobx-react-lite";
import type { Color } from "../../../theme/color";

interface BlurWidgetProps {
  /** True: along the top edge; false: along the bottom edge. */
  readonly isTop: boolean;
  readonly height: number;
  /** Colour the content fades into, reached at full opacity at the edge. */
  readonly color: Color;
}

/** A fading strip over the top or bottom edge of a stacked page; touches pass through it. */
export const BlurWidget = observer(function BlurWidget({ isTop, height, color }: BlurWidgetProps) {
  const clear = color.withAlpha(0).css;
  const full = color.withAlpha(255).css;
  return (
    <div
      aria-hidden
      data-testid={isTop ? "blur-top" : "blur-bottom"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        height,
        ...(isTop ? { top: -1 } : { bottom: -1 }),
        overflow: "hidden",
        pointerEvents: "none",
        backdropFilter: "blur(0.75px)",
        WebkitBackdropFilter: "blur(0.75px)",
        background: `linear-gradient(${isTop ? "to top" : "to bottom"}, ${clear}, ${full})`,
      }}
    />
  );
});
