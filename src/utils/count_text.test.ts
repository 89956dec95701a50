import { describe, expect, it } from "vitest";
import { countText } from "./count_text";

const t = (key: string) => ({ DISPOSITIVO: "Device", DISPOSITIVOS: "Devices" })[key] ?? key;

describe("countText", () => {
  it.each([
    [1, "1 Device"],
    [0, "0 Devices"],
    [2, "2 Devices"],
    [18, "18 Devices"],
  ])("%i gives %s", (count, text) => {
    expect(countText(count, "DISPOSITIVO", "DISPOSITIVOS", t)).toBe(text);
  });
});
