import { observer } from "mobx-react-lite";
import { useAppColors } from "../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { KitHaptics } from "./kit_haptics";
import "./ui_kit.css";

interface CustomSwitchProps {
  readonly value: boolean;
  /** Only the look: a disabled switch is drawn at 50 % opacity and still reports taps. */
  readonly enabled: boolean;
  /** Receives the requested value; without it taps are ignored. */
  readonly onChanged?: (value: boolean) => void;
  /** Accessible name. */
  readonly label?: string;
  /** Drawn only, inside a control that already takes the tap (no nested button). */
  readonly decorative?: boolean;
}

/**
 * The animated on/off switch. It never changes its own value: a tap reports the opposite value,
 * and the knob slides (200 ms, linear) when the owner passes the new value back.
 */
export const CustomSwitch = observer(function CustomSwitch(props: CustomSwitchProps) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const track = (props.value ? colors.accentColors.color1 : colors.baseColors.color3).withOpacity(
    props.enabled ? 1 : 0.5,
  );
  const width = p.p32 + p.p16;
  const knob = p.p24;
  const travel = width - 2 * p.p04 - knob;
  const drawn = (
    <span
      style={{
        display: "block",
        position: "relative",
        width,
        height: p.p32,
        padding: p.p04,
        borderRadius: 20,
        background: track.css,
      }}
    >
      <span
        data-testid="custom-switch-knob"
        style={{
          position: "absolute",
          top: "50%",
          left: p.p04,
          width: knob,
          height: knob,
          marginTop: -knob / 2,
          borderRadius: "50%",
          background: "#FFFFFF",
          transform: `translateX(${props.value ? travel : 0}px)`,
          transition: "transform 200ms linear",
        }}
      />
    </span>
  );
  if (props.decorative) {
    return (
      <span
        aria-hidden
        data-testid="custom-switch"
        data-checked={props.value}
        style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
      >
        {drawn}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="switch"
      className="kit-tap"
      aria-checked={props.value}
      aria-label={props.label}
      aria-disabled={props.onChanged ? undefined : true}
      data-testid="custom-switch"
      onClick={() => {
        if (!props.onChanged) return;
        KitHaptics.lightImpact();
        props.onChanged(!props.value);
      }}
      style={{
        minWidth: 44,
        minHeight: 44,
        display: "grid",
        placeItems: "center",
      }}
    >
      {drawn}
    </button>
  );
});
