/*
 * Renders the tile with real slot entities and checks what a user can read or tap: texts, day
 * marks, opacity, swatch colour and option preview. The tile helper mounts one slot on an endpoint
 * whose schedule description the case chooses, and returns the spy that counts the taps. Slots
 * spread one shared set of times and add their own value. The DOM is emptied after each test, so
 * the lookups by test id find a single tile.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DeviceScheduleBase } from "../../../../domain/entities/schedule/device_schedule_base";
import { DeviceSchedulePreset } from "../../../../domain/entities/schedule/device_schedule_preset";
import { DeviceScheduleRGBW } from "../../../../domain/entities/schedule/device_schedule_rgbw";
import { DeviceScheduleSelection } from "../../../../domain/entities/schedule/device_schedule_selection";
import {
  DeviceEndpointSchedule,
  DeviceEndpointScheduleType,
} from "../../../stores/device_endpoint_schedule";
import { DeviceHeatStateStore } from "../../../stores/device_heat_state.store";
import { FakeEndpointServices } from "../../../stores/testing/fake_endpoint_services";
import { DeviceScheduleTileWidget } from "./device_schedule_tile.widget";

afterEach(cleanup);

/**
 * A real heat store with one getter overridden, so a case sets unit, bounds and items directly;
 * undefined gives an endpoint that describes nothing.
 */
class Endpoint extends DeviceHeatStateStore {
  constructor(private readonly description: DeviceEndpointSchedule | undefined) {
    super("H", "x0", 1, "T", new FakeEndpointServices(), { name: "Bomba" });
  }
  override get deviceEndpointSchedule(): DeviceEndpointSchedule | undefined {
    return this.description;
  }
}
/**
 * repeat is a bit mask of days: 65 is 64 + 1, bits 6 and 0, which the first test reads back as the
 * last and first day marks, SABADO and DOMINGO. The one-digit hours and minutes check the zero
 * padding, 9 and 7 showing as 09:07.
 */
const times = {
  slot: "s0",
  key: "x0",
  repeat: 65,
  turnOnHr: 0,
  turnOnMin: 0,
  turnOffHr: 9,
  turnOffMin: 7,
};

function tile(schedule: DeviceScheduleBase, description?: DeviceEndpointSchedule) {
  const onTap = vi.fn();
  render(
    <DeviceScheduleTileWidget
      endpoint={new Endpoint(description)}
      schedule={schedule}
      onTap={onTap}
    />,
  );
  return onTap;
}

describe("DeviceScheduleTileWidget", () => {
  it("reads its times and days, fades when inactive, and opens on its drawn switch", () => {
    const onTap = tile(new DeviceSchedulePreset({ ...times, active: false, preset: 80 }));
    expect(screen.getByTestId("schedule-time").textContent).toBe("00:00 - 09:07");
    const days = [...screen.getByTestId("schedule-days").children].map((d) =>
      d.getAttribute("data-on"),
    );
    expect(days).toEqual(["true", "false", "false", "false", "false", "false", "true"]);
    expect(screen.getByTestId("schedule-info").style.opacity).toBe("0.3");
    // One control, named with everything it shows; the switch is only drawn.
    const button = screen.getByRole("button", {
      name: "Bomba, 80%, 00:00 - 09:07, DOMINGO, SABADO, DESABILITADO",
    });
    expect(screen.queryByRole("switch")).toBeNull();
    // The switch lies inside the tile, so its click bubbles up and counts as the first tap.
    fireEvent.click(screen.getByTestId("custom-switch"));
    // A dispatched keydown does not turn into a click by itself, so the second tap is counted only
    // if the tile handles Enter.
    fireEvent.keyDown(button, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(2);
    // Without a unit of its own the preset reads in percent.
    expect(screen.getByTestId("device-schedule-tile").textContent).toContain("80%");
  });

  it.each([
    [new DeviceSchedulePreset({ ...times, preset: 900 }), undefined, "100%"],
    [
      new DeviceSchedulePreset({ ...times, preset: 900 }),
      new DeviceEndpointSchedule(DeviceEndpointScheduleType.preset, { min: 20, max: 80 }),
      "80%",
    ],
    [
      new DeviceSchedulePreset({ ...times, preset: -3 }),
      new DeviceEndpointSchedule(DeviceEndpointScheduleType.preset, { min: 20, max: 80 }),
      "20%",
    ],
    [new DeviceScheduleRGBW({ ...times, brightness: 300, color: [0, 0, 0] }), undefined, "100%"],
  ])("shows a value a device wrote out of range within it: %#", (schedule, description, text) => {
    tile(schedule, description);
    expect(screen.getByTestId("device-schedule-tile").textContent).toContain(text);
    // Finding the expected text does not rule out the raw number elsewhere in the tile, so its
    // absence is checked too.
    expect(screen.getByTestId("device-schedule-tile").textContent).not.toMatch(/900|300|-3/);
  });

  it.each([
    [undefined, "80%"],
    [new DeviceEndpointSchedule(DeviceEndpointScheduleType.preset, { unit: "g/h" }), "80g/h"],
  ])("shows a preset with its endpoint's unit", (description, text) => {
    tile(new DeviceSchedulePreset({ ...times, active: true, preset: 80 }), description);
    expect(screen.getByTestId("device-schedule-tile").textContent).toContain(text);
  });

  it("shows an RGBW white level as transparency over white", () => {
    tile(new DeviceScheduleRGBW({ ...times, active: true, color: [255, 0, 0], saturation: 255 }));
    // The string is alpha, red, green, blue: the red stays full, while a white level of 255 brings
    // the alpha down to hex 4d, 77 of 255 or about 30%.
    expect(screen.getByTestId("schedule-swatch").dataset["color"]).toBe("4dff0000");
  });

  it("shows an empty option when the endpoint offers none with the slot's number", () => {
    // The only item has the value 3 and the slot asks for 9, so a fallback to the first item would
    // show up as a preview.
    const items = [
      { name: "AZUL", preview: <i data-testid="preview" />, value: 3, translateName: true },
    ];
    tile(
      new DeviceScheduleSelection({ ...times, active: true, option: 9 }),
      new DeviceEndpointSchedule(DeviceEndpointScheduleType.selection, { items }),
    );
    expect(screen.getByTestId("selection-preview").childElementCount).toBe(0);
  });
});
