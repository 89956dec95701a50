/**
 * How long after the finger lifts its press's click may be stamped. The stamps carry the moment
 * of the gesture, so a phone busy drawing the page the press opened does not eat into it.
 */
export const FOLLOW_UP_MS = 1000;
/** How far from where the finger lifted the press's own mouse events and click land. */
export const FOLLOW_UP_PX = 32;

/** The press's own mouse events that follow it and would land on what just opened. */
const FOLLOW_UPS = ["mousedown", "mouseup", "click"] as const;

interface Press {
  readonly pointerId: number;
  x: number;
  y: number;
  /** The lift's own time stamp; undefined while the finger rests. */
  upAt: number | undefined;
  /** The stack changed during the press: what follows of it is swallowed. */
  armed: boolean;
}

type Target = Pick<EventTarget, "addEventListener" | "removeEventListener">;

/**
 * A press that opens a page, a sheet or a dialog (a card acting on pointer-up) is followed by
 * the browser's mouse events and click at the same spot, which would then act on what opened
 * under the finger: a switch flipped, a sheet popped. While a press is under way, a change of
 * the stack arms the guard, and the press's own mouse events and click are swallowed before
 * any widget sees them. A new press, the press's click, or a follow-up stamped a second past
 * the lift ends it. A click without a pointer (the keyboard's, an assistive tool's) is no press's.
 */
export class TapThroughGuard {
  private press: Press | undefined;

  /** Listens on the window in the capture phase; returns the detach. */
  attach(target: Target): () => void {
    const options = { capture: true };
    const onDown = (ev: Event) => this.onPointerDown(ev as PointerEvent);
    const onUp = (ev: Event) => this.onPointerUp(ev as PointerEvent);
    const onFollowUp = (ev: Event) => this.onFollowUp(ev as MouseEvent);
    target.addEventListener("pointerdown", onDown, options);
    target.addEventListener("pointerup", onUp, options);
    target.addEventListener("pointercancel", onUp, options);
    for (const type of FOLLOW_UPS) target.addEventListener(type, onFollowUp, options);
    return () => {
      target.removeEventListener("pointerdown", onDown, options);
      target.removeEventListener("pointerup", onUp, options);
      target.removeEventListener("pointercancel", onUp, options);
      for (const type of FOLLOW_UPS) target.removeEventListener(type, onFollowUp, options);
    };
  }

  /** The stack changed: a press under way must not reach what it opened. */
  arm(): void {
    // However long ago the lift was by the clock: a click still to come was stamped with it.
    if (this.press) this.press.armed = true;
  }

  private onPointerDown(ev: PointerEvent): void {
    if (ev.isPrimary === false) return;
    this.press = {
      pointerId: ev.pointerId,
      x: ev.clientX,
      y: ev.clientY,
      upAt: undefined,
      armed: false,
    };
  }

  private onPointerUp(ev: PointerEvent): void {
    const press = this.press;
    if (!press || press.pointerId !== ev.pointerId || press.upAt !== undefined) return;
    press.upAt = ev.timeStamp;
    // A cancelled press (a scroll) has no position worth keeping; its click does not come.
    if (ev.type === "pointerup") {
      press.x = ev.clientX;
      press.y = ev.clientY;
    }
  }

  private onFollowUp(ev: MouseEvent): void {
    const press = this.press;
    if (!press || (ev.type === "click" && ev.detail === 0)) return;
    if (press.upAt !== undefined && ev.timeStamp - press.upAt > FOLLOW_UP_MS) {
      this.press = undefined;
      return;
    }
    const near =
      Math.abs(ev.clientX - press.x) <= FOLLOW_UP_PX &&
      Math.abs(ev.clientY - press.y) <= FOLLOW_UP_PX;
    if (!near) return;
    if (press.armed) {
      ev.preventDefault();
      ev.stopImmediatePropagation();
    }
    // Its click ends the press: a change of the stack after it (its own handler's) arms nothing.
    if (ev.type === "click") this.press = undefined;
  }
}
