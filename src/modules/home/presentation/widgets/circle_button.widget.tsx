/*
 * Draws a round button whose look, glow and accessibility state follow from its props, and keeps
 * its own presses away from the card around it. The caller owns the on and loading states; a tap
 * only reports through onTap.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AnimatedReticenceWidget } from "../../../../core/presentation/widgets/animated_reticence.widget";
import { useAppColors, useAppShadows } from "../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../theme/box_shadow";
import { useEndpointCardDescription } from "./endpoint_cards/endpoint_card_description";

interface CircleButtonProps {
  readonly enable: boolean;
  readonly loading: boolean;
  readonly on: boolean;
  readonly icon: ReactNode;
  /** Outer diameter. */
  readonly size: number;
  readonly padding?: number;
  readonly onTap: () => void;
  readonly label?: string;
  /** An on/off button: tells a screen reader whether it is on. */
  readonly toggle?: boolean;
}

/** The round icon button of the endpoint cards; glows while enabled and on. */
export const CircleButton = observer(function CircleButton(props: CircleButtonProps) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const card = useEndpointCardDescription();
  const padding = props.padding ?? 8;
  // A disabled button does not glow even when it is on, though data-on still reports the on state.
  const lit = props.enable && props.on;
  // A computed size can come out negative, which CSS rejects as a width: -4 becomes 0 here.
  const size = Math.max(0, props.size);
  return (
    <button
      type="button"
      className="kit-tap"
      aria-label={props.label}
      aria-describedby={card}
      aria-pressed={props.toggle ? props.on : undefined}
      aria-disabled={!props.enable}
      aria-busy={props.loading}
      data-on={props.on}
      data-glow={lit}
      // The card under it reacts to presses of its own.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // The button is marked with aria-disabled rather than disabled, so clicks still arrive
        // while it is off. Stopping them before the enable check keeps a tap on a disabled button
        // from acting on the card. Loading does not block onTap; only enable does.
        e.stopPropagation();
        if (props.enable) props.onTap();
      }}
      style={{
        width: size,
        height: size,
        minWidth: size,
        padding,
        boxSizing: "border-box",
        border: "none",
        borderRadius: "50%",
        background: props.enable
          ? colors.surfaceColors.color2.css
          : colors.surfaceColors.color3.css,
        boxShadow: BoxShadow.listCss(lit ? shadows.glow : shadows.elevation),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: props.enable ? "pointer" : "default",
        flexShrink: 0,
      }}
    >
      {props.loading ? <AnimatedReticenceWidget color={colors.accentColors.color1} /> : props.icon}
    </button>
  );
});
