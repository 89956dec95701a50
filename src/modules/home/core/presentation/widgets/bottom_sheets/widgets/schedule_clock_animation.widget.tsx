/*
 * Draws a clock in SVG whose two hands turn without end, with the animation left to the SVG
 * elements, so there is no state or timer to clean up. The long hand takes 6 s a turn and the
 * short one 72 s, the 12 to 1 ratio of a real clock.
 */
import { observer } from "mobx-react-lite";
import type { Color } from "../../../../../../../theme/color";

/** A clock whose hands turn: the picture of a schedule list with nothing in it yet. */
export const ScheduleClockAnimationWidget = observer(function ScheduleClockAnimationWidget(props: {
  /**
   * Used for the width too, so the picture is square.
   */
  readonly height: number;
  readonly color: Color;
}) {
  const c = props.color.css;
  return (
    <svg
      aria-hidden
      data-testid="schedule-clock"
      width={props.height}
      height={props.height}
      viewBox="0 0 100 100"
      style={{ display: "block" }}
    >
      <circle cx="50" cy="50" r="40" fill="none" stroke={c} strokeWidth="6" />
      <line x1="50" y1="50" x2="50" y2="26" stroke={c} strokeWidth="6" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 50 50"
          to="360 50 50"
          dur="6s"
          repeatCount="indefinite"
        />
      </line>
      <line x1="50" y1="50" x2="68" y2="50" stroke={c} strokeWidth="6" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 50 50"
          to="360 50 50"
          dur="72s"
          repeatCount="indefinite"
        />
      </line>
    </svg>
  );
});
