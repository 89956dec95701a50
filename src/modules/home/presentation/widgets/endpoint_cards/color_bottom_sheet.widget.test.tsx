/*
 * Drives the colour button and its sheet together, from a reported LED entry through a tap on a
 * swatch to the payload the fake services record. Each test builds its light with `light`, opens
 * the sheet through the real navigator and then looks at the rendered swatches, the payloads or
 * the navigator's stack. The navigator is global, so it is reset after each test.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../platform/modular/modular";
import type { JsonMap } from "../../../core/domain/link/link_message";
import { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../core/presentation/stores/testing/fake_endpoint_services";
import { ColorButtonWidget } from "./color_button.widget";

/**
 * Values of the `type` field in a reported LED entry; they choose which palette the sheet draws.
 */
const RGB = 1;
const RGBW = 2;

afterEach(() => {
  cleanup();
  Modular.reset();
});

/**
 * Feeds the entry through the same report parsing as `updateState` expects, then mounts the button
 * on that store. The services come back too, so a test can read what was sent.
 */
function light(entry: JsonMap) {
  const services = new FakeEndpointServices();
  const store = new DeviceLedStateStore("H", "led0", "T", services);
  store.updateState(reportedState({ leds: { led0: entry } }).leds?.[0]);
  startWidgetHost(() => <ColorButtonWidget state={store} />);
  return { store, services };
}

/**
 * The async act lets the opening of the sheet settle before the test queries it.
 */
const openSheet = () => act(async () => fireEvent.click(screen.getByTestId("color-button")));
const sheetOpen = () => Modular.navigator.stack.some((e) => e.kind === "sheet");

describe("ColorButtonWidget and the colour sheet", () => {
  it("offers 16 colours to an RGB light; a switched-off light gets a grey dot and is switched on", async () => {
    const { services } = light({ type: RGB, on: false, color: [0, 0, 0], effect: 255 });
    expect(screen.getByTestId("color-dot").dataset.color).toContain("120, 120, 120");
    await openSheet();
    const sheet = screen.getByTestId("color-sheet");
    expect(within(sheet).getAllByTestId(/^swatch rgb /)).toHaveLength(16);
    // Swatch ids count from 1, so this is index 9 of the palette, [0, 133, 255].
    await act(async () => fireEvent.click(within(sheet).getByTestId("swatch rgb 10")));
    // A tap closes the sheet at once, without waiting for the command's result.
    expect(sheetOpen()).toBe(false);
    expect(services.payloads).toHaveLength(1);
    expect(services.payloads[0]).toMatchObject({ on: true });
  });

  it.each([
    ["RGB", RGB, /^swatch rgb /, 16],
    // The seventh and eighth mixes are one colour twice, so they share their name.
    ["RGBW", RGBW, /^swatch COLORIDO /, 12],
  ])(
    "names each %s colour by its colour, close ones apart",
    async (_, type, swatches, distinct) => {
      light({ type, on: true, color: [0, 0, 0], effect: 255 });
      await openSheet();
      const names = screen.getAllByTestId(swatches).map((b) => b.getAttribute("aria-label"));
      expect(names.slice(0, 3)).toEqual(["VERMELHO", "LARANJA", "LARANJA_CLARO"]);
      // All 16 RGB names differ, while the 13 RGBW mixes hold one name twice and give 12.
      expect(new Set(names).size).toBe(distinct);
      // Catches a swatch with no label, one that fell back to the generic "COR" or "COLORIDO", and
      // one told apart only by a number.
      expect(names.filter((n) => n === null || /COR|COLORIDO|\d/.test(n))).toEqual([]);
    },
  );

  it("shows every RGBW swatch, the partial last rows included, and sends a white", async () => {
    const { services } = light({ type: RGBW, on: true, color: [0, 0, 0], effect: 255 });
    await openSheet();
    const pages = screen.getByTestId("rgbw-pages");
    // Thirteen swatches make three full rows and a last row of one.
    expect(within(pages).getAllByTestId(/^swatch COLORIDO /)).toHaveLength(13);
    // Both pages stay mounted, so the white swatch is found before its page is slid into view.
    expect(within(pages).getByTestId("swatch 8000K")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("BRANCO")));
    expect(pages.dataset.page).toBe("1");
    await act(async () => fireEvent.click(within(pages).getByTestId("swatch 8000K")));
    expect(services.payloads[0]).toMatchObject({ temperatureColor: "8000K", effect: 254 });
    expect(sheetOpen()).toBe(false);
  });

  it("draws colour-and-white swatches more transparent the more white they hold", async () => {
    light({ type: RGBW, on: true, color: [0, 0, 0], effect: 255 });
    await openSheet();
    // Reads the inner span, which carries the translucent colour; the button around it is plain
    // white.
    const fill = (n: number) =>
      (screen.getByTestId(`swatch COLORIDO ${n}`).firstElementChild as HTMLElement).style
        .background;
    // w 18, 60 and 125: alpha 243, 213 and 168 of 255.
    expect([fill(1), fill(3), fill(4)]).toEqual([
      "rgba(255, 0, 0, 0.953)",
      "rgba(255, 92, 0, 0.835)",
      "rgba(0, 0, 255, 0.659)",
    ]);
  });

  it("does not open for a disabled light", async () => {
    const { store } = light({ type: RGB, on: true, color: [10, 20, 30], effect: 255 });
    // Set after mounting, so the tap has to respect the store's present value and not the one
    // first rendered.
    runInAction(() => (store.enable = false));
    await openSheet();
    expect(sheetOpen()).toBe(false);
  });

  it("shows the colour wheel while an effect runs", () => {
    light({ type: RGB, on: true, color: [10, 20, 30], effect: 3 });
    expect(screen.getByTestId("color-dot").style.backgroundImage).toContain("conic-gradient");
  });
});
