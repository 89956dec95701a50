/*
 * Pins how homes and the start-up data are read, which malformed records are refused, and which
 * lists are shared or edited in place. Several checks use `toBe` on arrays, because object
 * identity is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { AppData } from "./app_data";
import { DataSource } from "./data_source";
import { Device } from "./device";
import { Home } from "./home";

/**
 * A whole user for the `AppData` cases, so that a refusal there comes from the part a row leaves
 * out.
 */
const user = { profile: { name: "a", email: "a@b.c", type: 0 }, preference: { locale: "pt_BR" } };

describe("Home", () => {
  it("reads thing ids as devices that hold only their id", () => {
    const home = Home.fromMap({
      homeId: "H",
      version: 3,
      name: "Casa",
      devices: ["A", "B"],
      groups: [],
    });
    expect(home.devices).toEqual([new Device({ thingId: "A" }), new Device({ thingId: "B" })]);
    // No "devices" key gives undefined, not an empty list.
    expect(Home.fromMap({ homeId: "H" }).devices).toBeUndefined();
  });

  it("reads a thing listed twice as one device, in its first place", () => {
    const home = Home.fromMap({ homeId: "H", devices: ["A", "B", "A", "B", "C"] });
    expect(home.devices?.map((d) => d.thingId)).toEqual(["A", "B", "C"]);
  });

  it.each([
    ["a device entry that is not a text", { devices: [1] }],
    ["a version that is a text", { version: "2" }],
    ["a group with a mistyped key", { groups: [{ image: "x" }] }],
    ["a group whose endpoints are not texts", { groups: [{ endpoints: [1] }] }],
  ])("refuses %s", (_, map) => {
    // The errors for mistyped entries must therefore stay subclasses of `TypeError`. The group
    // rows show that groups are checked even though their content is not kept.
    expect(() => Home.fromMap(map)).toThrow(TypeError);
  });

  it("copyWith with only a version shares id, name, groups and the very device list", () => {
    const home = Home.fromMap({
      homeId: "H",
      version: 1,
      name: "Casa",
      devices: ["A"],
      groups: [],
    });
    const copy = home.copyWith({ version: 2 });
    expect(copy.version).toBe(2);
    // Identity, not equality: an in-place edit of one home's list shows in its copy too.
    expect(copy.devices).toBe(home.devices);
    expect(copy.groups).toBe(home.groups);
    expect([copy.homeId, copy.name]).toEqual(["H", "Casa"]);
  });

  it("updateListDevices replaces known devices in place and ignores others", () => {
    const home = Home.fromMap({ homeId: "H", devices: ["A", "B"] });
    const list = home.devices;
    const full = new Device({ thingId: "B", name: "Spa" });
    // "Z" is not in this home, so it is skipped rather than added; `full` takes index 1, where "B"
    // stood.
    home.updateListDevices([new Device({ thingId: "Z", name: "other" }), full]);
    // The array is still the one held before the update, so whoever kept a reference sees the new
    // record.
    expect(home.devices).toBe(list);
    expect(home.devices?.map((d) => d.name)).toEqual([undefined, "Spa"]);
    const empty = new Home("X");
    empty.updateListDevices([full]);
    // A home without a list stays without one; the update doesn't create it.
    expect(empty.devices).toBeUndefined();
  });
});

describe("AppData", () => {
  const home = {
    homes: [{ homeId: "H", devices: ["A"] }],
    devices: [{ thingId: "A" }],
    appVersion: { android: "1.0.0" },
  };

  // Only the exact text "cache" selects the cache; a missing value reads as the network.
  it.each([
    ["cache", DataSource.Cache],
    ["network", DataSource.Network],
    [undefined, DataSource.Network],
  ])("reads dataSource %j", (dataSource, expected) => {
    const data = AppData.fromMap({ dataSource, home, user });
    expect(data.dataSource).toBe(expected);
    expect(data.homes[0]?.homeId).toBe("H");
    expect(data.devices[0]?.thingId).toBe("A");
    expect(data.appVersion).toEqual({ android: "1.0.0" });
  });

  // "A" comes twice, as "Spa" and then "old"; the later record is dropped whole, not merged into
  // the first.
  it("keeps the first record of a thing the answer lists twice", () => {
    const twice = {
      ...home,
      devices: [{ thingId: "A", name: "Spa" }, { thingId: "B" }, { thingId: "A", name: "old" }],
    };
    const data = AppData.fromMap({ home: twice, user });
    expect(data.devices.map((d) => [d.thingId, d.name])).toEqual([
      ["A", "Spa"],
      ["B", undefined],
    ]);
  });

  // None of the rows gives `dataSource`, which is allowed, so that is not what makes them fail. In
  // the last row the home half is whole and the missing user alone causes the refusal.
  it.each([
    ["no homes", { home: { devices: [], appVersion: {} }, user }],
    ["no app version", { home: { homes: [], devices: [] }, user }],
    ["no user", { home }],
  ])("refuses a document with %s", (_, map) => {
    expect(() => AppData.fromMap(map)).toThrow(TypeError);
  });
});
