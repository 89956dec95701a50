/*
 * Checks that `fold` runs the branch matching the tag and that `mapRight` changes right values
 * only.
 */
import { describe, expect, it } from "vitest";
import { fold, isLeft, isRight, left, mapRight, right, type Either } from "./either";

describe("Either", () => {
  it("folds each side to its own branch", () => {
    const cases: [Either<string, number>, string][] = [
      [left("boom"), "L:boom"],
      [right(3), "R:3"],
    ];
    for (const [e, want] of cases) {
      expect(
        fold(
          e,
          (l) => `L:${l}`,
          (r) => `R:${r}`,
        ),
      ).toBe(want);
    }
  });

  it("narrows and maps only the right side", () => {
    const l: Either<string, number> = left("x");
    const r: Either<string, number> = right(2);
    expect(isLeft(l) && !isRight(l)).toBe(true);
    expect(mapRight(r, (n) => n * 2)).toEqual(right(4));
    // `toBe` compares identity: a left comes back as the same object, while the mapped right above
    // is a new one, hence `toEqual`.
    expect(mapRight(l, (n) => n * 2)).toBe(l);
  });
});
