import { describe, expect, it } from "vitest";
import { listWindow } from "./list_window";

const column = (n: number, h = 100) => Array.from({ length: n }, () => h);

describe("listWindow", () => {
  it("draws a column of up to three screens whole", () => {
    expect(listWindow(column(9), 0, 300)).toEqual({ start: 0, end: 9, before: 0, after: 0 });
  });

  it.each([
    // scrollTop, start, end: half a screen (200) above, a screen and a half (600) below.
    [0, 0, 6],
    [1000, 8, 16],
    [1050, 8, 17],
    [2100, 19, 25],
  ])("at %i draws items %i to %i of a long column", (scrollTop, start, end) => {
    const w = listWindow(column(25), scrollTop, 400);
    expect([w.start, w.end]).toEqual([start, end]);
    // The space of the items not drawn keeps the column's height.
    expect(w.before).toBe(start * 100);
    expect(w.before + (end - start) * 100 + w.after).toBe(2500);
  });

  it("draws the view alone for a first drawing", () => {
    const w = listWindow(column(25), 1000, 400, true);
    expect([w.start, w.end, w.before]).toEqual([10, 14, 1000]);
  });

  it("takes each item's own height", () => {
    const heights = [500, ...column(20, 50), 800];
    // From 500 to 900: the small items past the big first one, up to the ninth.
    const w = listWindow(heights, 600, 200);
    expect([w.start, w.end, w.before]).toEqual([1, 9, 500]);
    expect(w.after).toBe(12 * 50 + 800);
  });

  it("shows the last screen of a column that shrank under the view", () => {
    const w = listWindow(column(25), 9000, 400);
    expect(w.end).toBe(25);
    expect(w.after).toBe(0);
    expect(w.start).toBeLessThan(25);
  });
});
