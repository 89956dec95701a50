import { describe, expect, it } from "vitest";
import { filterUsage } from "./filter_usage";

describe("filterUsage", () => {
  it.each([
    // life, aux → prefix, fraction, used, remaining
    [7, 50, "", 0.5, 4, 3],
    [180, 33, "", 0.33, 60, 120],
    [100, 7, "", 0.07, 7, 93], // a float product would give 7.000…01 and round up to 8
    [100, 29, "", 0.29, 29, 71],
    [180, 100, "", 1, 180, 0],
    [180, 150, ">", 1, 180, 0],
    [180, 0, "", 0, 0, 180],
    [180, -4, "", 0, 0, 180], // a negative report counts as unused
    [1, 1, "", 0.01, 1, 0],
  ])("life %i at %i %% → %s%f, %i used, %i left", (life, aux, prefix, fraction, used, left) => {
    expect(filterUsage(0, aux, life)).toEqual({
      prefix,
      percentageUsed: fraction,
      usedDays: used,
      remainingDays: left,
    });
  });

  it.each([
    ["another kind of output", 10, 50, 180],
    ["an unknown kind", undefined, 50, 180],
    ["an unknown usage", 0, undefined, 180],
    ["an unknown life", 0, 50, undefined],
    ["a life of 0", 0, 50, 0],
  ])("gives nothing for %s", (_, id, aux, life) => {
    expect(filterUsage(id, aux, life)).toBeUndefined();
  });
});
