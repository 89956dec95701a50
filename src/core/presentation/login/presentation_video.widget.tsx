import { observer } from "mobx-react-lite";
import "./presentation_video.css";

interface PresentationVideoWidgetProps {
  /** The scene: a pool at dusk, a spa's rising steam, a lit house, or an updating controller. */
  readonly scene: "pool" | "spa" | "switch" | "update";
  readonly onTap?: () => void;
  /** Wider than the screen for the progress page, which centres it in a fixed scroll view. */
  readonly width?: string;
  /**
   * Fills the page's height: the scene keeps its proportions at the top and its water runs on
   * below it, so no black band shows between the scene and a card over the page's foot.
   */
  readonly fillHeight?: boolean;
}

/**
 * The colour the scene's water ends in, continued below a scene that fills the page: the water
 * gradient's foot (#0a6d9c) under both wave layers.
 */
const WATER_FOOT = "#42a0c2";

/** Our looping, silent presentation clip: an SVG scene animated by CSS, muted by nature. */
export const PresentationVideoWidget = observer(function PresentationVideoWidget({
  scene,
  onTap,
  width = "100%",
  fillHeight = false,
}: PresentationVideoWidgetProps) {
  const art = (
    <svg
      viewBox="0 0 390 520"
      preserveAspectRatio={fillHeight ? "xMidYMin meet" : "xMidYMin slice"}
      className={`pv pv-${scene}`}
      aria-hidden
    >
      <defs>
        <linearGradient id={`pv-sky-${scene}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#0b1f3a" />
          <stop offset="1" stopColor={scene === "spa" ? "#5b3b6e" : "#1f5f8b"} />
        </linearGradient>
        <linearGradient id={`pv-water-${scene}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#38c6e8" />
          <stop offset="1" stopColor="#0a6d9c" />
        </linearGradient>
      </defs>
      <rect width="390" height="520" fill={`url(#pv-sky-${scene})`} />
      <circle className="pv-glow" cx="300" cy="110" r="46" fill="#ffd27a" />
      <path d="M0 300 L110 220 L200 300 Z" fill="#0d2a45" />
      <path d="M90 300 L90 240 L150 200 L210 240 L210 300 Z" fill="#173b5c" />
      <rect className="pv-window" x="132" y="250" width="22" height="22" fill="#ffd27a" />
      <rect
        className="pv-window pv-window-late"
        x="166"
        y="250"
        width="22"
        height="22"
        fill="#ffd27a"
      />
      <rect x="0" y="300" width="390" height="220" fill={`url(#pv-water-${scene})`} />
      <path
        className="pv-wave"
        d="M-390 330 Q-292 312 -195 330 T0 330 T195 330 T390 330 T585 330 T780 330 V520 H-390 Z"
        fill="#5fd8f2"
        opacity="0.35"
      />
      <path
        className="pv-wave pv-wave-slow"
        d="M-390 370 Q-292 354 -195 370 T0 370 T195 370 T390 370 T585 370 T780 370 V520 H-390 Z"
        fill="#ffffff"
        opacity="0.12"
      />
      <g className="pv-steam" fill="none" stroke="#ffffff" strokeWidth="5" strokeLinecap="round">
        <path d="M120 300 q-12 -24 0 -48 q12 -24 0 -48" />
        <path d="M195 300 q-12 -24 0 -48 q12 -24 0 -48" />
        <path d="M270 300 q-12 -24 0 -48 q12 -24 0 -48" />
      </g>
      <g className="pv-ring">
        <circle
          cx="195"
          cy="420"
          r="34"
          fill="none"
          stroke="#ffffff"
          strokeWidth="6"
          opacity="0.8"
        />
        <path d="M195 386 A34 34 0 0 1 229 420" fill="none" stroke="#ffd27a" strokeWidth="6" />
      </g>
    </svg>
  );
  const frameStyle = fillHeight
    ? { width, height: "100%", aspectRatio: "auto", background: WATER_FOOT }
    : { width };
  // Its tap is a hidden gesture (the developer code counts them), not a control: no name to
  // give, so it is no Tab stop and nothing a screen reader lists.
  return (
    <div
      data-testid="presentation-video"
      className={onTap ? "pv-frame pv-tappable" : "pv-frame"}
      style={frameStyle}
      onClick={onTap}
    >
      {art}
    </div>
  );
});
