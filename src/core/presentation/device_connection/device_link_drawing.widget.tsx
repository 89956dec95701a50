/*
 * Draws one SVG picture per scene from shared shapes in a 120 by 120 view box. The theme gives the
 * colours, and the `dlink-` class names tie the shapes to the imported stylesheet. The scene and
 * the search state are also written as data attributes on the svg.
 */
import { observer } from "mobx-react-lite";
import { useAppColors } from "../../../theme/app_theme.context";
import "./device_link.css";

export type DeviceLinkScene = "addDevice" | "addInvite" | "permissions" | "enterConfig" | "search";

/**
 * The drawings of adding a device: a controller, a phone and the waves between them; the
 * search's waves run only while `searching`.
 */
export const DeviceLinkDrawing = observer(function DeviceLinkDrawing(props: {
  readonly scene: DeviceLinkScene;
  readonly searching?: boolean;
}) {
  const c = useAppColors();
  const accent = c.accentColors.color1.css;
  const soft = c.accentColors.color1.withOpacity(0.18).css;
  const line = c.baseColors.color4.css;
  // The three circles have the same centre and radius, so without the stylesheet they lie on top
  // of each other.
  const waves = (
    <g fill="none" stroke={accent} strokeWidth="3">
      <circle className="dlink-wave" cx="60" cy="70" r="26" />
      <circle className="dlink-wave" cx="60" cy="70" r="26" />
      <circle className="dlink-wave" cx="60" cy="70" r="26" />
    </g>
  );
  // `x` is the left edge. With 42 and a width of 36 the middle is at 42 + 18 = 60, and vertically
  // at 48 + 22 = 70, which is the centre of the waves.
  const controller = (x: number) => (
    <g>
      <rect
        x={x}
        y="48"
        width="36"
        height="44"
        rx="6"
        fill={soft}
        stroke={accent}
        strokeWidth="3"
      />
      <circle className="dlink-blink" cx={x + 10} cy="58" r="3" fill={accent} />
      <rect x={x + 8} y="70" width="20" height="4" rx="2" fill={accent} />
    </g>
  );
  // At `x` 45 the 30 wide body is centred on 60 as well.
  const phone = (x: number) => (
    <g>
      <rect x={x} y="40" width="30" height="56" rx="6" fill="none" stroke={line} strokeWidth="3" />
      <rect x={x + 11} y="88" width="8" height="3" rx="1.5" fill={line} />
    </g>
  );
  let body;
  // A new scene needs a case here: without one `body` stays undefined and the svg is empty.
  switch (props.scene) {
    case "addDevice":
    case "search":
      body = (
        <>
          {waves}
          {controller(42)}
        </>
      );
      break;
    case "addInvite":
      // Two columns of 26 with a gap of 8 run from 30 to 90. The small square is centred in the
      // fourth cell: 68 + 9 = 77 = 64 + 13.
      body = (
        <g stroke={accent} strokeWidth="3" fill={soft}>
          <rect x="30" y="40" width="26" height="26" rx="3" />
          <rect x="64" y="40" width="26" height="26" rx="3" />
          <rect x="30" y="74" width="26" height="26" rx="3" />
          <rect className="dlink-blink" x="68" y="78" width="18" height="18" rx="2" fill={accent} />
        </g>
      );
      break;
    case "permissions":
      body = (
        <>
          {phone(45)}
          <path
            d="M60 56l10 4v8c0 6-4 10-10 12-6-2-10-6-10-12v-8l10-4Z"
            fill={soft}
            stroke={accent}
            strokeWidth="3"
          />
          <path
            className="dlink-blink"
            d="M55 67l4 4 7-8"
            fill="none"
            stroke={accent}
            strokeWidth="3"
            strokeLinecap="round"
          />
        </>
      );
      break;
    case "enterConfig":
      // The arrow's tip is at y 42, 6 above the controller's top edge at 48.
      body = (
        <>
          {controller(42)}
          <g className="dlink-press">
            <path d="M66 20v22" stroke={line} strokeWidth="4" strokeLinecap="round" />
            <path
              d="M58 34l8 8 8-8"
              fill="none"
              stroke={line}
              strokeWidth="4"
              strokeLinecap="round"
            />
          </g>
        </>
      );
      break;
  }
  // `data-searching` is "true" or "false" for the search scene and absent for the others, where
  // `searching` has no effect.
  return (
    <svg
      className="dlink-drawing"
      viewBox="0 0 120 120"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-scene={props.scene}
      data-searching={props.scene === "search" ? String(props.searching ?? false) : undefined}
    >
      {body}
    </svg>
  );
});
