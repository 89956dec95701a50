/*
 * Checks when the metrics cache writes to Preferences and what a read sees before, during and
 * after that write. Most cases use setup, which swaps the idle scheduler for a plain list, so a
 * save stays unwritten until the test calls runIdle. The last two build their own Preferences, to
 * try the real scheduler against held background work and to count how often IndexedDB is opened.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import type { INetWorkAdapter } from "../../../../../../core/domain/adapters/network_adapter.contract";
import { holdBackgroundWork } from "../../../../../../platform/background_hold";
import { indexedDbLargeValueBackend } from "../../../../../../platform/indexed_db_large_values";
import { Preferences, memoryBackend } from "../../../../../../platform/preferences";
import { GetDeviceMetricsUseCase } from "../../domain/usecases/get_device_metrics.usecase";
import { DeviceMetricsRepository } from "../../infra/repositories/device_metrics.repository";
import type { IDeviceMetricsNetworkDataSource } from "../../infra/datasources/device_metrics_network_datasource.contract";
import {
  DEVICE_METRICS_KEY,
  DeviceMetricsCacheDataSource,
} from "./device_metrics_cache.datasource";

/** A cache whose deferred writes run only when the test says the page is idle. */
function setup() {
  const preferences = new Preferences(memoryBackend());
  const idle: (() => void)[] = [];
  const cache = new DeviceMetricsCacheDataSource(preferences, (write) => idle.push(write));
  // Reads Preferences directly, since a read through the cache would first write the waiting
  // document and hide the delay. The member "orv-1-2" stands for device "orv-1" with reset 2.
  const stored = () => preferences.getMember(DEVICE_METRICS_KEY, "orv-1-2");
  const runIdle = async () => {
    // splice(0) empties the list before the writes run, so no callback runs twice. The zero
    // timeout then lets their promises settle.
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
    // The second save replaces the waiting document without scheduling another callback.
    expect(s.idle).toHaveLength(1);
    expect(await s.cache.getDeviceMetrics(2, "orv-1")).toEqual({ endTime: 2 });
    await s.runIdle();
    // The read above already wrote the document, so the idle callback found nothing waiting.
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
    // The document left the waiting map before the write was tried, so a failed one is not retried
    // by the next read.
    expect(await s.cache.getDeviceMetrics(2, "orv-1")).toBeUndefined();
    log.mockRestore();
  });

  it("writes a save made while the history's page is drawn only once that road lets go", async () => {
    const preferences = new Preferences(memoryBackend());
    const cache = new DeviceMetricsCacheDataSource(preferences);
    const release = holdBackgroundWork();
    await cache.saveHeatingMetrics({ endTime: 1 }, 2, "orv-1");
    // Ten milliseconds leave room for the zero timeout used where requestIdleCallback does not
    // exist.
    const written = () =>
      new Promise((r) => setTimeout(r, 10)).then(() =>
        preferences.getMember(DEVICE_METRICS_KEY, "orv-1-2"),
      );
    expect(await written()).toBeUndefined();
    release();
    expect(await written()).toBe('{"endTime":1}');
  });

  it("opens its IndexedDB storage when the history is readied, before any read", async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, "open");
    const preferences = new Preferences(memoryBackend(), indexedDbLargeValueBackend(factory));
    const usecase = new GetDeviceMetricsUseCase(
      new DeviceMetricsRepository(
        {} as IDeviceMetricsNetworkDataSource,
        new DeviceMetricsCacheDataSource(preferences),
        {} as INetWorkAdapter,
      ),
    );
    // The network source and the adapter are empty objects, so preparing must reach the cache
    // without calling either.
    usecase.prepare();
    usecase.prepare();
    expect(open).toHaveBeenCalledOnce();
    // The read finds it open.
    expect(await preferences.getMember(DEVICE_METRICS_KEY, "orv-1-2")).toBeUndefined();
    expect(open).toHaveBeenCalledOnce();
  });
});
