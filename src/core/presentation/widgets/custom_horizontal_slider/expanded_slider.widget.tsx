import type { PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useRef, useState } from "react";
import { useAppTheme } from "../../../../theme/app_theme.context";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { sliderKeys, sliderTarget } from "../slider_keys";
import { useElementSize } from "../use_element_size";
import { useKeySend } from "../use_key_send";
import type { CursorAppearenceData } from "./cursor_appearence_data";
import { ExpandedSliderState, type ExpandedSliderConfig } from "./expanded_slider_state";
import type { SliderAppearenceData } from "./slider_appearence_data";

interface ExpandedSliderProps extends ExpandedSliderConfig {
  readonly showSubtitles: boolean;
  readonly minSubtitle?: (bound: number) => string;
  readonly maxSubtitle?: (bound: number) => string;
  readonly cursorAppearence: CursorAppearenceData;
  readonly sliderAppearence: SliderAppearenceData;
  /** Accessible name. */
  readonly label?: string;
  /** What a reader says for the value, when the bare number would mislead (tenths, units). */
  readonly valueText?: string;
  /** An arrow key's move, when it is coarser than the drag's `step`. */
  readonly keyStep?: number;
  /**
   * Keys' end waits until they rest (a held key's repeats end once), for an owner whose end
   * sends a command; otherwise each key ends at once.
   */
  readonly settleKeys?: boolean;
}

const grey = new Color(0xff9e9e9e);

/**
 * The app's value slider. Holding the finger still for 800 ms zooms the track into a window of
 * 2S around the value with one dot per step; moving past either end then shifts the window.
 */
export const ExpandedSlider = observer(function ExpandedSlider(props: ExpandedSliderProps) {
  const theme = useAppTheme();
  const p = useOrvikPadding();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ExpandedSliderState(props, rerender));
  // Only a rebuild by the owner (new props) moves the slider, not its own redraws.
  const lastProps = useRef(props);
  if (lastProps.current !== props) {
    lastProps.current = props;
    state.updateConfig(props);
  }
  useEffect(() => () => state.dispose(), [state]);
  const box = useRef<HTMLDivElement>(null);
  const { width: W } = useElementSize(box);
  const pointer = useRef<number | undefined>(undefined);

  const size = props.cursorAppearence.size;
  const look = props.sliderAppearence;
  const active = look.activeColor ?? theme.primaryColor;
  const inactive = look.inactiveColor ?? grey;
  const trackThickness = (look.height - 1) * (state.isZoomed ? 1.2 : 1);
  const pct = state.percentage;
  const filled = Math.min((W - size) * (pct / 100) + size / 2, W - size / 2);
  const cursorLeft = Math.min((W - size) * (pct / 100), W - size);
  const x = (e: ReactPointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);
  const label = (bound: number, f?: (b: number) => string) =>
    (f ? f(bound) : bound.toFixed(1)) + (look.unit ?? "");
  const enabled = props.enabled && props.min !== props.max;

  // Keys show each value at once (`onChanged`); with `settleKeys` the end goes out once they
  // rest, as a drag's goes out when the finger lifts: one command, not one per repeat.
  const settled = useKeySend((v: number) => lastProps.current.onChangeEnd?.(v));
  const sendKeyed = (v: number) =>
    lastProps.current.settleKeys ? settled(v) : lastProps.current.onChangeEnd?.(v);
  const keys = sliderKeys((move) => {
    if (!enabled || pointer.current !== undefined) return;
    const next = sliderTarget(state.value, move, {
      min: props.min,
      max: props.max,
      step: props.keyStep ?? props.step,
    });
    if (next === state.value) return;
    props.onChanged(next);
    sendKeyed(next);
  });
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={props.label}
      aria-valuemin={state.minRange}
      aria-valuemax={state.maxRange}
      aria-valuenow={state.value}
      aria-valuetext={props.valueText}
      aria-disabled={!enabled || undefined}
      data-zoomed={state.isZoomed}
      data-testid="expanded-slider"
      // Its drag is its own: in a sheet, a finger drifting down while it slides moves no sheet.
      data-no-sheet-drag
      onPointerDown={(e) => {
        if (pointer.current !== undefined) return;
        pointer.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.down();
      }}
      onPointerMove={(e) => {
        if (pointer.current !== e.pointerId) return;
        state.move(x(e), box.current?.getBoundingClientRect().width ?? W);
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = undefined;
        state.end();
      }}
      onPointerCancel={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = undefined;
        state.end();
      }}
      onKeyDown={keys}
      style={{
        position: "relative",
        width: "100%",
        height: props.showSubtitles ? size * 4 : size + 2 * p.p16,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        touchAction: "pan-y",
        userSelect: "none",
        opacity: 1,
      }}
    >
      <div
        style={{ position: "relative", height: size * 1.5, display: "flex", alignItems: "center" }}
      >
        <div
          data-testid="slider-track"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            height: trackThickness,
            borderRadius: 20,
            background: inactive.css,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `0 ${trackThickness / 2}px`,
          }}
        >
          {state.isZoomed &&
            Array.from({ length: state.dotCount }, (_, i) => (
              <span
                key={i}
                data-testid="slider-dot"
                style={{
                  width: 0.8 * (look.height - 1),
                  height: 0.8 * (look.height - 1),
                  borderRadius: "50%",
                  background: inactive.darken(20).css,
                  flexShrink: 0,
                }}
              />
            ))}
        </div>
        <div
          data-testid="slider-filled"
          style={{
            position: "absolute",
            left: 0,
            width: Math.max(0, filled),
            height: look.height,
            borderRadius: "20px 0 0 20px",
            background: active.css,
            transition: "width 50ms",
          }}
        />
        <div
          data-testid="slider-cursor"
          data-percentage={pct}
          style={{
            position: "absolute",
            left: Math.max(0, cursorLeft),
            width: size,
            height: size,
            borderRadius: "50%",
            background: (props.cursorAppearence.color ?? theme.primaryColor).css,
            border: props.cursorAppearence.border,
            transition: "left 50ms",
          }}
        />
      </div>
      {props.showSubtitles && (
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            ...(look.subtitleStyle ? textStyleCss(look.subtitleStyle) : {}),
          }}
        >
          <span data-testid="slider-min-label">{label(state.minRange, props.minSubtitle)}</span>
          <span data-testid="slider-max-label">{label(state.maxRange, props.maxSubtitle)}</span>
        </div>
      )}
    </div>
  );
});
