/*
 * Checks the two text helpers of the settings page, firmware version and zone clock.
 */
import { describe, expect, it } from "vitest";
import { versionText } from "./version_text";
import { zoneClockText } from "./zone_clock_text";

describe("settings texts", () => {
  it.each([
    ["V12", "v12.0"],
    ["1.0V3", "v3.0"],
    ["7", "v7.0"],
  ])("shows firmware %s as %s", (firmware, text) => {
    expect(versionText(firmware)).toBe(text);
  });

  it("reads a zone clock by its UTC fields with two-digit hour and minute", () => {
    // Months count from 0, so this is 7 January 2026, a Wednesday; the stub translator exposes the
    // weekday key.
    const wednesday = new Date(Date.UTC(2026, 0, 7, 9, 5));
    expect(zoneClockText(wednesday, (k) => `<${k}>`)).toBe("<QUARTA_FEIRA>, 09:05");
  });
});
