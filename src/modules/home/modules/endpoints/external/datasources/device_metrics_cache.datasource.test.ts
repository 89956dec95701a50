import { describe, expect, it, vi } from "vitest";
import { Preferences, memoryBackend } from "../../../../../../platform/preferences";
import {
  DEVICE_METRICS_KEY,
  DeviceMetricsCacheDataSource,
} from "./device_metrics_cache.datasource";

/** A cache whose deferred writes run only when the test says the page is idle. */
function setup() {
  const preferences = new Preferences(memoryBackend());
  const idle: (() => void)[] = [];
  const cache = new DeviceMetricsCacheDataSource(preferences, (write) => idle.push(write));
  const stored = () => preferences.getMember(DEVICE_METRICS_KEY, "orv-1-2");
  const runIdle = async () => {
    for (const write of idle.splice(0)) write();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { preferences, cache, stored, runIdle, idle };
}

describe("DeviceMetricsCacheDataSource", () => {
  it("encodes a saved history once the page is idle, not in the save", async () => {
    const s = setup();
    await s.cache.saveHeatingMetrics({ endTime: 1 }, 2, "orv-1");
    expect(await s.stored()).toBeUndefined();
    await s.runIdle();
    expect(await s.stored()).toBe('{"endTime":1}');
  });

  it("reads a history saved but not written yet, written once, the later save winning", async () => {
    const s = setup();
    const setMember = vi.spyOn(s.preferences, "setMember");
    await s.cache.saveHeatingMetrics({ endTime: 1 }, 2, "orv-1");
    await s.cache.saveHeatingMetrics({ endTime: 2 }, 2, "orv-1");
    expect(s.idle).toHaveLength(1);
    expect(await s.cache.getDeviceMetrics(2, "orv-1")).toEqual({ endTime: 2 });
    await s.runIdle();
    expect(setMember).toHaveBeenCalledOnce();
    expect(await s.cache.getDeviceMetrics(3, "orv-1")).toBeUndefined();
  });

  it("logs a write that fails once idle; the next read finds no entry", async () => {
    const s = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(s.preferences, "setMember").mockRejectedValue(new Error("quota"));
    await s.cache.saveHeatingMetrics({ endTime: 1 }, 2, "orv-1");
    await s.runIdle();
    expect(log).toHaveBeenCalledWith("metrics cache write failed: Error: quota");
    expect(await s.cache.getDeviceMetrics(2, "orv-1")).toBeUndefined();
    log.mockRestore();
  });
});
