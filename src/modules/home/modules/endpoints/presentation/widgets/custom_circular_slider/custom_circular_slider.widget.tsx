import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import {
  sliderKeys,
  type SliderMove,
} from "../../../../../../../core/presentation/widgets/slider_keys";
import { useElementSize } from "../../../../../../../core/presentation/widgets/use_element_size";
import "../../../../../../../core/presentation/widgets/ui_kit.css";
import type { Color } from "../../../../../../../theme/color";
import {
  ARC_START,
  ARC_SWEEP,
  DRAW_OFFSET,
  MIN_KNOB_ANGLE,
  TOUCH_SECTOR,
  TOUCH_SECTOR_START,
  angleToValue,
  followDrag,
  startDrag,
  type DragTrack,
  coordinatesToRadians,
  degreesToCoordinates,
  isAngleWithinRange,
  isPointAlongCircle,
  valueToAngle,
  type Point,
} from "./utils";

export interface CustomCircularSliderProps {
  readonly value: number;
  /** Marked by the origin dot; the progress arc joins it to the knob. None: neither is drawn. */
  readonly originValue: number | undefined;
  readonly min: number;
  /** Greater than `min`. */
  readonly max: number;
  readonly knobColor: Color;
  readonly progressColor: Color;
  readonly originDotColor: Color;
  readonly trackColor: Color;
  /** The value under the finger, while a touch that began on the ring moves. */
  readonly onChange?: (value: number) => void;
  /** The value under the finger when it lifts. */
  readonly onChangeEnd?: (value: number) => void;
  /** The system took the touch away (no lift): the drag ends without a value. */
  readonly onChangeCancel?: () => void;
  readonly childBuilder: (value: number) => ReactNode;
  readonly label?: string;
  /** What a reader says for the value (the temperature with its unit). */
  readonly valueText?: string;
  /** A key moved the value (arrows, Page Up/Down, Home, End); with it the ring is a Tab stop. */
  readonly onKeyMove?: (move: SliderMove) => void;
  /** Told to a reader; keys and touches are the owner's to refuse. */
  readonly isDisabled?: boolean;
}

const STROKE = 5;

function arcPath(c: Point, r: number, startDeg: number, sweepDeg: number): string {
  const a = degreesToCoordinates(c, startDeg, r);
  const b = degreesToCoordinates(c, startDeg + sweepDeg, r);
  const large = Math.abs(sweepDeg) > 180 ? 1 : 0;
  const dir = sweepDeg > 0 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${r} ${r} 0 ${large} ${dir} ${b.x} ${b.y}`;
}

/**
 * The ring slider of setpoint and preset controls. It keeps no value: it reports the value under
 * the finger and always draws the `value` its owner passes back.
 */
export const CustomCircularSlider = observer(function CustomCircularSlider(
  props: CustomCircularSliderProps,
) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const pointer = useRef<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const { min, max } = props;
  const angle = valueToAngle(props.value, min, max);
  const knobAngle = Math.max(angle, MIN_KNOB_ANGLE);
  const originAngle =
    props.originValue === undefined ? undefined : valueToAngle(props.originValue, min, max);
  const centre = { x: width / 2, y: height / 2 };
  const radius = Math.min(width, height) / 2 - 10;
  const painted = width > 0 && height > 0;
  const interactive = props.onChange !== undefined || props.onChangeEnd !== undefined;

  const local = (e: ReactPointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const drag = useRef<DragTrack | undefined>(undefined);
  /** The value at the knob once the finger has moved (or touched down); see `followDrag`. */
  const valueAt = (e: ReactPointerEvent) => {
    const p = latest.current;
    const radians = coordinatesToRadians(centre, local(e));
    const track = drag.current ? followDrag(drag.current, radians) : startDrag(radians);
    drag.current = track;
    return angleToValue(track.knob, p.min, p.max);
  };

  const knob = degreesToCoordinates(centre, DRAW_OFFSET + knobAngle, radius);
  const dot =
    originAngle === undefined
      ? undefined
      : degreesToCoordinates(centre, DRAW_OFFSET + originAngle, radius);

  return (
    <div
      ref={box}
      role="slider"
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={props.value}
      aria-valuetext={props.valueText}
      aria-disabled={!interactive || props.isDisabled || undefined}
      tabIndex={props.onKeyMove ? 0 : undefined}
      className={props.onKeyMove ? "kit-focus-round" : undefined}
      onKeyDown={sliderKeys(props.onKeyMove)}
      data-testid="circular-slider"
      data-value={props.value}
      onPointerDown={(e) => {
        if (pointer.current !== undefined || !painted || !interactive) return;
        const p = local(e);
        if (
          !isAngleWithinRange(TOUCH_SECTOR, TOUCH_SECTOR_START, coordinatesToRadians(centre, p))
        ) {
          return;
        }
        if (!isPointAlongCircle(p, centre, radius)) return;
        pointer.current = e.pointerId;
        drag.current = undefined;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        e.stopPropagation();
        latest.current.onChange?.(valueAt(e));
      }}
      onPointerMove={(e) => {
        if (pointer.current !== e.pointerId) return;
        latest.current.onChange?.(valueAt(e));
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = undefined;
        const v = valueAt(e);
        latest.current.onChange?.(v);
        latest.current.onChangeEnd?.(v);
      }}
      onPointerCancel={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = undefined;
        latest.current.onChangeCancel?.();
      }}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      {/* The keyboard's focus ring, just inside the box so no edge of the page cuts it. */}
      <div
        aria-hidden
        data-focus-ring
        style={{ position: "absolute", inset: 6, borderRadius: "50%", pointerEvents: "none" }}
      />
      {painted && (
        <svg
          aria-hidden
          width={width}
          height={height}
          style={{ position: "absolute", inset: 0, overflow: "visible" }}
        >
          <path
            d={arcPath(centre, radius, ARC_START, ARC_SWEEP)}
            fill="none"
            stroke={props.trackColor.css}
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
          {dot && <circle cx={dot.x} cy={dot.y} r={6} fill={props.originDotColor.css} />}
          {originAngle !== undefined && originAngle !== knobAngle && (
            <path
              d={arcPath(centre, radius, DRAW_OFFSET + knobAngle, originAngle - knobAngle)}
              fill="none"
              stroke={props.progressColor.css}
              strokeWidth={STROKE}
              strokeLinecap="round"
            />
          )}
          <circle
            data-testid="circular-knob"
            cx={knob.x}
            cy={knob.y}
            r={12}
            fill={props.knobColor.css}
          />
          <circle cx={knob.x} cy={knob.y} r={10} fill="#FFFFFF" />
        </svg>
      )}
      <div style={{ position: "absolute", inset: 0, display: "flex" }}>
        {props.childBuilder(angleToValue(angle, min, max))}
      </div>
    </div>
  );
});
