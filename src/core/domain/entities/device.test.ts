/*
 * Pins how a flat device record turns into a `Device` with grouped endpoints and back into flat
 * keys. The cases cover reading order, effects, refused input, the written keys and copying, then
 * what a single endpoint writes.
 */
import { describe, expect, it } from "vitest";
import { Device } from "./device";
import { DeviceEndpoint } from "./sub_entities/device_endpoint";
import { DeviceEndpointEffect } from "./sub_entities/device_endpoint_effects";

describe("Device", () => {
  it("reads flat endpoint attributes in the order their keys first appear", () => {
    const device = Device.fromMap({
      thingId: "T1",
      name: "Pool",
      out1Name: "Pump",
      out1Hide: true,
      led0Effect2: "Sunset",
      productName: "Controller",
    });
    // The record has no icon, so the default 0 applies.
    expect(device.icon).toBe(0);
    // `led0` exists although only an effect key names it, and `productName` makes no endpoint
    // called "product".
    expect(device.endpoints).toEqual([
      new DeviceEndpoint("out1", "Pump", undefined, true, undefined),
      new DeviceEndpoint("led0", undefined, undefined, undefined, [
        new DeviceEndpointEffect("led0", 2, "Sunset"),
      ]),
    ]);
  });

  it("keeps each endpoint's own effects when numbers repeat", () => {
    // The `led0` keys stand on both sides of `led1`, so the last one has to find the endpoint
    // already made. Its null value still counts as effect 3, without a name.
    const device = Device.fromMap({
      thingId: "T",
      led0Effect1: "a",
      led1Effect1: "b",
      led0Effect3: null,
    });
    expect(device.endpoints.map((e) => [e.key, e.effects?.map((f) => [f.number, f.name])])).toEqual(
      [
        [
          "led0",
          [
            [1, "a"],
            [3, undefined],
          ],
        ],
        ["led1", [[1, "b"]]],
      ],
    );
  });

  // `toThrow` accepts subclasses, so `Error` in the last row matches the format error raised for
  // "x", while the other rows need a `TypeError`.
  it.each([
    ["no thing id", { name: "x" }, TypeError],
    ["an icon that is a text", { thingId: "T", icon: "2" }, TypeError],
    ["an endpoint icon that is a text", { thingId: "T", out0Icon: "2" }, TypeError],
    ["an effect number that is no number", { thingId: "T", led0Effectx: "a" }, Error],
  ])("refuses a record with %s", (_, map, kind) => {
    expect(() => Device.fromMap(map)).toThrow(kind);
  });

  it("writes its own keys and endpoint keys but never the home", () => {
    const device = Device.fromMap({
      thingId: "T",
      homeId: "H",
      name: "Spa",
      icon: 3,
      reset: 2,
      productId: 21505,
      productName: "Heat",
      heatingsName: "Group",
      heatingsHide: true,
      led0Effect1: "Party",
    });
    // `homeId` is "H" and `heatingsHide` is true in the input, yet an extra key here would fail
    // the match. The `led0` nulls come from an endpoint known only by its effect.
    expect(device.toMap()).toEqual({
      thingId: "T",
      name: "Spa",
      icon: 3,
      reset: 2,
      productName: "Heat",
      productId: 21505,
      heatingsName: "Group",
      heatingsIcon: null,
      led0Name: null,
      led0Icon: null,
      led0Hide: null,
      led0Effect1: "Party",
    });
  });

  it("copyWith keeps what is not given", () => {
    const device = new Device({ thingId: "T", homeId: "H", name: "a" });
    // A null change counts as not given, so the home stays "H".
    const copy = device.copyWith({ name: "b", homeId: null });
    expect(copy).toMatchObject({ thingId: "T", homeId: "H", name: "b", icon: 0 });
  });
});

describe("DeviceEndpoint", () => {
  it("never writes the heating group's hidden flag and writes absent values as null", () => {
    expect(new DeviceEndpoint("heatings", "G", 1, true).toMap()).toEqual({
      heatingsName: "G",
      heatingsIcon: 1,
    });
    // `toEqual` tells null from a missing key, so all three keys must really be written.
    expect(new DeviceEndpoint("out0").toMap()).toEqual({
      out0Name: null,
      out0Icon: null,
      out0Hide: null,
    });
  });
});
