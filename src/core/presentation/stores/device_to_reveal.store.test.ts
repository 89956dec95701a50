/*
 * Checks each outcome of choosing how to show a newly added device: scroll, turn the page or drop
 * the request.
 */
import { describe, expect, it } from "vitest";
import { revealStep } from "./device_to_reveal.store";

const d = (...ids: string[]) => ids.map((thingId) => ({ thingId }));

describe("bringing a device just added into view", () => {
  // Each row gives the home's devices, its pages and the page index. Index 5 with two pages is
  // clamped to 1, which holds "new", hence a scroll.
  it.each([
    ["a home without pages holding it", d("a", "new"), [], 0, { kind: "scroll" }],
    ["the page on screen holding it", d("a", "new"), [d("a"), d("new")], 1, { kind: "scroll" }],
    ["an index past the last page", d("a", "new"), [d("a"), d("new")], 5, { kind: "scroll" }],
    ["another page holding it", d("a", "new"), [d("a"), d("new")], 0, { kind: "page", page: 1 }],
    ["another home holding it", d("a", "b"), [], 0, { kind: "drop" }],
  ])("on %s", (_what, devices, pages, pageIndex, step) => {
    expect(revealStep("new", { devices, pages, pageIndex })).toEqual(step);
  });
});
