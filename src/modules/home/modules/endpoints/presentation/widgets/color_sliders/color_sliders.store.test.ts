/*
 * Checks the number work of the two colour slider stores without rendering them. The saturation
 * cases pass a value from the 0..255 scale to a percentage and back, through drags and a reset.
 * The white cases turn a finger height into a name from an ordered table and that name into a
 * picker position. Both helpers collect the change and end reports in separate lists, so the tests
 * can tell live updates from the final send.
 */
import { describe, expect, it } from "vitest";
import { SliderSaturationWidgetStore } from "./slider_saturation_widget.store";
import { WhiteSliderWidgetStore } from "./white_slider_widget.store";

function saturation(start = 0) {
  const changes: number[] = [];
  const ends: number[] = [];
  const store = new SliderSaturationWidgetStore();
  store.init(
    start,
    (s) => ends.push(s),
    (s) => changes.push(s),
  );
  return { store, changes, ends };
}

describe("SliderSaturationWidgetStore", () => {
  it.each([
    [128, 50],
    [255, 100],
    [1, 0],
    [2, 1],
  ])("saturation %i shows %i %%", (s, percent) => {
    expect(saturation(s).store.value).toBe(percent);
  });

  // Reports are made from the rounded percentage, not from x: halfway is 50 %, and 50 × 2.55 falls
  // just under 127.5 in floating point, so it rounds to 127.
  it.each([
    ["the left edge", 0, 0],
    ["halfway", 150, 127],
    ["90 %", 270, 229],
    ["the right edge", 300, 255],
    ["past the right edge", 420, 255],
    ["past the left edge", -40, 0],
  ])("dragging to %s reports %i, during the drag and at its end", async (_, x, reported) => {
    const s = saturation();
    s.store.onChangeGestureUpdate(x, 300);
    await s.store.onChangeGestureEnd();
    expect(s.changes).toEqual([reported]);
    expect(s.ends).toEqual([reported]);
  });

  // On a 300 wide area x = 3p is exactly p percent. For example 1 % reports 3, and 3 × 100 / 255 =
  // 1.18 shows as 1 again.
  it("every percentage comes back unchanged through the 0..255 scale", () => {
    for (let p = 0; p <= 100; p++) {
      const s = saturation();
      s.store.onChangeGestureUpdate(p * 3, 300);
      s.store.changeValueWithSaturation(s.changes[0] ?? -1);
      expect(s.store.value).toBe(p);
    }
  });

  it("reset drops an unreported drag", () => {
    const s = saturation(128);
    // The drag moves only the shown value; the stored saturation is still 128, which is what the
    // reset reads.
    s.store.onChangeGestureUpdate(0, 300);
    s.store.resetSaturation();
    expect(s.store.value).toBe(50);
  });
});

const WHITES = new Map(
  Array.from({ length: 13 }, (_, i) => [
    `${2000 + 500 * i}K`,
    [255, 200 + i, 150 + 8 * i] as const,
  ]),
);

describe("WhiteSliderWidgetStore on a 390 bar of 13 whites", () => {
  function white(selected = "4000K") {
    const changes: string[] = [];
    const ends: string[] = [];
    const store = new WhiteSliderWidgetStore(
      WHITES,
      (n) => changes.push(n),
      (n) => ends.push(n),
    );
    store.init(390, selected);
    return { store, changes, ends };
  }

  // Each slot is 390 / 13 = 30 high and y / 30 is rounded, so the choice changes halfway between
  // slot starts: 14.9 stays at index 0 and 15 moves to index 1.
  it.each([
    [0, "2000K"],
    [14.9, "2000K"],
    [15, "2500K"],
    [344.9, "7500K"],
    [345, "8000K"],
    [900, "8000K"],
    [-50, "2000K"],
  ])("y = %d selects %s", (y, name) => {
    const w = white();
    w.store.onUpdateGesture(y, 390);
    expect(w.store.temperatureSelected).toBe(name);
  });

  // The picker is 24 high, so its top travels 390 - 24 = 366 from the first white to the last.
  it.each([
    ["8000K", 366],
    ["2000K", 0],
  ])("the picker for %s sits at %i", (name, top) => {
    expect(white(name).store.pickerPosition).toBe(top);
  });

  it("a drag that stays on the selected white changes nothing and reports it once at the end", async () => {
    const w = white("2500K");
    w.store.onUpdateGesture(20, 390);
    w.store.onUpdateGesture(40, 390);
    await w.store.onEndGesture();
    expect(w.changes).toEqual([]);
    expect(w.ends).toEqual(["2500K"]);
  });
});
