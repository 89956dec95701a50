/*
 * Tests the decision that a device has left the account and the reaction to it. The reaction runs
 * on fake ports that append each effect to one list, so the comparison checks order too: the
 * warning comes before the pop.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../core/domain/entities/device";
import { Home } from "../../../../../core/domain/entities/home";
import type { RouteInfo } from "../../../../../platform/navigator/route_info";
import { deviceLeftAccount, leaveForDeviceGone } from "./device_left_account";

const home = new Home("H0", 1, "Casa", [], []);
const held = [new Device({ thingId: "T", homeId: "H0" })];

describe("deviceLeftAccount", () => {
  // Rows two and three differ only in the homes: an absent device counts as gone while a home
  // remains, and not when there is none.
  it.each([
    ["still held", [home], held, "T", false],
    ["gone from the account's devices", [home], [], "T", true],
    ["while the session is cleared", [], [], "T", false],
    ["before a device is known", [home], [], undefined, false],
  ])("%s: %s", (_, homes, devices, thingId, left) => {
    expect(deviceLeftAccount({ homes, devices }, thingId)).toBe(left);
  });
});

describe("leaveForDeviceGone", () => {
  // The cast is enough here because the function reads only the history's length.
  const route = (name: string) => ({ name }) as RouteInfo;
  it.each([
    [
      "pages above the home screen",
      [route("/home/"), route("/home/device/device_state"), route("/home/device/")],
      ["warning DISPOSITIVO_SAIU_DA_CONTA", "pop until /home"],
    ],
    // Another of the device's pages reacted first and closed them all.
    ["the home screen alone", [route("/home/")], []],
  ])("over %s", (_, history, effects) => {
    const seen: string[] = [];
    leaveForDeviceGone({
      showWarning: (title) => void seen.push(`warning ${title}`),
      history,
      popUntil: (name) => void seen.push(`pop until ${name}`),
    });
    expect(seen).toEqual(effects);
  });
});
