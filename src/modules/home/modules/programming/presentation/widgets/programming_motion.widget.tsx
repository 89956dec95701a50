import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import "./programming_motion.css";

/** How an illustration moves: drifting up and down, breathing, or pulsing while chosen. */
export type ProgrammingMotion = "float" | "breathe" | "pulse";

/** Puts an illustration in gentle, looping motion; still when the user asks for less motion. */
export const ProgrammingMotionWidget = observer(function ProgrammingMotionWidget(props: {
  readonly motion: ProgrammingMotion | undefined;
  readonly children: ReactNode;
}) {
  const moving = props.motion === undefined ? "" : ` prog-motion-${props.motion}`;
  return (
    <span className={`prog-motion${moving}`} data-motion={props.motion ?? "none"}>
      {props.children}
    </span>
  );
});
