/*
 * Renders one inline SVG, a house outline with a plus badge, whose strokes and fills come from the
 * app theme, so it follows a change of colours. It holds no state and takes no input but its
 * height. The drawing is decorative and hidden from screen readers.
 */
import { observer } from "mobx-react-lite";
import { useAppColors } from "../../../../theme/app_theme.context";

/** The picture of a home without devices: an empty house waiting for its first device. */
export const EmptyHomeDrawing = observer(function EmptyHomeDrawing(props: {
  /**
   * The width fills the parent, while the 240 by 200 viewBox is scaled evenly and centred, so the
   * house never looks stretched.
   */
  readonly height: number;
}) {
  const colors = useAppColors();
  const line = colors.baseColors.color3.css;
  const accent = colors.accentColors.color1.css;
  // The badge's accent at 12% opacity, used for the ground under the house.
  const soft = colors.accentColors.color1.withOpacity(0.12).css;
  return (
    <svg
      data-testid="empty-home-drawing"
      aria-hidden
      viewBox="0 0 240 200"
      height={props.height}
      style={{ width: "100%", display: "block" }}
    >
      <ellipse cx="120" cy="182" rx="92" ry="10" fill={soft} />
      <path
        d="M52 96 L120 40 L188 96"
        fill="none"
        stroke={line}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M66 88 V176 H174 V88"
        fill="none"
        stroke={line}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect
        x="104"
        y="128"
        width="32"
        height="48"
        rx="6"
        fill="none"
        stroke={line}
        strokeWidth="5"
      />
      <g className="empty-home-plus">
        <circle cx="176" cy="64" r="22" fill={accent} />
        <path d="M176 52 V76 M164 64 H188" stroke="#ffffff" strokeWidth="5" strokeLinecap="round" />
      </g>
    </svg>
  );
});
