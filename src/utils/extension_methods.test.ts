import { describe, expect, it } from "vitest";
import {
  adjustTime,
  isSameDay,
  isSameMonth,
  operationModeAssetPath,
  operationModeNameToString,
  toFixedOneDecimal,
  wasYesterday,
} from "./extension_methods";

describe("number extensions", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [12, "12"],
    [-3, "-3"],
  ])("adjustTime(%i) is %s", (n, text) => expect(adjustTime(n)).toBe(text));

  it.each([
    [2.25, 2.3],
    [2.04, 2],
    [-1.26, -1.3],
  ])("toFixedOneDecimal(%f) is %f", (n, r) => expect(toFixedOneDecimal(n)).toBe(r));
});

describe("date extensions", () => {
  const jan1 = new Date(2025, 0, 1, 10, 0);
  it.each([
    [new Date(2024, 11, 31, 9, 0), true],
    [new Date(2024, 11, 31, 11, 0), false],
    [new Date(2025, 0, 2, 10, 0), true],
  ])("1 January 10:00 against %s: wasYesterday %s", (other, expected) => {
    expect(wasYesterday(jan1, other)).toBe(expected);
  });

  it("compares days and months by calendar", () => {
    expect(isSameDay(jan1, new Date(2025, 0, 1, 23, 59))).toBe(true);
    expect(isSameDay(jan1, new Date(2024, 0, 1, 10))).toBe(false);
    expect(isSameMonth(jan1, new Date(2025, 0, 31))).toBe(true);
    expect(isSameMonth(jan1, new Date(2024, 0, 1))).toBe(false);
  });
});

describe("operation mode extensions", () => {
  it.each([
    [0, "DESLIGADO", "assets/icons/core/heat-off.svg"],
    [1, "LIGADO", "assets/icons/core/heat-on.svg"],
    [2, "AUTOMATICO", "assets/icons/core/auto.svg"],
    [3, "ECO", "assets/icons/core/eco.svg"],
    [4, "AQUECER", "assets/icons/core/heat-on.svg"],
    [5, "RESFRIAR", "assets/icons/core/cool.svg"],
  ])("mode %i is %s with %s", (mode, key, asset) => {
    expect(operationModeNameToString(mode)).toBe(key);
    expect(operationModeAssetPath(mode)).toBe(asset);
  });

  it("rejects an unknown mode", () => {
    expect(() => operationModeNameToString(6)).toThrow(RangeError);
  });
});
