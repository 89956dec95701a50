import { describe, expect, it } from "vitest";
import { ColorHelper } from "./color_helper";

describe("ColorHelper.whiteRGBWListColors", () => {
  it("lists 13 whites from 2000K to 8000K in steps of 500", () => {
    const names = [...ColorHelper.whiteRGBWListColors.keys()];
    expect(names).toEqual(Array.from({ length: 13 }, (_, i) => `${2000 + 500 * i}K`));
    expect(ColorHelper.whiteRGBWListColors.get("7000K")).toEqual([255, 255, 255, 255]);
  });

  it("hands out a new table on every read", () => {
    const table = ColorHelper.whiteRGBWListColors;
    table.delete("2000K");
    expect(ColorHelper.whiteRGBWListColors.has("2000K")).toBe(true);
  });
});
