/*
 * Checks that applyScript is all or nothing: a rejected body leaves the script untouched, and an
 * accepted one starts from the defaults when it asks for a reset.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SCRIPT, applyScript, type DeviceLinkScript } from "./device_link_script";

describe("the device-link knob's script", () => {
  it.each([
    ["a bad choice", { scan: "none", wifi: "sometimes" }, /bad wifi/],
    ["a wrong type", { lose: true, apiLevel: "33" }, /apiLevel must be a number/],
    ["an unknown field", { permissions: "denied", colour: "red" }, /unknown field colour/],
    ["a reset with a bad field", { reset: true, accessPoint: "loud" }, /bad accessPoint/],
  ])("changes nothing when a body holds %s", (_label, body, problem) => {
    // Bluetooth is off, unlike the default, so a reset applied before the bad field was found
    // would show in the comparison.
    const script: DeviceLinkScript = { ...DEFAULT_SCRIPT, bluetoothEnabled: false };
    const before = { ...script };
    expect(() => applyScript(script, body)).toThrow(problem);
    expect(script).toEqual(before);
  });

  it("takes a good body whole, a reset first", () => {
    const script: DeviceLinkScript = { ...DEFAULT_SCRIPT, bluetoothEnabled: false };
    applyScript(script, { reset: true, scan: "silent", wifi: "off" });
    expect(script).toEqual({ ...DEFAULT_SCRIPT, scan: "silent", wifi: "off" });
  });
});
