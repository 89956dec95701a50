/*
 * Checks `filterDevices` over one small fixture: each case gives a home index and a search text,
 * and compares the ids found, order included.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../../../core/domain/entities/device";
import { Home } from "../../../../../../core/domain/entities/home";
import { filterDevices } from "./filter_devices";

const spa = new Device({ thingId: "a", homeId: "H0", name: "Spa", productName: "Central Pool" });
const luz = new Device({ thingId: "b", homeId: "H1", name: "Luz", productName: "LED" });
/**
 * With neither name the searched text is just "-", so the hyphen case finds this device too.
 */
const noName = new Device({ thingId: "c", homeId: "H1" });
const all = [spa, luz, noName];
/**
 * The second home has no list although two devices carry its id: selection reads the home's own
 * `devices`, not `homeId`, so index 1 gives [].
 */
const homes = [new Home("H0", 1, "Casa", [spa], []), new Home("H1", 1, "Praia", undefined, [])];

describe("filterDevices", () => {
  it.each([
    ["every device without a search", -1, "", ["a", "b", "c"]],
    ["the product name too, in any case", -1, "POOL", ["a"]],
    ["a single hyphen, which every device has", -1, "-", ["a", "b", "c"]],
    ["an untrimmed text", -1, " spa", []],
    ["one home's devices", 0, "", ["a"]],
    ["nothing for a home without a device list", 1, "", []],
    ["a search within one home", 0, "luz", []],
  ])("finds %s", (_, home, search, ids) => {
    expect(filterDevices(all, homes, home, search).map((d) => d.thingId)).toEqual(ids);
  });
});
