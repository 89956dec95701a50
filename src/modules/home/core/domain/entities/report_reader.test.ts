/*
 * Table test of reading the number left in a key once the word is removed, covering signs, leading
 * zeros, repeated words and leftovers that are not a number.
 */
import { describe, expect, it } from "vitest";
import { ReportReader } from "./report_reader";

describe("ReportReader.numberAfter", () => {
  it.each([
    ["led2", "led", 2],
    ["led10", "led", 10],
    ["led007", "led", 7],
    ["measure13", "measure", 13],
    ["led", "led", undefined],
    ["led1a", "led", undefined],
    ["led-1", "led", -1],
    ["led+3", "led", 3],
    ["xled2", "led", undefined],
    ["ledled2", "led", 2],
    ["2led", "led", 2],
    ["out1", "led", undefined],
  ])("reads %j after %j as %j", (key, word, expected) => {
    expect(ReportReader.numberAfter(key, word)).toBe(expected);
  });
});
