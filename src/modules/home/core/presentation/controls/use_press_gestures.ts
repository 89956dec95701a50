import type { PointerEvent as ReactPointerEvent } from "react";
import { useEffect, useRef } from "react";

/** How long a finger rests before a press counts as long, as on the phone. */
export const LONG_PRESS_MS = 500;
/** Movement before the long press that reads as a scroll, not a press. */
const SLOP = 10;

export interface PressGestureCallbacks {
  readonly onTap?: () => void;
  /** `x`: the press position from the left edge of the pressed element; `width`: its width. */
  readonly onLongPressStart?: (x: number, width: number) => void;
  /** `dx`: the finger's horizontal offset from where the press started. */
  readonly onLongPressMove?: (dx: number, width: number) => void;
  readonly onLongPressEnd?: () => void;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly left: number;
  readonly width: number;
  long: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Tap and long-press-and-drag on one element, from pointer events (touch and mouse alike). */
export function usePressGestures(callbacks: PressGestureCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const press = useRef<Press | undefined>(undefined);

  const clear = () => {
    const current = press.current;
    if (current?.timer !== undefined) clearTimeout(current.timer);
    press.current = undefined;
  };
  useEffect(() => clear, []);

  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (e.button !== 0) return;
      clear();
      const rect = e.currentTarget.getBoundingClientRect();
      const target = e.currentTarget;
      const pointerId = e.pointerId;
      const current: Press = {
        pointerId,
        startX: e.clientX,
        startY: e.clientY,
        left: rect.left,
        width: rect.width,
        long: false,
        timer: undefined,
      };
      current.timer = setTimeout(() => {
        current.timer = undefined;
        current.long = true;
        // Keeps the moves coming to the card while the finger drags past its edges.
        if (target.isConnected) target.setPointerCapture?.(pointerId);
        latest.current.onLongPressStart?.(current.startX - current.left, current.width);
      }, LONG_PRESS_MS);
      press.current = current;
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.pointerId !== e.pointerId) return;
      const dx = e.clientX - current.startX;
      if (current.long) {
        latest.current.onLongPressMove?.(dx, current.width);
        return;
      }
      if (Math.hypot(dx, e.clientY - current.startY) > SLOP) clear();
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.pointerId !== e.pointerId) return;
      clear();
      if (current.long) latest.current.onLongPressEnd?.();
      else latest.current.onTap?.();
    },
    onPointerCancel(e: ReactPointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.pointerId !== e.pointerId) return;
      clear();
      if (current.long) latest.current.onLongPressEnd?.();
    },
    onContextMenu(e: ReactPointerEvent<HTMLElement> | React.MouseEvent<HTMLElement>) {
      // A resting finger must not open the browser's menu over the card.
      e.preventDefault();
    },
  };
}
