/*
 * Crosses calls from the data sources with four backend faults and checks that each ends in its
 * typed error and leaves no partial answer in a cache. `calls` describes a request, its route, a
 * wrongly typed body and the errors expected; `faults` turns that body into an answer; `cases`
 * multiplies the two, so a new entry in either is tested against the whole of the other. The two
 * tests at the end prove the opposite side: a good copy survives a later bad answer, and whole
 * answers really are cached.
 */
import { AxiosError } from "axios";
import { restRoad } from "../../testing/rest_road";
import { describe, expect, it, vi } from "vitest";
import type { Either } from "../../../platform/either";
import { Preferences, memoryBackend } from "../../../platform/preferences";
import type { MemoryRoute } from "../../../utils/memory_http_adapter";
import { DataSource } from "../../domain/entities/data_source";
import { Device } from "../../domain/entities/device";
import { Home } from "../../domain/entities/home";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
  RepositoryError,
} from "../../domain/errors/core_errors";
import { NotificationsDataSource } from "../../../modules/notifications/external/datasources/notifications.datasource";
import { NotificationsRepository } from "../../../modules/notifications/infra/repositories/notifications.repository";
import { DeviceMetricsCacheDataSource } from "../../../modules/home/modules/endpoints/external/datasources/device_metrics_cache.datasource";
import { DeviceMetricsNetworkDataSource } from "../../../modules/home/modules/endpoints/external/datasources/device_metrics_network.datasource";
import { DeviceMetricsRepository } from "../../../modules/home/modules/endpoints/infra/repositories/device_metrics.repository";

// Every data source under the faults of a real backend: the call ends with its typed error,
// and no cache keeps anything of an answer that was not read whole.

const HOUR = 3_600_000;
/**
 * A fixed clock handed to the metrics repository, so the metric times below stay in the same
 * relation to the present on any day. The month argument of `Date.UTC` counts from zero.
 */
const NOW = Date.UTC(2026, 0, 10, 10, 0);
const goodApp = {
  homes: [{ homeId: "H", devices: ["A"] }],
  devices: [{ thingId: "A" }],
  appVersion: { android: "1.0.0" },
};
const goodUser = {
  userId: "u",
  profile: { name: "Ana", email: "ana@example.test", type: 0 },
  preference: { locale: "pt_BR", temperatureUnit: "C" },
  notification: null,
  spotify: null,
};

/**
 * Keeps hold of the raw storage backend beneath the preferences, because `stored` has to list what
 * was really written. The metrics and notification repositories use the road's own client, so
 * routes set on `http` reach them too.
 */
function setup() {
  const backend = memoryBackend();
  const preferences = new Preferences(backend);
  const road = restRoad({ baseURL: "http://127.0.0.1:1/dev", preferences });
  const { client, network } = road;
  const home = new Home("H", 3, "Casa", [new Device({ thingId: "A" })]);
  const device = new Device({ thingId: "A", productId: 21100, name: "Bomba" });
  const metricsCache = new DeviceMetricsCacheDataSource(preferences);
  const metrics = new DeviceMetricsRepository(
    new DeviceMetricsNetworkDataSource(client),
    metricsCache,
    network,
    () => NOW,
  );
  // `stored` asks the metrics cache with the same arguments, 2 and "A", that the metrics call
  // uses; a document saved for another device or period would go unseen.
  return {
    ...road,
    /** The keys that hold data, the metrics document of the device included. */
    stored: async () => [
      ...backend.keys(),
      ...((await metricsCache.getDeviceMetrics(2, "A")) === undefined ? [] : ["deviceMetrics"]),
    ],
    home,
    device,
    metrics,
    notifications: new NotificationsRepository(new NotificationsDataSource(client)),
  };
}
type Setup = ReturnType<typeof setup>;

/**
 * Throws instead of answering, so the error has a code but no response and no status. The text is
 * mere decoration.
 */
const timeOut: MemoryRoute = () => {
  throw new AxiosError("timeout of 30000ms exceeded", AxiosError.ECONNABORTED);
};

/** The faults: the answer given to the call's route. */
const faults: Record<string, (wrongType: unknown) => MemoryRoute> = {
  "a 500": () => () => ({ status: 500, body: { message: "Internal server error" } }),
  "a time-out": () => timeOut,
  "a malformed body": () => () => ({ status: 200, body: "<html>Bad gateway" }),
  "a body of the wrong type": (wrongType) => () => ({ status: 200, body: wrongType }),
};

/**
 * One row of the fault table. The optional errors override `error` for a single fault each, and an
 * absent `keeps` means that nothing may remain stored.
 */
interface Call {
  /**
   * Method and path without a query, since the query is cut off before the comparison with the
   * recorded request.
   */
  readonly route: string;
  /** A body of the right JSON shape with a member of the wrong type. */
  readonly wrongType: unknown;
  /**
   * Expected for a 500 and for a malformed body in each row, and for the other two faults unless a
   * more specific error is given.
   */
  readonly error: new () => ICoreError;
  /** The error of a readable answer of the wrong shape, where the repository has its own. */
  readonly wrongTypeError?: new () => ICoreError;
  /** The error of a request that got no answer, where the call tells it from a refusal. */
  readonly timeOutError?: new () => ICoreError;
  readonly run: (s: Setup) => Promise<Either<ICoreError, unknown>>;
  /** Keys rightly written before the fault: a half of the answer read whole on its own. */
  readonly keeps?: string[];
  /** Other routes the call needs, answered well. */
  readonly also?: Record<string, unknown>;
}

const calls: Record<string, Call> = {
  "app data (homes)": {
    route: "GET /",
    wrongType: { homes: "H", devices: 1 },
    error: DataSourceError,
    // At start this is the no-internet page, where a refusal signs out.
    timeOutError: HasNoConnectionError,
    // The user half is answered well here, yet nothing may stay stored: a broken home half blocks
    // both keys.
    run: (s) => s.api.getUpdateAppData(),
    also: { "GET /user": goodUser },
  },
  "app data (user)": {
    route: "GET /user",
    wrongType: { ...goodUser, profile: "Ana" },
    error: DataSourceError,
    // The reverse case: the home half arrives whole and its key stays, though the call itself ends
    // as a left.
    run: (s) => s.api.getUpdateAppData(),
    also: { "GET /": goodApp },
    keeps: ["homeData"],
  },
  "app notifications": {
    route: "GET /notification",
    wrongType: { items: [] },
    error: DataSourceError,
    run: (s) => s.api.getNotifications(),
  },
  "new home": {
    route: "POST /home",
    wrongType: { homeId: 7, version: "1" },
    error: DataSourceError,
    run: (s) => s.homes.addHome("Casa"),
  },
  "home rename": {
    route: "PATCH /home/H",
    wrongType: [{ version: 4 }],
    error: DataSourceError,
    // The object inside would be a fine answer, but it comes wrapped in a list, and a list is not
    // accepted in place of a map.
    run: (s) => s.homes.editHome(s.home),
  },
  "device added": {
    route: "POST /home/H/device",
    wrongType: { version: "4" },
    error: DataSourceError,
    // A version sent as text ends the call with an error; it is neither converted to 4 nor
    // replaced by the home's own version 3.
    run: (s) => s.devices.addDevice(s.device, s.home),
  },
  "invitation code": {
    route: "POST /home/H/device/invitation",
    wrongType: { code: 1234 },
    error: DataSourceError,
    run: (s) => s.invitations.createDeviceInvitation(["A"], "H"),
  },
  "music authorisation": {
    route: "GET /spotify/authorization",
    wrongType: { url: ["https://music.test"] },
    error: DataSourceError,
    wrongTypeError: RepositoryError,
    // The map itself is readable and only its `url` is a list, so the repository rejects it with
    // its own error; the other faults stay DataSourceError.
    run: (s) => s.spotify.urlAuthorization(),
  },
  "notification list": {
    route: "GET /notification",
    wrongType: { notifications: [] },
    error: DataSourceError,
    // Asks the same route as the app notifications entry, but through the notification module's
    // own repository, so both readers are covered.
    run: (s) => s.notifications.requestNotificationList(),
  },
  "device metrics": {
    route: "GET /metrics",
    wrongType: { metrics: { temperature: { columns: "key", rows: 1 } }, endTime: "x" },
    error: DataSourceError,
    // The wrong body nests deep: `columns` is text and `rows` a number where lists belong, so
    // checking the outer map alone would not catch it.
    run: (s) => s.metrics.getDeviceMetrics(2, "A"),
  },
};

/**
 * Ten calls times four faults give forty cases. The title uses the two names; the call object
 * rides along as the third item.
 */
const cases = Object.entries(calls).flatMap(([name, call]) =>
  Object.keys(faults).map((fault) => [name, fault, call] as const),
);

describe("REST faults on every data source", () => {
  it.each(cases)("%s under %s: the typed error, nothing cached", async (_name, fault, call) => {
    const s = setup();
    for (const [route, body] of Object.entries(call.also ?? {})) {
      s.http.on(route, { status: 200, body });
    }
    // The entry in `faults` is a factory: calling it with the body yields the route handler. Only
    // the wrong-type fault uses the argument.
    s.http.on(call.route, faults[fault]!(call.wrongType));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const result = await call.run(s);
    expect(result.tag).toBe("left");
    // Picks the override for the current fault, if there is one. "app data (homes)" under a
    // time-out gives HasNoConnectionError, while "app data (user)" sets no override, stays
    // undefined and falls back to DataSourceError.
    const expected =
      fault === "a body of the wrong type"
        ? call.wrongTypeError
        : fault === "a time-out"
          ? call.timeOutError
          : undefined;
    expect(result.value).toBeInstanceOf(expected ?? call.error);
    // Proves that the fault was really met; a call that failed before sending could otherwise show
    // the same error.
    expect(s.http.requests.some((r) => `${r.method} ${r.url.split("?")[0]}` === call.route)).toBe(
      true,
    );
    // Cache writes are not awaited by their callers: let them land before looking.
    await new Promise((r) => setTimeout(r, 0));
    // An exact comparison: an extra key fails the case just as a missing one does.
    expect(await s.stored()).toEqual(call.keeps ?? []);
    log.mockRestore();
  });

  it("keeps the last good copy when a later answer cannot be read whole", async () => {
    const s = setup();
    s.http
      .on("GET /", { status: 200, body: goodApp })
      .on("GET /user", { status: 200, body: goodUser });
    expect((await s.api.getUpdateAppData()).tag).toBe("right");
    // Only the home half turns bad; the user half would still be answered well on this second
    // load.
    s.http.on("GET /", { status: 200, body: { ...goodApp, homes: "H" } });
    expect((await s.api.getUpdateAppData()).value).toBeInstanceOf(DataSourceError);
    // Leaves time for a late write by the failed load, which would overwrite the good copy before
    // it is read.
    await new Promise((r) => setTimeout(r, 0));
    // Offline, the app starts from the copy of the last whole answer.
    const cached = await s.api.getAppData();
    expect(cached.tag).toBe("right");
    expect(cached.value).toMatchObject({ dataSource: DataSource.Cache, homes: [{ homeId: "H" }] });
  });

  it("caches an answer read whole, so the tables above do not pass for want of a cache", async () => {
    const s = setup();
    s.http
      .on("GET /", { status: 200, body: goodApp })
      .on("GET /user", { status: 200, body: goodUser });
    expect((await s.api.getUpdateAppData()).tag).toBe("right");
    // These two are the keys of the app data, polled for because the load does not wait for its
    // writes.
    await vi.waitFor(async () => expect(await s.stored()).toHaveLength(2));
    // Row cells are matched to `columns` by position. The sample lies two hours back, before
    // `endTime`, and `activeTime` has columns but no rows, which still counts as a whole answer.
    s.http.on("GET /metrics", {
      status: 200,
      body: {
        metrics: {
          temperature: {
            columns: ["key", "time", "min", "max", "avg", "last", "errors"],
            rows: [["heating-t1", NOW - 2 * HOUR, 20, 21, 20.5, 21, 0]],
          },
          activeTime: { columns: ["key", "time", "active", "state", "aux"], rows: [] },
        },
        nextUpdate: NOW + HOUR,
        endTime: NOW - HOUR,
      },
    });
    expect((await s.metrics.getDeviceMetrics(2, "A")).tag).toBe("right");
    // Up from two: the third entry is the metrics document.
    expect(await s.stored()).toHaveLength(3);
  });
});
