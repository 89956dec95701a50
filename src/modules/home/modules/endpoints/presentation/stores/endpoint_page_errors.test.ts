/*
 * Checks when an endpoint's error is shown and how an unused index is recognised.
 */
import { describe, expect, it } from "vitest";
import { DeviceStateError } from "../../../../core/domain/entities/device_state_error";
import { isUnusedIndex, showsDeviceError } from "./endpoint_page_errors";

describe("the endpoint page's device-error card", () => {
  // The last two rows reuse the error that is shown in the first, so only the running command or
  // the reconnection can be what hides it.
  it.each([
    [false, false, DeviceStateError.LackOfWaterError, true],
    [false, false, DeviceStateError.WithoutError, false],
    [false, false, undefined, false],
    [true, false, DeviceStateError.LackOfWaterError, false],
    [false, true, DeviceStateError.LackOfWaterError, false],
  ])(
    "command shown %s, reconnecting %s, error %s: shown %s",
    (commandShown, iotIsConnecting, deviceError, shown) => {
      expect(showsDeviceError(commandShown, { iotIsConnecting, deviceError })).toBe(shown);
    },
  );

  // The second case has a real error, proving that not every error counts as an unused index.
  it("tells an unused index apart", () => {
    expect(
      isUnusedIndex({ iotIsConnecting: false, deviceError: DeviceStateError.UnusedIndex }),
    ).toBe(true);
    expect(
      isUnusedIndex({ iotIsConnecting: false, deviceError: DeviceStateError.LackOfWaterError }),
    ).toBe(false);
  });
});
