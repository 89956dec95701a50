/*
 * Checks that the preview gets six spots, with the given colours repeating in turn and black used
 * when there are none.
 */
import { describe, expect, it } from "vitest";
import { spotColors } from "./spot_colors";

const A = 0xffff0000;
const B = 0xff0000ff;
const BLACK = 0xff000000;

describe("spotColors", () => {
  it.each([
    ["one colour on every spot", [A], [A, A, A, A, A, A]],
    ["two colours taking turns", [A, B], [A, B, A, B, A, B]],
    ["no colour as black spots", [], Array(6).fill(BLACK)],
  ])("shows %s", (_what, colors, spots) => {
    expect(spotColors(colors)).toEqual(spots);
  });
});
