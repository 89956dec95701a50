/*
 * Draws two SVG circles of equal radius, a full track and over it a dash whose length is the given
 * share of the circumference. Changing the fraction animates that dash.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Color } from "../../../../../../../theme/color";

/** A ring filled clockwise from the top to `fraction` (0 to 1), with a view in its centre. */
export const RingGaugeWidget = observer(function RingGaugeWidget(props: {
  readonly size: number;
  readonly stroke: number;
  readonly fraction: number;
  readonly color: Color;
  readonly trackColor: Color;
  readonly children?: ReactNode;
}) {
  // A stroke is centred on its circle, so half of it is taken off to keep the ring inside the box:
  // size 96 and stroke 9 give a radius of 43.5.
  const r = (props.size - props.stroke) / 2;
  const length = 2 * Math.PI * r;
  const fraction = Math.min(1, Math.max(0, props.fraction));
  // SVG circles start at three o'clock, hence the quarter turn back. At 0 the cap is butt, because
  // a round cap would paint a dot on an empty ring.
  return (
    <div
      data-testid="ring-gauge"
      data-fraction={fraction}
      style={{ position: "relative", width: props.size, height: props.size, flexShrink: 0 }}
    >
      <svg aria-hidden width={props.size} height={props.size} style={{ display: "block" }}>
        <circle
          cx={props.size / 2}
          cy={props.size / 2}
          r={r}
          fill="none"
          stroke={props.trackColor.css}
          strokeWidth={props.stroke}
        />
        <circle
          cx={props.size / 2}
          cy={props.size / 2}
          r={r}
          fill="none"
          stroke={props.color.css}
          strokeWidth={props.stroke}
          strokeLinecap={fraction > 0 ? "round" : "butt"}
          strokeDasharray={`${length * fraction} ${length}`}
          transform={`rotate(-90 ${props.size / 2} ${props.size / 2})`}
          style={{ transition: "stroke-dasharray 300ms ease-out" }}
        />
      </svg>
      {props.children !== undefined && (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          {props.children}
        </div>
      )}
    </div>
  );
});
