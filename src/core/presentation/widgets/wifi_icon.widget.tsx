import { observer } from "mobx-react-lite";
import type { Color } from "../../../theme/color";

interface WiFiIconProps {
  /** The dot at the bottom centre (level 1). */
  readonly dotColor: Color;
  /** The smallest arc, just above the dot (level 2). */
  readonly firstArcColor: Color;
  /** The middle arc (level 3). */
  readonly secondArcColor: Color;
  /** The largest, outermost arc (level 4). */
  readonly thirdArcColor: Color;
  /** Width in pixels; the symbol is 1.2 times as wide as high. */
  readonly width: number;
  /** Accessible name, e.g. the signal level in words. */
  readonly label?: string;
}

// Drawn on a 120 × 100 box that stretches with the area: each arc is a band whose middle is its
// highest point; the three are concentric around the dot and never overlap.
const THIRD_ARC = "M0 27C32 -9 87.4 -9 119.4 27L110.4 35.2C83 11 36.4 11 9 35.2Z";
const SECOND_ARC = "M15.24 47C40 19.27 79.5 19.27 104.28 47L95.5 55.7C75.5 36 44 36 24 55.7Z";
const FIRST_ARC = "M32.4 67C46 47.67 73.5 47.67 87.1 67L79 74.2C69 62 50.5 62 40.5 74.2Z";

/** The Wi-Fi symbol, each of its four parts in its own colour; callers light parts to show a level. */
export const WiFiIcon = observer(function WiFiIcon(props: WiFiIconProps) {
  const a11y = props.label
    ? { role: "img" as const, "aria-label": props.label }
    : { "aria-hidden": true as const };
  return (
    <svg
      {...a11y}
      data-testid="wifi-icon"
      viewBox="0 0 120 100"
      preserveAspectRatio="none"
      width={props.width}
      height={props.width / 1.2}
      style={{ display: "block", flexShrink: 0 }}
    >
      <path data-part="first-arc" d={FIRST_ARC} fill={props.firstArcColor.css} />
      <path data-part="second-arc" d={SECOND_ARC} fill={props.secondArcColor.css} />
      <path data-part="third-arc" d={THIRD_ARC} fill={props.thirdArcColor.css} />
      <ellipse data-part="dot" cx="59.76" cy="90.1" rx="9" ry="9.7" fill={props.dotColor.css} />
    </svg>
  );
});
