import type { PointerEvent as ReactPointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useRef, useState } from "react";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { KitHaptics } from "../kit_haptics";
import { WheelPickerState, type FrameScheduler } from "./wheel_picker_state";

export interface WheelPickerProps {
  /** The rows' texts. */
  readonly items: readonly string[];
  /** The row the owner holds; the wheel turns to it whenever it changes. */
  readonly selectedIndex: number;
  /** The wheel came to rest on another row than `selectedIndex`. */
  readonly onChanged: (index: number) => void;
  readonly looping?: boolean;
  /** Height of the whole wheel, px. */
  readonly height?: number;
  /** Height of one row, px. */
  readonly itemExtent?: number;
  readonly fontSize?: number;
  /** Rows drawn greyed (outside the owner's bounds); they can still be passed over. */
  readonly isEnabled?: (index: number) => boolean;
  /** Accessible name. */
  readonly label: string;
  readonly testId?: string;
  /** Tests only. */
  readonly frames?: FrameScheduler;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * One scrolling wheel of rows with a selection band in the middle: drag, flick (it glides and
 * snaps to a row), the mouse wheel or the arrow keys turn it; it reports only where it stops.
 */
export const WheelPicker = observer(function WheelPicker(props: WheelPickerProps) {
  const colors = useAppColors();
  const text = useTextTheme();
  const extent = props.itemExtent ?? 36;
  const height = props.height ?? extent * 5;
  const count = props.items.length;
  const looping = (props.looping ?? false) && count > 1;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const owner = useRef(props);
  owner.current = props;
  const [state] = useState(
    () =>
      new WheelPickerState(
        { count, extent, looping },
        props.selectedIndex,
        redraw,
        () => KitHaptics.selectionClick(),
        (index) => {
          if (index !== owner.current.selectedIndex) owner.current.onChanged(index);
        },
        props.frames,
      ),
  );
  useEffect(() => () => state.dispose(), [state]);
  const config = useRef({ count, extent, looping });
  if (
    config.current.count !== count ||
    config.current.extent !== extent ||
    config.current.looping !== looping
  ) {
    config.current = { count, extent, looping };
    state.updateConfig(config.current);
  }
  // At rest the wheel shows the owner's value: a new value turns it, and a stop the owner did
  // not take (out of its bounds) turns it back.
  const settled = state.settleCount;
  useEffect(() => {
    if (!state.isMoving && state.index !== props.selectedIndex) {
      state.animateToIndex(props.selectedIndex);
    }
  }, [state, props.selectedIndex, count, settled]);

  const pointer = useRef<number | undefined>(undefined);
  const end = (e: ReactPointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = undefined;
    state.up(e.timeStamp);
  };

  const radius = height / 2;
  const first = Math.floor((state.offset - radius) / extent) - 1;
  const last = Math.ceil((state.offset + radius) / extent) + 1;
  const rows = [];
  for (let slot = first; slot <= last; slot++) {
    if (!looping && (slot < 0 || slot >= count)) continue;
    if (count === 0) break;
    const index = looping ? mod(slot, count) : slot;
    const dy = slot * extent - state.offset;
    const angle = Math.max(-1.4, Math.min(1.4, dy / radius));
    const enabled = props.isEnabled?.(index) ?? true;
    const centred = Math.abs(dy) < extent / 2;
    rows.push(
      <div
        key={slot}
        aria-hidden
        data-testid="wheel-row"
        data-index={index}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: radius - extent / 2,
          height: extent,
          lineHeight: `${extent}px`,
          textAlign: "center",
          whiteSpace: "nowrap",
          transform: `translateY(${radius * Math.sin(angle)}px) rotateX(${-angle}rad)`,
          opacity: Math.max(0.15, Math.cos(angle)) * (enabled ? 1 : 0.45),
          color: enabled ? undefined : colors.baseColors.color4.css,
          fontWeight: centred ? 600 : 400,
          backfaceVisibility: "hidden",
        }}
      >
        {props.items[index]}
      </div>,
    );
  }

  const index = state.index;
  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={index}
      aria-valuetext={props.items[index]}
      data-testid={props.testId ?? "wheel-picker"}
      data-index={index}
      data-moving={state.isMoving}
      // Its vertical drag is its own: turning it down in a sheet must not pull the sheet down.
      data-no-sheet-drag
      onPointerDown={(e) => {
        if (pointer.current !== undefined) return;
        pointer.current = e.pointerId;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.down(e.clientY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        if (pointer.current === e.pointerId) state.move(e.clientY, e.timeStamp);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onWheel={(e) => {
        if (e.deltaY !== 0) state.stepBy(e.deltaY > 0 ? 1 : -1);
      }}
      onKeyDown={(e) => {
        const rows =
          e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : e.key === "PageDown" ? 5 : 0;
        const back = e.key === "PageUp" ? -5 : 0;
        if (rows + back === 0) return;
        e.preventDefault();
        state.stepBy(rows + back);
      }}
      style={{
        position: "relative",
        height,
        minWidth: 44,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        cursor: "grab",
        perspective: height * 3,
        ...textStyleCss(text.titleMedium),
        fontSize: props.fontSize ?? 20,
        outlineOffset: -2,
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: radius - extent / 2,
          height: extent,
          borderRadius: 8,
          background: colors.baseColors.color4.withOpacity(0.16).css,
        }}
      />
      {rows}
    </div>
  );
});
