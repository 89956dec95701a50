/*
 * Checks that a device gone from the account gives a warning first and then unwinds the page stack
 * to /home, while a flag of false touches no port. The ports push to one shared list, so the order
 * of the effects is compared along with their presence.
 */
import { describe, expect, it } from "vitest";
import type { RouteInfo } from "../../../../../../../platform/navigator/route_info";
import { DeviceConfigurationErrorController } from "./device_configuration.error_controller";

function setup() {
  const seen: string[] = [];
  const controller = new DeviceConfigurationErrorController({
    showError: (title) => void seen.push(`error ${title}`),
    showWarning: (title) => void seen.push(`warning ${title}`),
    history: [{ name: "/home/" }, { name: "/home/device/" }] as RouteInfo[],
    popUntil: (name) => void seen.push(`pop until ${name}`),
  });
  return { controller, seen };
}

describe("DeviceConfigurationErrorController", () => {
  it.each([
    [true, ["warning DISPOSITIVO_SAIU_DA_CONTA", "pop until /home"]],
    [false, []],
  ])("a device that left the account (%s) closes the settings with a word why", (left, effects) => {
    const { controller, seen } = setup();
    controller.reactOnDeviceLeftAccount(left);
    expect(seen).toEqual(effects);
  });
});
