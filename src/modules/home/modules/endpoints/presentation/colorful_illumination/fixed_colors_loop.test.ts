import { describe, expect, it } from "vitest";
import { loopCopies, nearestSlide } from "./fixed_colors_loop";

describe("the fixed-colour carousel's loop", () => {
  it.each([
    [5, 2],
    [9, 1],
    [10, 1],
    [1, 6],
    [0, 1],
  ])("%i colours are laid out %i times", (colours, copies) => {
    expect(loopCopies(colours, 0.22)).toBe(copies);
    // The other slides always fill the carousel's height.
    if (colours > 0) expect((colours * copies - 1) * 0.22).toBeGreaterThanOrEqual(1);
  });

  it.each([
    // colour, slide in focus, slide moved to (five colours twice: ten slides)
    [2, 0, 2],
    [2, 9, 7],
    [2, 6, 7],
    [0, 8, 0],
    [4, 1, 9],
  ])("colour %i from slide %i is reached at slide %i", (colour, focus, slide) => {
    expect(nearestSlide(colour, focus, 5, 2)).toBe(slide);
  });
});
