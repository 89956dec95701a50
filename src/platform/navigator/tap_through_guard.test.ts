import { beforeEach, describe, expect, it } from "vitest";
import { FOLLOW_UP_MS, TapThroughGuard } from "./tap_through_guard";

class PointerLike extends Event {
  constructor(
    type: string,
    readonly clientX: number,
    readonly clientY: number,
    readonly pointerId = 1,
    readonly isPrimary = true,
  ) {
    super(type, { cancelable: true });
  }
}

let time: number;
let window: EventTarget;
let guard: TapThroughGuard;
/** The follow-up events a widget listening after the guard got. */
let reached: string[];

beforeEach(() => {
  time = 0;
  window = new EventTarget();
  guard = new TapThroughGuard(() => time);
  guard.attach(window);
  reached = [];
  for (const type of ["mousedown", "mouseup", "click"]) {
    window.addEventListener(type, () => reached.push(type));
  }
});

const fire = (type: string, x = 100, y = 200, pointerId = 1) => {
  const ev = new PointerLike(type, x, y, pointerId);
  window.dispatchEvent(ev);
  return ev;
};
const tapUp = (x = 100, y = 200) => {
  fire("pointerdown", x, y);
  fire("pointerup", x, y);
};
const followUps = (x = 100, y = 200) => ["mousedown", "mouseup", "click"].map((t) => fire(t, x, y));

describe("TapThroughGuard", () => {
  it("swallows the mouse events and click of a press during which the stack changed", () => {
    fire("pointerdown");
    fire("pointerup");
    guard.arm();
    time += 30;
    const events = followUps(104, 196);
    expect(reached).toEqual([]);
    expect(events.every((e) => e.defaultPrevented)).toBe(true);
  });

  it("also swallows them when the stack changed while the finger rested", () => {
    fire("pointerdown");
    guard.arm();
    fire("pointerup", 110, 205);
    followUps(110, 205);
    expect(reached).toEqual([]);
  });

  it.each([
    ["no change of the stack", () => tapUp(), 0, 100],
    ["a change before the press", () => (guard.arm(), tapUp()), 0, 100],
    ["a click far from the lift", () => (tapUp(), guard.arm()), 0, 300],
    ["a click past the time bound", () => (tapUp(), guard.arm()), FOLLOW_UP_MS + 1, 100],
    [
      "a change after the time bound",
      () => {
        tapUp();
        time += FOLLOW_UP_MS + 1;
        guard.arm();
      },
      0,
      100,
    ],
  ])("lets the click through after %s", (_, act, later, x) => {
    act();
    time += later;
    followUps(x);
    expect(reached).toEqual(["mousedown", "mouseup", "click"]);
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
    window.dispatchEvent(new PointerLike("pointerdown", 100, 200, 3, false));
    followUps();
    expect(reached).toEqual([]);
    tapUp();
    guard.arm();
    fire("pointerdown", 100, 200, 2);
    fire("pointerup", 100, 200, 2);
    followUps();
    expect(reached).toEqual(["mousedown", "mouseup", "click"]);
  });
});
