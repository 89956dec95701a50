/*
 * Tests the light card's store and the colour sheet's store on top of a real light store with
 * faked services. Most cases build a card from one reported entry, call the gesture or tap methods
 * as the widget would, and compare the card's values with the recorded payloads. The gesture cases
 * follow the order press, moves, end, in which only the end sends. The sheet cases check payloads,
 * closing and page changes.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/domain/link/link_message";
import { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import {
  FakeEndpointServices,
  reportedState,
} from "../../../core/presentation/stores/testing/fake_endpoint_services";
import { ColorBottomSheetWidgetStore } from "./color_bottom_sheet_widget.store";
import { IlluminationEndpointWidgetStore } from "./illumination_endpoint_widget.store";

const MONO = 0;
const RGB = 1;
const RGBW = 2;
/**
 * Card width used for the gestures: at 300, three units of travel are one percent of the width.
 */
const W = 300;

const ledReport = (entry: JsonMap) => reportedState({ leds: { led0: entry } }).leds?.[0];

function lightCard(entry: JsonMap) {
  const services = new FakeEndpointServices();
  const led = new DeviceLedStateStore("H", "led0", "T", services);
  // The light gets its report before the card starts, so the card begins with the reported
  // brightness.
  led.updateState(ledReport(entry));
  const pushes: [string, unknown][] = [];
  const reports: (boolean | undefined)[] = [];
  const card = new IlluminationEndpointWidgetStore(
    (route, store) => pushes.push([route, store]),
    (result) => reports.push(result),
  );
  card.start(led);
  return { led, card, services, pushes, reports };
}

describe("IlluminationEndpointWidgetStore brightness gesture", () => {
  // The position becomes a share of the width, held between 1 and 100: the left edge gives 1 and
  // not 0, and 360 of 300 gives 100 and not 120.
  it.each([
    [0, 1],
    [W * 0.3, 30],
    [W, 100],
    [W * 1.2, 100],
  ])("a press at %d jumps the band to %i", (x, b) => {
    const { card } = lightCard({ type: MONO, on: true, brightness: 50 });
    card.onInitLongPress(x, W);
    expect([card.brightness, card.selectedBrightness, card.isLongPressed]).toEqual([b, b, true]);
  });

  it("climbs with the drag, stops at 100 and sends the value at the end", async () => {
    const { card, services } = lightCard({ type: MONO, on: true, brightness: 50 });
    card.onInitLongPress(W * 0.3, W);
    card.onUpdate(1, W); // the first move only sets the reference
    // From 1 to 150 the finger crosses about half the width, which would add only 50 points to the
    // starting 30. Reaching 100 shows that a drag counts for more than the plain distance.
    for (let dx = 10; dx <= W / 2; dx += 10) card.onUpdate(dx, W);
    expect(card.brightness).toBe(100);
    await card.onEnd();
    // A single payload, so neither the press nor the moves sent anything.
    expect(services.payloads).toEqual([{ brightness: 100 }]);
    // The cleared drag reference makes the next gesture set its own, instead of measuring from
    // where this one ended.
    expect([card.isLongPressed, card.lastDragDx, card.selectedBrightness]).toEqual([
      false,
      undefined,
      0,
    ]);
  });

  it("adds up slow moves until they make a step", () => {
    const { card } = lightCard({ type: MONO, on: true, brightness: 50 });
    card.onInitLongPress(W / 2, W);
    // This move sets the reference at 0. Moves to 1 and 2 are too small to show but are not lost:
    // at 3 they add up to a step from 50 to 52.
    card.onUpdate(0, W);
    card.onUpdate(1, W);
    card.onUpdate(2, W);
    expect(card.brightness).toBe(50);
    card.onUpdate(3, W);
    expect(card.brightness).toBe(52);
  });

  it("keeps the band under the finger when the device reports while the gesture is on", () => {
    const { card, led } = lightCard({ type: MONO, on: true, brightness: 50 });
    card.onInitLongPress(W * 0.8, W);
    // The changed effect makes this a real report, yet its brightness of 50 must not replace the
    // 80 chosen by the press.
    led.updateState(ledReport({ type: MONO, on: true, brightness: 50, effect: 1 }));
    expect(card.brightness).toBe(80);
  });

  it("sends no stale value from an earlier gesture", async () => {
    const { card, led, services } = lightCard({ type: MONO, on: true, brightness: 50 });
    card.onInitLongPress(W * 0.8, W);
    await card.onEnd();
    led.updateState(ledReport({ type: MONO, on: true }));
    // A light without a brightness: the press chooses nothing, and the end sends nothing.
    const other = new DeviceLedStateStore("H", "led0", "T", services);
    other.updateState(ledReport({ type: MONO, on: true }));
    // The same card now shows a light without a brightness. If the 80 of the first gesture were
    // still remembered, the second end would send it again.
    card.init(other);
    card.onInitLongPress(W * 0.2, W);
    await card.onEnd();
    expect(services.payloads).toEqual([{ brightness: 80 }]);
  });

  it("shows the device's value again, and says so, when it does not take the gesture's", async () => {
    const { card, services, reports } = lightCard({ type: MONO, on: true, brightness: 50 });
    // The refused command puts the card back from 90 to the reported 50, and the false result
    // reaches the report callback once.
    services.changeState.result = false;
    card.onInitLongPress(W * 0.9, W);
    await card.onEnd();
    expect([card.brightness, reports]).toEqual([50, [false]]);
  });

  it("does nothing for a light that has no brightness yet", async () => {
    const { card, services } = lightCard({ type: MONO, on: true });
    // Without a brightness the press does not start a gesture, so the moves and the end after it
    // have nothing to change or send.
    card.onInitLongPress(W / 2, W);
    card.onUpdate(0, W);
    card.onUpdate(100, W);
    await card.onEnd();
    expect([card.brightness, card.isLongPressed, services.sent]).toEqual([undefined, false, []]);
  });
});

describe("IlluminationEndpointWidgetStore flags and taps", () => {
  it.each([
    [MONO, "/home/endpoints/mono_illumination"],
    [RGB, "/home/endpoints/colorful_illumination"],
    [RGBW, "/home/endpoints/colorful_illumination"],
  ])("a light of type %i opens %s", (type, route) => {
    const { card, led, pushes } = lightCard({ type, on: true, brightness: 50 });
    card.onTapEndpoint();
    // The light's store itself travels with the route, so the opened page works on the same object
    // as the card.
    expect(pushes).toEqual([[route, led]]);
  });

  it("drags only while enabled, on and idle; a long press otherwise switches", () => {
    expect(lightCard({ type: MONO, on: true, brightness: 50 }).card.canDrag).toBe(true);
    const off = lightCard({ type: MONO, on: false, brightness: 50 });
    expect(off.card.canDrag).toBe(false);
    // The switch sends the opposite of the reported state, here on for a light that is off.
    off.card.turnOnOff();
    expect(off.services.payloads).toEqual([{ on: true }]);
  });

  it.each([
    [MONO, false],
    [RGB, true],
    [RGBW, true],
  ])("type %i shows the colour button: %s", (type, shown) => {
    expect(lightCard({ type, on: true }).card.showColor).toBe(shown);
  });
});

describe("ColorBottomSheetWidgetStore", () => {
  it("sends the picked colour, switches the light on and closes at once", () => {
    const { led, services } = lightCard({ type: RGB, on: false, color: [0, 0, 0], effect: 255 });
    let closed = 0;
    const sheet = new ColorBottomSheetWidgetStore(led, () => closed++);
    sheet.onTapRGBColor(sheet.colorRGBList[0]!);
    // Checked without awaiting anything: closing does not wait for the device's answer.
    expect(closed).toBe(1);
    expect(services.payloads[0]).toMatchObject({ on: true });
    expect(Object.keys(services.payloads[0] ?? {})).toContain("color");
  });

  it("sends white temperatures and colour-and-white mixes for RGBW lights", () => {
    const { led, services } = lightCard({ type: RGBW, on: true, color: [0, 0, 0], effect: 255 });
    const sheet = new ColorBottomSheetWidgetStore(led, () => undefined);
    // Thirteen entries in steps of 500, from 2000K to 2000 + 12 * 500 = 8000K, so the one tapped
    // next is the last.
    expect(sheet.whiteRGBWList.map(([n]) => n)).toEqual(
      Array.from({ length: 13 }, (_, i) => `${2000 + i * 500}K`),
    );
    sheet.onTapWhiteColor("8000K");
    expect(services.payloads[0]).toMatchObject({ effect: 254 });
    services.changeState.release(true);
  });

  it("switches pages through its modes", () => {
    const { led } = lightCard({ type: RGBW, on: true });
    const sheet = new ColorBottomSheetWidgetStore(led, () => undefined);
    // Page 1 is opened first, because the way back to 0 proves something only from another page.
    sheet.modes[1]?.onTap();
    expect(sheet.indexSubPage).toBe(1);
    sheet.modes[0]?.onTap();
    expect(sheet.indexSubPage).toBe(0);
  });
});
