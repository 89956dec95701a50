/*
 * Runs the repository on the real cache and network data sources, with in-memory HTTP, in-memory
 * preferences, a stubbed connection check and a settable clock beneath them. Several cases follow
 * one history, thing "orv-1" with reset 2, through a first fetch, answers from the cache, a merge
 * of later rows and the one-year trim. Others break one step, such as the stored member, the cache
 * write, the connection or the cloud's answer, and check what reaches the caller and what is left
 * stored. A request's URL tells whether a cached document was used, since beginTime comes from its
 * endTime.
 */
import { describe, expect, it, vi } from "vitest";
import type { INetWorkAdapter } from "../../../../../../core/domain/adapters/network_adapter.contract";
import {
  DataSourceError,
  DeviceNotFoundError,
  HasNoConnectionError,
} from "../../../../../../core/domain/errors/core_errors";
import { isLeft, isRight } from "../../../../../../platform/either";
import { Preferences, memoryBackend } from "../../../../../../platform/preferences";
import { createHttpClient } from "../../../../../../utils/http_client";
import { MemoryHttp } from "../../../../../../utils/memory_http_adapter";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { DeviceMetricsCacheDataSource } from "../../external/datasources/device_metrics_cache.datasource";
import { DeviceMetricsNetworkDataSource } from "../../external/datasources/device_metrics_network.datasource";
import { DeviceMetricsRepository } from "./device_metrics.repository";

const H = 3_600_000;
/**
 * Date.UTC counts months from 0, so this is 1 June 2025, 10:20, and END below rounds down to
 * 10:00.
 */
const NOW = Date.UTC(2025, 5, 1, 10, 20);
const END = NOW - (NOW % H);
/**
 * The same span as KEPT_HISTORY_MS, so NOW - YEAR is the trim's cut-off.
 */
const YEAR = 365 * 24 * H;

/**
 * Cells must follow the column order listed here. nextUpdate is an hour past endTime: with END at
 * 10:00, the cached copy answers alone until 11:00.
 */
function answer(temperature: unknown[][], active: unknown[][], endTime = END) {
  return {
    metrics: {
      temperature: {
        columns: ["key", "time", "min", "max", "avg", "last", "errors"],
        rows: temperature,
      },
      activeTime: { columns: ["key", "time", "active", "state", "aux"], rows: active },
    },
    nextUpdate: endTime + H,
    endTime,
  };
}

/**
 * The repository reads the clock through a closure over `now`, so setNow moves time for the same
 * instance and its cache stays filled between calls.
 */
function setup(options: { online?: boolean; now?: number } = {}) {
  const http = new MemoryHttp();
  const preferences = new Preferences(memoryBackend());
  const network = { checkConnection: vi.fn(async () => options.online ?? true) };
  let now = options.now ?? NOW;
  const cache = new DeviceMetricsCacheDataSource(preferences);
  const repo = new DeviceMetricsRepository(
    new DeviceMetricsNetworkDataSource(
      createHttpClient({ baseURL: "http://cloud", adapter: http.adapter }),
    ),
    cache,
    network as INetWorkAdapter,
    () => now,
  );
  return { http, preferences, cache, repo, setNow: (t: number) => (now = t) };
}

const member = (s: ReturnType<typeof setup>) => s.cache.getDeviceMetrics(2, "orv-1");

describe("DeviceMetricsRepository", () => {
  it("fetches the whole history first, then only what came after the cached end, merged", async () => {
    const s = setup();
    s.http.on("GET /metrics", {
      status: 200,
      body: answer([["heating-t1", END - H, 20, 21, 20.5, 21, 0]], [["conn", END - H, H, true, 0]]),
    });
    const first = await s.repo.getDeviceMetrics(2, "orv-1");
    // A Left turns the expression into false, which has no length, so a failed call fails here
    // too.
    expect(isRight(first) && first.value.temperatureMetrics[0]?.points).toHaveLength(1);
    expect(s.http.requests[0]?.url).toBe("/metrics?thingId=orv-1&reset=2");

    // Within the next-update time the cache answers alone.
    s.setNow(END + H - 1);
    await s.repo.getDeviceMetrics(2, "orv-1");
    expect(s.http.requests).toHaveLength(1);

    // Now nextUpdate, END + H, has passed, so a request goes out and begins at the cached endTime,
    // END.
    s.setNow(END + H + 1);
    s.http.on("GET /metrics", {
      status: 200,
      body: answer(
        [
          ["heating-t1", END - H, 20, 22, 21, 22, 1],
          ["heating-t1", END, 22, 22, 22, 22, 0],
        ],
        [["conn", END, H, true, 0]],
        END + H,
      ),
    });
    const second = await s.repo.getDeviceMetrics(2, "orv-1");
    expect(s.http.requests[1]?.url).toBe(`/metrics?thingId=orv-1&reset=2&beginTime=${END}`);
    if (!isRight(second)) throw new Error("expected the history");
    // The answer repeats the hour END - H with max 22. It replaces the cached row that held 21,
    // and the row at END is appended, so two points remain, not three.
    expect(second.value.temperatureMetrics[0]?.points.map((p) => [p.time, p.max])).toEqual([
      [END - H, 22],
      [END, 22],
    ]);
    expect(second.value.endTime).toBe(END + H);
    expect(await member(s)).toMatchObject({ endTime: END + H, nextUpdate: END + 2 * H });
  });

  it("keeps a year, carrying an old series into the window until it reports again", async () => {
    const s = setup();
    // This is 24 h 20 min before the cut-off, rounded up to 25 whole hours, so the row is carried
    // to END - YEAR + H, 40 minutes inside the window.
    const old = END - YEAR - 24 * H;
    s.http.on("GET /metrics", {
      status: 200,
      body: answer([["heating-t2", old, 25, 27, 26, 26.5, 0]], [["out0", old, H, true, 2]]),
    });
    const r = await s.repo.getDeviceMetrics(2, "orv-1");
    if (!isRight(r)) throw new Error("expected the history");
    const carried = r.value.temperatureMetrics[0]?.points[0];
    expect(carried?.time).toBeGreaterThanOrEqual(NOW - YEAR);
    expect(carried?.time).toBeLessThan(NOW - YEAR + H);
    // A carried temperature row takes the dropped row's last value for min, max and avg as well.
    expect(carried).toMatchObject({ min: 26.5, max: 26.5, avg: 26.5, last: 26.5 });
    // State true carries as a full active hour, while aux restarts at 0 instead of keeping the 2.
    expect(r.value.outputUsageMetrics[0]?.points[0]).toMatchObject({
      active: H,
      state: true,
      aux: 0,
    });

    // A day later the carried rows move forward again.
    s.setNow(NOW + 24 * H);
    // An empty answer merges nothing, so the single point below can only be the cached carry-over,
    // moved on by 24 hours.
    s.http.on("GET /metrics", { status: 200, body: answer([], [], END + 24 * H) });
    const later = await s.repo.getDeviceMetrics(2, "orv-1");
    if (!isRight(later)) throw new Error("expected the history");
    expect(later.value.temperatureMetrics[0]?.points).toHaveLength(1);
    expect(later.value.temperatureMetrics[0]?.points[0]?.time).toBeGreaterThanOrEqual(
      NOW + 24 * H - YEAR,
    );
  });

  it("answers the empty record when nothing is left, yet caches the next-update time", async () => {
    const s = setup();
    s.http.on("GET /metrics", { status: 200, body: answer([], []) });
    const r = await s.repo.getDeviceMetrics(2, "orv-1");
    expect(isRight(r) && r.value).toEqual(DeviceMetrics.empty);
    // The document was saved without rows but with nextUpdate END + H, so this call is answered
    // from it. Its record is built from that document and therefore carries END.
    const again = await s.repo.getDeviceMetrics(2, "orv-1");
    expect(s.http.requests).toHaveLength(1);
    expect(isRight(again) && again.value.endTime).toBe(END);
  });

  it("drops an unreadable cached member and fetches the history whole", async () => {
    const s = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // The member name is the thing id, then the reset. Text that is not JSON makes the cache read
    // throw, which the repository treats as having no entry.
    await s.preferences.setMember("deviceMetrics", "orv-1-2", "{not json");
    s.http.on("GET /metrics", { status: 200, body: answer([], [["conn", END - H, H, true, 0]]) });
    const r = await s.repo.getDeviceMetrics(2, "orv-1");
    expect(isRight(r)).toBe(true);
    expect(s.http.requests[0]?.url).toBe("/metrics?thingId=orv-1&reset=2");
    expect(await member(s)).toMatchObject({ endTime: END });
    // One line for the dropped entry; a failed write would have logged a second.
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it("still answers the history when the cache cannot be written", async () => {
    const s = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Only the write fails; the read before it finds nothing, so the whole history is fetched.
    vi.spyOn(s.cache, "saveHeatingMetrics").mockRejectedValue(new Error("quota"));
    s.http.on("GET /metrics", { status: 200, body: answer([], [["conn", END - H, H, true, 0]]) });
    const r = await s.repo.getDeviceMetrics(2, "orv-1");
    expect(isRight(r) && r.value.connectionMetrics).toHaveLength(1);
    expect(log).toHaveBeenCalledWith("metrics cache write failed: Error: quota");
    log.mockRestore();
  });

  it("is offline before anything else, even with a fresh cache", async () => {
    const s = setup();
    // nextUpdate here is NOW + 11 h, so an online call would be answered from this entry.
    await s.cache.saveHeatingMetrics(answer([], [], NOW + 10 * H), 2, "orv-1");
    const r = await setupOffline(s).getDeviceMetrics(2, "orv-1");
    expect(isLeft(r) && r.value).toBeInstanceOf(HasNoConnectionError);
    expect(s.http.requests).toHaveLength(0);
  });

  it.each<[string, number | "down" | "body", new () => Error]>([
    ["404", 404, DeviceNotFoundError],
    ["400", 400, DataSourceError],
    ["403", 403, DataSourceError],
    ["500", 500, DataSourceError],
    ["502", 502, DataSourceError],
    ["a failed connection", "down", DataSourceError],
    ["a body that is no map", "body", DataSourceError],
  ])("answers %s with its error kind and writes nothing", async (_, status, kind) => {
    const s = setup();
    // For "down" no handler is registered, and the case expects the request itself to fail.
    if (status === "body") s.http.on("GET /metrics", { status: 200, body: [1, 2] });
    else if (status !== "down") s.http.on("GET /metrics", { status, body: { message: "x" } });
    const r = await s.repo.getDeviceMetrics(2, "orv-1");
    expect(isLeft(r) && r.value).toBeInstanceOf(kind);
    // The error is raised before the save step, so the member stays absent.
    expect(await member(s)).toBeUndefined();
  });
});

/**
 * Shares the HTTP adapter and cache of `s`, so the entry saved there can be read and a stray
 * request would show in s.http.requests.
 */
function setupOffline(s: ReturnType<typeof setup>) {
  return new DeviceMetricsRepository(
    new DeviceMetricsNetworkDataSource(
      createHttpClient({ baseURL: "http://cloud", adapter: s.http.adapter }),
    ),
    s.cache,
    { checkConnection: async () => false } as INetWorkAdapter,
    () => NOW,
  );
}
