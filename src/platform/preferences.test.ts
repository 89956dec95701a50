/*
 * Checks on the in-memory backend that a preference keeps its type from write to read, and that a
 * mismatch throws instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { memoryBackend, Preferences, PreferenceTypeError } from "./preferences";

describe("Preferences", () => {
  it("keeps each value's type and removes keys", async () => {
    const p = new Preferences(memoryBackend());
    await p.setBool("isProd", false);
    await p.setString("themeMode", "dark");
    await p.setDouble("textFactor", 1.1);
    await p.setInt("count", 3);
    await p.setStringList("l", ["a", "b"]);
    expect(await p.getBool("isProd")).toBe(false);
    expect(await p.getString("themeMode")).toBe("dark");
    expect(await p.getDouble("textFactor")).toBe(1.1);
    expect(await p.getInt("count")).toBe(3);
    expect(await p.getStringList("l")).toEqual(["a", "b"]);
    await p.remove("isProd");
    expect(await p.getBool("isProd")).toBeUndefined();
  });

  it("throws when a key is read with the wrong type", async () => {
    const p = new Preferences(memoryBackend());
    // Stored as JSON with its quotes, so it parses back to a string and not to the boolean true.
    await p.setString("isProd", "true");
    await expect(p.getBool("isProd")).rejects.toBeInstanceOf(PreferenceTypeError);
    // Integers are checked on writing too, before anything is stored.
    await expect(p.setInt("n", 1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it("reads a raw text written by someone else as a string", async () => {
    const backend = memoryBackend();
    // Written past Preferences, so it is not valid JSON and the reader falls back to the raw text.
    backend.setItem("homeData", "{not json");
    expect(await new Preferences(backend).getString("homeData")).toBe("{not json");
  });
});
