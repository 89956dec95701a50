import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FOLLOW_UP_MS, TapThroughGuard } from "./tap_through_guard";

interface Fields {
  readonly x?: number;
  readonly y?: number;
  readonly pointerId?: number;
  readonly isPrimary?: boolean;
  /** Its time stamp: the moment of the gesture, not when a handler gets to it. */
  readonly at?: number;
  /** A click's count; 0 for one from the keyboard or an assistive tool. */
  readonly detail?: number;
}

class PointerLike extends Event {
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerId: number;
  readonly isPrimary: boolean;
  readonly detail: number;
  private readonly at: number;

  constructor(type: string, f: Fields) {
    super(type, { cancelable: true });
    this.clientX = f.x ?? 100;
    this.clientY = f.y ?? 200;
    this.pointerId = f.pointerId ?? 1;
    this.isPrimary = f.isPrimary ?? true;
    this.detail = f.detail ?? 1;
    this.at = f.at ?? time;
  }

  override get timeStamp(): number {
    return this.at;
  }
}

/** The moment events are stamped with unless they say otherwise. */
let time: number;
let window: EventTarget;
let guard: TapThroughGuard;
/** The follow-up events a widget listening after the guard got. */
let reached: string[];

beforeEach(() => {
  time = 0;
  window = new EventTarget();
  guard = new TapThroughGuard();
  guard.attach(window);
  reached = [];
  for (const type of ["mousedown", "mouseup", "click"]) {
    window.addEventListener(type, () => reached.push(type));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

const fire = (type: string, f: Fields = {}) => {
  const ev = new PointerLike(type, f);
  window.dispatchEvent(ev);
  return ev;
};
const tapUp = (x = 100, y = 200) => {
  fire("pointerdown", { x, y });
  fire("pointerup", { x, y });
};
const followUps = (f: Fields = {}) => ["mousedown", "mouseup", "click"].map((t) => fire(t, f));

describe("TapThroughGuard", () => {
  it("swallows the mouse events and click of a press during which the stack changed", () => {
    fire("pointerdown");
    fire("pointerup");
    guard.arm();
    time += 30;
    const events = followUps({ x: 104, y: 196 });
    expect(reached).toEqual([]);
    expect(events.every((e) => e.defaultPrevented)).toBe(true);
  });

  it("also swallows them when the stack changed while the finger rested", () => {
    fire("pointerdown");
    guard.arm();
    fire("pointerup", { x: 110, y: 205 });
    followUps({ x: 110, y: 205 });
    expect(reached).toEqual([]);
  });

  it("swallows them on a phone that drew the new page for seconds before handling them", () => {
    // The lift's handler opens a page that takes 2.5 s to draw; the change of the stack and the
    // handling of the click come that late, their stamps are the gesture's.
    tapUp();
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 2500);
    guard.arm();
    followUps({ at: 40 });
    expect(reached).toEqual([]);
  });

  it.each([
    ["no change of the stack", () => tapUp(), {}],
    ["a change before the press", () => (guard.arm(), tapUp()), {}],
    ["a click far from the lift", () => (tapUp(), guard.arm()), { x: 300 }],
    ["a click stamped past the time bound", () => (tapUp(), guard.arm()), { at: FOLLOW_UP_MS + 1 }],
    [
      "a change after the time bound",
      () => {
        tapUp();
        time += FOLLOW_UP_MS + 1;
        guard.arm();
      },
      {},
    ],
  ])("lets the click through after %s", (_, act, click: Fields) => {
    act();
    followUps(click);
    expect(reached).toEqual(["mousedown", "mouseup", "click"]);
  });

  it("never swallows a click from the keyboard or an assistive tool, right after a press", () => {
    tapUp();
    guard.arm();
    const keyboard = fire("click", { detail: 0 });
    expect(reached).toEqual(["click"]);
    expect(keyboard.defaultPrevented).toBe(false);
    // The press's own click still comes after it, and is still swallowed.
    followUps();
    expect(reached).toEqual(["click"]);
  });

  it("arms nothing once the press's click came: a button that opens on click works on", () => {
    tapUp();
    followUps();
    guard.arm();
    tapUp();
    followUps();
    expect(reached).toEqual(["mousedown", "mouseup", "click", "mousedown", "mouseup", "click"]);
  });

  it("ends with the next press of the first finger, not with a second finger's", () => {
    tapUp();
    guard.arm();
    fire("pointerdown", { pointerId: 3, isPrimary: false });
    followUps();
    expect(reached).toEqual([]);
    tapUp();
    guard.arm();
    fire("pointerdown", { pointerId: 2 });
    fire("pointerup", { pointerId: 2 });
    followUps();
    expect(reached).toEqual(["mousedown", "mouseup", "click"]);
  });
});
