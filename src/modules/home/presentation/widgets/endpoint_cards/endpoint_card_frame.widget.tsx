import { observer } from "mobx-react-lite";
import { activationKeys } from "../../../../../core/presentation/widgets/activation_keys";
import { useId, type ReactNode } from "react";
import { EndpointCardIdContext } from "./endpoint_card_description";
import { useAppColors } from "../../../../../theme/app_theme.context";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import type { ScreenMetrics } from "../../../../../utils/screen_metrics";
import {
  type PressGestureCallbacks,
  usePressGestures,
} from "../../../core/presentation/controls/use_press_gestures";

/** The cards' height: 10.5 % of the screen height, kept between 85 and 105. */
export function endpointCardHeight(metrics: ScreenMetrics): number {
  return Math.min(105, Math.max(85, metrics.height * 0.105));
}

interface EndpointCardFrameProps extends PressGestureCallbacks {
  readonly testId: string;
  readonly label: string;
  /** Lit border. */
  readonly on: boolean;
  /** A disabled card is dimmed and takes no touches. */
  readonly enable: boolean;
  readonly marginLeft: number;
  readonly marginRight: number;
  /** Height of the box; the cards' rule unless given. */
  readonly height?: number;
  /** Height of the dimming box; the card's own unless given. */
  readonly overlayHeight?: number;
  /** Painted behind the content, clipped to the card (the lighting card's brightness band). */
  readonly background?: ReactNode;
  /** What a long press on the dimming box does; without it the box swallows every touch. */
  readonly onDisabledLongPress?: () => void;
  readonly children: ReactNode;
}

/** The shared frame of the endpoint cards: rounded box, border by on state, dimming when disabled. */
export const EndpointCardFrame = observer(function EndpointCardFrame(
  props: EndpointCardFrameProps,
) {
  const colors = useAppColors();
  const metrics = useScreenMetrics();
  const p = useOrvikPadding();
  const gestures = usePressGestures(props);
  const disabledGestures = usePressGestures({ onLongPressStart: props.onDisabledLongPress });
  const height = props.height ?? endpointCardHeight(metrics);
  const id = useId();
  const surface = colors.surfaceColors.color2;
  return (
    <div style={{ position: "relative", flex: 1, minWidth: 0 }}>
      <div
        id={id}
        role="button"
        tabIndex={0}
        aria-label={props.label}
        data-testid={props.testId}
        data-on={props.on}
        data-enabled={props.enable}
        {...gestures}
        onKeyDown={activationKeys(props.onTap)}
        style={{
          position: "relative",
          height,
          boxSizing: "border-box",
          marginLeft: props.marginLeft,
          marginRight: props.marginRight,
          padding: p.p16,
          background: surface.css,
          border: `0.3px solid ${(props.on ? colors.accentColors.color1 : colors.baseColors.color3.withOpacity(0.5)).css}`,
          borderRadius: 20,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          cursor: "pointer",
          userSelect: "none",
          WebkitUserSelect: "none",
          touchAction: "pan-y",
        }}
      >
        {props.background}
        <EndpointCardIdContext.Provider value={id}>{props.children}</EndpointCardIdContext.Provider>
      </div>
      {!props.enable && (
        <div
          data-testid={`${props.testId} overlay`}
          {...disabledGestures}
          style={{
            position: "absolute",
            top: 0,
            left: props.marginLeft,
            right: props.marginRight,
            height: props.overlayHeight ?? height,
            borderRadius: 20,
            background: surface.withOpacity(0.6).css,
          }}
        />
      )}
    </div>
  );
});
