/*
 * Checks that large preference members live in IndexedDB as separate records, using an in-memory
 * IndexedDB implementation. Two Preferences objects share one factory, so data written through one
 * can be read and removed through the other.
 */
import { IDBFactory } from "fake-indexeddb";
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { indexedDbLargeValueBackend } from "./indexed_db_large_values";
import { Preferences, memoryBackend } from "./preferences";

describe("large preference members in IndexedDB", () => {
  it("keeps one record per member, replaces on write and removes a preference's members only", async () => {
    const factory = new IDBFactory();
    const prefs = new Preferences(memoryBackend(), indexedDbLargeValueBackend(factory));
    const big = "x".repeat(3_000_000);
    await prefs.setMember("deviceMetrics", "orv-1-0", big);
    await prefs.setMember("deviceMetrics", "orv-1-1", "b");
    await prefs.setMember("deviceMetrics", "orv-1-1", "c");
    await prefs.setMember("other", "orv-1-0", "keep");
    expect((await prefs.getMember("deviceMetrics", "orv-1-0"))?.length).toBe(3_000_000);
    expect(await prefs.getMember("deviceMetrics", "orv-1-1")).toBe("c");

    // A second app start reads what the first wrote.
    const reopened = new Preferences(memoryBackend(), indexedDbLargeValueBackend(factory));
    // The second instance has a fresh memory backend, so this value can only have come from the
    // shared database.
    expect(await reopened.getMember("deviceMetrics", "orv-1-1")).toBe("c");

    await reopened.remove("deviceMetrics");
    // Read through the first instance, which therefore sees a removal made by the second.
    expect(await prefs.getMember("deviceMetrics", "orv-1-0")).toBeUndefined();
    // The same member name under another preference survives.
    expect(await prefs.getMember("other", "orv-1-0")).toBe("keep");
    await prefs.clear();
    expect(await prefs.getMember("other", "orv-1-0")).toBeUndefined();
  });
});
