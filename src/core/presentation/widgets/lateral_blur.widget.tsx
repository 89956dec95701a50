import { observer } from "mobx-react-lite";
import type { Color } from "../../../theme/color";

interface LateralBlurWidgetProps {
  /** True: along the right edge; false: along the left edge. */
  readonly isRight: boolean;
  readonly width: number;
  readonly color: Color;
  /** The colour's opacity at the very edge (1 by default); the fade scales down with it. */
  readonly strength?: number;
}

/** A fading strip over the left or right edge; unlike `BlurWidget` it takes the touches that land on it. */
export const LateralBlurWidget = observer(function LateralBlurWidget({
  isRight,
  width,
  color,
  strength = 1,
}: LateralBlurWidgetProps) {
  const stops = [0, 0.1, 0.35, 1].map((o) => color.withOpacity(o * strength).css).join(", ");
  return (
    <div
      aria-hidden
      data-testid={isRight ? "blur-right" : "blur-left"}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        width,
        ...(isRight ? { right: -1 } : { left: -1 }),
        overflow: "hidden",
        pointerEvents: "auto",
        backdropFilter: "blur(0.2px)",
        WebkitBackdropFilter: "blur(0.2px)",
        background: `linear-gradient(${isRight ? "to right" : "to left"}, ${stops})`,
      }}
    />
  );
});
