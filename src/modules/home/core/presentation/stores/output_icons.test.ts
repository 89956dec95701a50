/*
 * Checks that the LED, monitor and output stores show the user's icon only when it is one of the
 * drawn ones, and otherwise fall back to 1, 34 and 3 in that order.
 */
import { describe, expect, it } from "vitest";
import { DeviceLedStateStore } from "./device_led_state.store";
import { DeviceMonitorStateStore } from "./device_monitor_state.store";
import { DeviceOutputStateStore } from "./device_output_state.store";
import { FakeEndpointServices } from "./testing/fake_endpoint_services";

const stores = (icon: number | undefined) => {
  const s = new FakeEndpointServices();
  return [
    new DeviceLedStateStore("H", "led0", "T", s, { icon }),
    new DeviceMonitorStateStore("H", "monitor0", "T", s, { icon }),
    new DeviceOutputStateStore("H", "out0", 0, "T", s, { icon }),
  ].map((e) => e.getIcon);
};

describe("endpoint icons", () => {
  // Zero is a defined number but not in the icon list, so it takes the default.
  it.each([
    ["a known icon", 7, [7, 7, 7]],
    ["no icon", undefined, [1, 34, 3]],
    ["an icon we have no drawing of", 99, [1, 34, 3]],
    ["icon 0", 0, [1, 34, 3]],
  ])("%s shows %j", (_n, icon, shown) => {
    expect(stores(icon)).toEqual(shown);
  });
});
