/*
 * Checks the hue wheel's state without rendering it: how a touch point becomes a colour and a
 * picker position, and when the wheel starts following its owner's colour again. Touches go in as
 * plain coordinates, and results are read from the store's public fields and from arrays filled by
 * the callbacks. Fake timers let the short wait after a touch be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../../../../../../theme/color";
import { hsvToColor } from "../../../../../../../theme/hsv";
import { HueColorSelectorWidgetStore, touchHue } from "./hue_color_selector_widget.store";

const D = 200;
const hex = (c: Color) => c.value.toString(16).toUpperCase();

function wheel(ends: Color[] = [], changes: Color[] = []) {
  const store = new HueColorSelectorWidgetStore();
  store.init(
    async (c) => {
      ends.push(c);
    },
    (c) => changes.push(c),
  );
  store.wheelSize = D;
  return store;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HueColorSelectorWidgetStore colour at a point", () => {
  // A square 200 wheel: centre (100, 100), full saturation from 90 px out.
  it.each([
    ["right", 195, 100, "FFFF0000"],
    ["below", 100, 195, hex(hsvToColor({ hue: 90, saturation: 1, value: 1 }))],
    ["left", 5, 100, "FF00FFFF"],
    ["above", 100, 5, hex(hsvToColor({ hue: 270, saturation: 1, value: 1 }))],
    ["in the central disc", 104, 104, "FFFFFFFF"],
    ["outside the wheel, still the direction's pure hue", 400, 100, "FFFF0000"],
    [
      "halfway out to the lower right",
      100 + 45 * Math.SQRT1_2,
      100 + 45 * Math.SQRT1_2,
      "FFFFDF7F",
    ],
  ])("%s", (_, x, y, expected) => {
    const changes: Color[] = [];
    const store = wheel([], changes);
    // The last case lies 45 px from the centre, and 45 / 90 gives saturation 0.5; equal offsets
    // right and down give hue 45. The central case is about 5.7 px out, a ratio of 0.06, which is
    // under 0.1 and so counts as 0.
    store.setColorFromEvent(x, y, D, D);
    expect(hex(store.color)).toBe(expected);
    expect(changes.map(hex)).toEqual([expected]);
  });

  it("right of the centre reads as hue 360, the same red as 0", () => {
    expect(touchHue(10, 0)).toBe(360);
    expect(touchHue(0, 10)).toBe(90);
  });

  it("corrects touches for a wide area, whose wheel is centred", () => {
    const store = wheel();
    // The wheel starts 50 px in, so x = 245 is 95 px right of its centre. The picker position
    // leaves that margin out: it is measured from the wheel's own square.
    store.setColorFromEvent(50 + 195, 100, 300, 200);
    expect(hex(store.color)).toBe("FFFF0000");
    expect(store.positionX).toBeCloseTo(100 + 90 - 10);
  });

  it("puts the picker for a colour on its radius, touching the rim at full saturation", () => {
    const store = wheel();
    store.setPickerPositionFromColor(new Color(0xff00ffff)); // hue 180
    expect(store.positionX).toBeCloseTo(100 - 90 - 10);
    expect(store.positionY).toBeCloseTo(100 - 10);
  });
});

describe("HueColorSelectorWidgetStore end of a touch", () => {
  it("reports the colour once, and follows the owner only 5 ms after its end action finished", async () => {
    let finish = () => undefined as void;
    const ends: Color[] = [];
    const store = new HueColorSelectorWidgetStore();
    store.init((c) => {
      ends.push(c);
      // The promise stays open until the test calls finish, which stands for an owner still busy
      // sending.
      return new Promise<void>((r) => (finish = r));
    });
    store.wheelSize = D;
    store.setColorFromEvent(195, 100, D, D);
    const ended = store.onChangeEnd();
    store.follow(new Color(0xff0000ff));
    expect(hex(store.color)).toBe("FFFF0000");
    finish();
    // This settles once the grace timer has been set, not when it fires, so the next follow must
    // still be ignored.
    await ended;
    store.follow(new Color(0xff0000ff));
    expect(hex(store.color)).toBe("FFFF0000");
    vi.advanceTimersByTime(5);
    store.follow(new Color(0xff0000ff));
    expect(hex(store.color)).toBe("FF0000FF");
    expect(ends.map(hex)).toEqual(["FFFF0000"]);
  });

  it("follows the owner again even when the owner's end action fails", async () => {
    const store = new HueColorSelectorWidgetStore();
    store.init(() => Promise.reject(new Error("offline")));
    store.setColorFromEvent(195, 100, D, D);
    // The failure reaches the caller, yet the timer is set in a finally block, so a failed send
    // can't leave the wheel stuck in dragging.
    await expect(store.onChangeEnd()).rejects.toThrow("offline");
    vi.advanceTimersByTime(5);
    expect(store.isDragging).toBe(false);
  });

  it("can be set up only once", () => {
    expect(() => wheel().init(async () => undefined)).toThrow();
  });
});
