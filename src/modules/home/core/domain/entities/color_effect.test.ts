/*
 * Pins the numbers that effect colours take between a device report, the screen and a command. The
 * first group checks the two gamma curves alone, the second checks `ColorEffect`, which applies
 * them on reading and sending, and the last checks how `DeviceIlluminationEffect` pads, merges and
 * numbers whole effects. Colours built with a constructor are already in display form, while those
 * read through `fromMap` are corrected first, so expected values depend on the way in.
 */
import { describe, expect, it } from "vitest";
import { ColorCorrection } from "./color_correction";
import { ColorEffect } from "./color_effect";
import { ColorFixedLed } from "./color_fixed_led";
import { DeviceIlluminationEffect } from "./device_illumination_effect";
import { MalformedDocumentError } from "./malformed_document.error";

// Rounding decides these values: 16 lifts to 94.9 and floors to 94, while 254 lowers to 252.2 and
// is raised to 253.
describe("colour corrections", () => {
  it.each([
    [
      [0, 0, 255],
      [0, 0, 255],
    ],
    [
      [0, 255, 16],
      [0, 255, 94],
    ],
    [
      [255, 128, 0],
      [255, 199, 0],
    ],
    [
      [50, 254, 1],
      [142, 254, 35],
    ],
  ])("shows the device colour %j as %j", (device, display) => {
    expect(ColorCorrection.received(device)).toEqual(display);
  });

  it.each([
    [
      [255, 165, 0],
      [255, 76, 0],
    ],
    [
      [1, 128, 254],
      [1, 38, 253],
    ],
  ])("sends the display colour %j as %j", (display, device) => {
    expect(ColorCorrection.sent(display)).toEqual(device);
  });

  it("maps every channel into 0..255 both ways, with 0 and 255 fixed", () => {
    for (let c = 0; c <= 255; c++) {
      const [shown] = ColorCorrection.received([c]);
      const [sent] = ColorCorrection.sent([c]);
      expect(shown).toBeGreaterThanOrEqual(c);
      expect(sent).toBeLessThanOrEqual(c);
      // Rounding up keeps a dim channel lit: display 1 lowers to almost nothing, yet is sent as 1
      // and not 0.
      if (c > 0) expect(sent).toBeGreaterThanOrEqual(1);
    }
    expect(ColorCorrection.received([0, 255])).toEqual([0, 255]);
    expect(ColorCorrection.sent([0, 255])).toEqual([0, 255]);
  });
});

describe("ColorEffect", () => {
  it("keeps a white level, paints it translucent and sends it uncorrected", () => {
    const colour = ColorEffect.fromMap({ color: [255, 255, 255], saturation: 200 });
    expect(colour.saturation).toBe(200);
    // The top byte is alpha: 255 - trunc(0.7 × 200) = 115.
    expect(colour.getColor >>> 24).toBe(115);
    expect(colour.toMap()).toEqual({ color: [255, 255, 255], saturation: 200 });
  });

  // An absent level and level 0 both paint opaque; at 255, 178.5 truncates to 178 and leaves alpha
  // 77, so a colour never vanishes.
  it.each([
    [undefined, 255],
    [0, 255],
    [100, 185],
    [255, 77],
  ])("paints saturation %j with alpha %i", (saturation, alpha) => {
    expect(new ColorEffect([1, 2, 3], saturation).getColor >>> 24).toBe(alpha);
  });

  it("reads a bare list as a corrected colour and sends it back as a bare list", () => {
    const colour = ColorEffect.fromMap([0, 255, 16]);
    expect(colour.color).toEqual([0, 255, 94]);
    // 16 survives the round trip because 94 lowers to about 15.6, which rounds up to 16.
    expect(colour.toMap()).toEqual([0, 255, 16]);
    // The unsigned result matters here: with the top alpha bit set, a signed 32-bit value would be
    // negative.
    expect(new ColorFixedLed("AZUL", 7, [0, 0, 255]).getColor).toBe(0xff0000ff);
  });

  // Each row is wrapped in its own array, so the list [1.5, 2, 3] arrives as one argument and not
  // as three.
  it.each([[{ saturation: 1 }], [{ color: "red" }], ["red"], [[1.5, 2, 3]]])(
    "fails on %j",
    (value) => {
      expect(() => ColorEffect.fromMap(value)).toThrow(MalformedDocumentError);
    },
  );
});

describe("DeviceIlluminationEffect", () => {
  it("pads plain colours with plain black", () => {
    const effect = DeviceIlluminationEffect.fromMap("effect3", {
      mode: 1,
      length: 2,
      colors: [
        [255, 0, 0],
        [0, 0, 128],
      ],
    });
    // Two colours plus four blacks make six entries; 128 was read as 199 and lowers back to 128.
    expect(effect.colorsToSend).toEqual([
      [255, 0, 0],
      [0, 0, 128],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it("pads with white-level black once one colour has a white level", () => {
    const effect = new DeviceIlluminationEffect({
      key: "effect0",
      colors: [new ColorEffect([255, 0, 0], 10), new ColorEffect([0, 255, 0])],
    });
    // Only the padding changes form: the green without a white level still goes out as a bare
    // list.
    expect(effect.colorsToSend.slice(1)).toEqual([
      [0, 255, 0],
      ...Array(4).fill({ color: [0, 0, 0], saturation: 0 }),
    ]);
  });

  // Six is a minimum and not a cap, and an effect without colours throws instead of sending six
  // blacks.
  it("sends every colour of an effect with six or more", () => {
    const colors = Array.from({ length: 7 }, () => new ColorEffect([0, 0, 0]));
    expect(new DeviceIlluminationEffect({ key: "effect1", colors }).colorsToSend).toHaveLength(7);
    expect(() => new DeviceIlluminationEffect({ key: "effect1" }).colorsToSend).toThrow(
      MalformedDocumentError,
    );
  });

  it("takes a newer report's mode and colours but keeps its key and names", () => {
    const known = new DeviceIlluminationEffect({
      key: "effect2",
      name: "Festa",
      mode: 2,
      length: 3,
    });
    // This report has no mode, so the merge must keep 2, while length 4 replaces 3.
    const report = DeviceIlluminationEffect.fromMap("effect9", { length: 4, colors: [[0, 0, 0]] });
    const merged = known.copyWithEffect(report);
    expect([merged.key, merged.name, merged.mode, merged.length, merged.colors?.length]).toEqual([
      "effect2",
      "Festa",
      2,
      4,
      1,
    ]);
    expect(merged.copyWith({}).name).toBe("Festa");
    expect(merged.copyWith({ name: "Noite" }).name).toBe("Noite");
  });

  // The prefix does not matter and a leading zero is dropped.
  it.each([
    ["effect01", 1],
    ["effect14", 14],
    ["mode10", 10],
  ])("the effect number of %s is %i", (key, number) => {
    expect(new DeviceIlluminationEffect({ key }).effectNumber).toBe(number);
  });
});
