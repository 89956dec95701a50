/*
 * Draws the stage numbers of LogoStageMachine as a white disc with a badge inside, leaving the
 * motion to CSS transitions between renders. On mount the component hands the machine's trigger to
 * its owner and starts the machine. Each stage comes back through setStage, and look turns it into
 * sizes and a position. Once the ending has run, the machine calls the owner's onFinish.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { useElementSize } from "../../../../core/presentation/widgets/use_element_size";
import { useAppColors } from "../../../../theme/app_theme.context";
import { LogoStageMachine } from "./logo_stage_machine";

interface Props {
  /** Receives the trigger that starts the ending. */
  readonly handOver: (trigger: () => void) => void;
  /** Runs once the ending has played. */
  readonly onFinish: () => void;
  /** Logo size S in logical pixels. */
  readonly size: number;
}

const BEAT = 1.1;
/**
 * The control value above 1 makes the movement overshoot its target and settle back.
 */
const ELASTIC_OUT = "cubic-bezier(0.34, 1.8, 0.5, 1)";

/** Badge size, disc size and disc top edge (undefined: centred) of a stage. */
function look(stage: number, s: number, h: number) {
  // The machine's last step shows 13, one past the flooding stage; a higher number would look the
  // same.
  const shown = Math.min(stage, 13);
  const badge = shown < 3 || shown >= 13 ? 0 : shown === 12 ? 1.5 * h : s;
  const disc = shown === 12 ? 1.5 * h : s;
  // The loop runs 5 to 8, so growing on 5 and 7 and returning on 6 and 8 gives two beats a round;
  // a size of 100 swings to about 110.
  const beat = shown === 5 || shown === 7 || shown === 9 ? BEAT : 1;
  // With h 800 and s 100 the disc starts at -100, just above the area, and lands at 350. From
  // stage 2 on the caller centres it by its current size: at stage 12 it is 1200 high with its top
  // at -200.
  const top = shown === 0 ? -s : shown === 1 ? h / 2 - s / 2 : undefined;
  return { badge: badge * beat, disc: disc * beat, top };
}

/** The splash logo: a white disc drops in, beats, and at the end floods the screen white. */
export const AnimatedLogoWidget = observer(function AnimatedLogoWidget(props: Props) {
  const colors = useAppColors();
  const area = useRef<HTMLDivElement>(null);
  const { height: h } = useElementSize(area);
  const [stage, setStage] = useState(0);
  // The mount effect keeps the first render's closure, so it reads props through this ref;
  // otherwise it would call an outdated onFinish.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const machine = new LogoStageMachine(setStage, () => latest.current.onFinish());
    latest.current.handOver(machine.trigger);
    machine.start();
    // Unmounting clears the pending timers, so no stage or finish arrives afterwards.
    return () => machine.dispose();
  }, []);

  const s = props.size;
  const { badge, disc, top } = look(stage, s, h);
  const accent = colors.accentColors.color1.css;
  const white = colors.baseColors.color1.css;
  // Equals the machine's 350 ms step, so one transition ends about when the next stage begins.
  const ms = "350ms";
  const easing = stage <= 3 ? ELASTIC_OUT : "ease-in";
  return (
    <div
      data-testid="animated-logo"
      data-stage={stage}
      style={{
        height: "100%",
        background: stage === 12 ? white : accent,
        transition: `background-color ${ms}`,
        overflow: "hidden",
      }}
    >
      <div
        ref={area}
        role="img"
        aria-label="Orvik Domus"
        style={{
          position: "relative",
          height: "100%",
          boxSizing: "border-box",
          margin: "env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: "50%",
            top: top ?? (h - disc) / 2,
            width: disc,
            height: disc,
            transform: "translateX(-50%)",
            borderRadius: "50%",
            background: white,
            overflow: "hidden",
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "flex-start",
            transition: `top ${ms} ${easing}, width ${ms} ${easing}, height ${ms} ${easing}`,
          }}
        >
          <div
            style={{
              width: badge,
              height: badge,
              flexShrink: 0,
              borderRadius: "50%",
              background: stage === 11 || stage === 12 ? white : accent,
              overflow: "hidden",
              display: "grid",
              transition: `width ${ms} ease-in, height ${ms} ease-in, background-color ${ms} ease-in`,
            }}
          >
            <AssetIcon
              path="assets/icons/core/orvik_circle.svg"
              width={badge}
              height={badge}
              color={colors.baseColors.color1}
            />
          </div>
        </div>
      </div>
    </div>
  );
});
