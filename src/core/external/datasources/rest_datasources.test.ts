/*
 * Runs the REST repositories against scripted HTTP answers: a test registers answers by route on
 * `s.http`, calls a repository method, then checks both the returned Either and the requests that
 * were recorded. The `calls` map feeds two tables, one for the error each status maps to and one
 * for offline behaviour, so a new entry there is at once covered by the offline check. The cache
 * tests share the preferences between two loads, and because writes may land after a load has
 * returned, they poll or yield a timer turn before looking. The last test uses a real loopback
 * server instead, since it needs a connection that stays open unanswered.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { restRoad, SwitchableNetwork } from "../../testing/rest_road";
import { describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "../../../platform/either";
import { createHttpClient } from "../../../utils/http_client";
import { DataSource } from "../../domain/entities/data_source";
import { Device } from "../../domain/entities/device";
import { Home } from "../../domain/entities/home";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import {
  AuthError,
  IdentityUnreachableError,
  SessionExpiredError as IdentitySessionExpiredError,
} from "../../domain/errors/aws_adapter_errors";
import {
  AlreadyAddedDeviceError,
  DataSourceError,
  DeviceAlreadyBelongsHomeError,
  DeviceHomeConflictError,
  DeviceNotFoundError,
  FetchUserAttributesError,
  HasNoConnectionError,
  HomeLimitExceededError,
  HomeNotFoundError,
  HomeWithDevicesError,
  InvalidAtributeError,
  InvalidDeviceNameError,
  InvalidHomeNameError,
  InvalidHomeVersionError,
  MissingDeviceError,
  MissingHomeError,
  NeedUpdateAppDataError,
  RepositoryError,
  SessionExpiredError,
  UserNotFoundSpotifyError,
} from "../../domain/errors/core_errors";
import { InvalidDeviceError } from "../../domain/errors/configure_device_errors";
import { HomeRepository } from "../../infra/repositories/home.repository";
import { HomeDataSource } from "./home.datasource";

/**
 * Recorded URLs are compared without this base, so the routes below start at the path after
 * `/dev`. The origin part matters to the token test, which tries hosts that resemble it.
 */
const BASE = "https://api.example.test/dev";

/**
 * Builds a new road for each test, so recorded requests, the online flag and stored preferences
 * never leak from one test to the next. The fixed phone values reappear in the User-Agent expected
 * further down.
 */
function setup() {
  const userAgent = {
    versionName: () => "2.4.1",
    phone: () => ({ sdkLevel: 33, manufacturer: "Acme", model: "X1" }),
  };
  return restRoad({ baseURL: BASE, userAgent });
}

type Setup = ReturnType<typeof setup>;
/**
 * The slash in the id forces percent-encoding: `h/1` must travel as `h%2F1`, or the route would
 * gain a path segment. Version 7 is what If-Match carries and what results fall back to when an
 * answer has no usable version.
 */
const home = () => new Home("h/1", 7, "Casa", [new Device({ thingId: "T1" })]);
/**
 * The space in the id shows where encoding applies: the path holds `T%201`, while JSON bodies keep
 * the raw `T 1`.
 */
const device = new Device({ thingId: "T 1", productId: 21100, name: "Bomba" });

/** Each call of the tables, with the route it sends and how it is made. */
const calls: Record<string, [string, (s: Setup) => Promise<Either<ICoreError, unknown>>]> = {
  addHome: ["POST /home", (s) => s.homes.addHome("Casa")],
  editHome: ["PATCH /home/h%2F1", (s) => s.homes.editHome(home())],
  removeHome: ["DELETE /home/h%2F1", (s) => s.homes.removeHome(home())],
  orderHomes: ["POST /home/order", (s) => s.homes.orderHomes(["a", "b"])],
  moveDevice: ["POST /home/h%2F1/device/move", (s) => s.homes.bringDeviceToHome(device, home())],
  addDevice: ["POST /home/h%2F1/device", (s) => s.devices.addDevice(device, home())],
  removeDevice: ["DELETE /home/h%2F1/device/T%201", (s) => s.devices.removeDevice(device, home())],
  orderDevices: ["POST /home/h%2F1/device/order", (s) => s.devices.orderDevices(home(), ["T1"])],
  editDevice: [
    "PATCH /home/h%2F1/device/T%201",
    (s) => s.devices.editDevice("h/1", { name: "x" }, "T 1"),
  ],
  invitation: [
    "POST /home/h%2F1/device/invitation",
    (s) => s.invitations.createDeviceInvitation(["T1"], "h/1"),
  ],
  spotifySync: ["POST /spotify/sync", (s) => s.spotify.synchronizeDevice(device)],
  user: ["GET /user", (s) => s.api.getUpdateAppData()],
};

describe("status tables", () => {
  // Each row is call, status, answer body and expected error class. The same status means
  // different things per call: 403 is a home limit for addHome but a plain DataSourceError for
  // editHome, which has no meaning of its own for it. Where a 404 or 400 is ambiguous, the
  // `message` in the body decides, and a body that is no map or has a non-text message must end as
  // DataSourceError rather than throw.
  it.each([
    ["addHome", 400, undefined, InvalidHomeNameError],
    ["addHome", 403, undefined, HomeLimitExceededError],
    ["addHome", 404, undefined, DataSourceError],
    ["editHome", 400, undefined, InvalidHomeNameError],
    ["editHome", 403, undefined, DataSourceError],
    ["editHome", 412, undefined, InvalidHomeVersionError],
    ["removeHome", 404, undefined, HomeNotFoundError],
    ["removeHome", 409, undefined, HomeWithDevicesError],
    ["removeHome", 412, undefined, InvalidHomeVersionError],
    ["orderHomes", 400, undefined, MissingHomeError],
    ["orderHomes", 404, undefined, HomeNotFoundError],
    ["moveDevice", 400, undefined, MissingDeviceError],
    ["moveDevice", 404, { message: "Home not found" }, HomeNotFoundError],
    ["moveDevice", 404, { message: "Device not found" }, DeviceNotFoundError],
    ["moveDevice", 404, ["not a map"], DataSourceError],
    ["moveDevice", 409, undefined, DeviceAlreadyBelongsHomeError],
    ["moveDevice", 412, undefined, InvalidHomeVersionError],
    ["addDevice", 400, undefined, InvalidDeviceNameError],
    ["addDevice", 404, undefined, HomeNotFoundError],
    ["addDevice", 409, undefined, AlreadyAddedDeviceError],
    ["addDevice", 412, undefined, InvalidHomeVersionError],
    ["removeDevice", 404, undefined, DeviceNotFoundError],
    ["removeDevice", 409, undefined, DeviceHomeConflictError],
    ["removeDevice", 412, undefined, InvalidHomeVersionError],
    ["orderDevices", 400, undefined, MissingDeviceError],
    ["orderDevices", 404, { message: "Home not found" }, HomeNotFoundError],
    ["orderDevices", 404, {}, DeviceNotFoundError],
    ["orderDevices", 412, undefined, InvalidHomeVersionError],
    ["editDevice", 400, { message: "Invalid attribute" }, InvalidAtributeError],
    ["editDevice", 400, { message: "Invalid name" }, InvalidDeviceNameError],
    ["editDevice", 400, { message: 3 }, DataSourceError],
    ["editDevice", 404, undefined, DeviceNotFoundError],
    ["editDevice", 409, undefined, DeviceHomeConflictError],
    ["editDevice", 412, undefined, InvalidHomeVersionError],
    ["editDevice", 500, undefined, DataSourceError],
    ["invitation", 400, undefined, InvalidDeviceError],
    // The identity family's LimitExceededError is no core error: the repository hides it.
    ["invitation", 403, undefined, DataSourceError],
    ["invitation", 404, undefined, DeviceNotFoundError],
    ["invitation", 409, undefined, DeviceNotFoundError],
    ["spotifySync", 403, undefined, UserNotFoundSpotifyError],
    ["spotifySync", 404, undefined, DataSourceError],
    ["user", 404, undefined, FetchUserAttributesError],
  ] as const)("%s answered %i %j gives %o", async (name, status, body, kind) => {
    const s = setup();
    // The assertion is needed because `calls` is typed by plain string keys; a misspelt name in
    // the table fails here at run time, not at compile time.
    const [route, call] = calls[name]!;
    // The second route is there for the `user` row: getUpdateAppData also reads `GET /`, and that
    // half has to succeed so that the error can only come from the 404 on `GET /user`.
    s.http
      .on(route, { status, body })
      .on("GET /", { status: 200, body: { homes: [], devices: [], appVersion: {} } });
    const result = await call(s);
    expect(result.tag).toBe("left");
    expect(result.value).toBeInstanceOf(kind);
    // Without this check a DataSourceError row could pass through a wrongly built URL that matched
    // no route. It uses `some` because the app-data call sends more than one request.
    expect(s.http.requests.some((r) => `${r.method} ${r.url}` === route)).toBe(true);
  });

  it.each(Object.keys(calls))(
    "%s answers HasNoConnectionError offline without a request",
    async (name) => {
      const s = setup();
      // No route is registered either, so the error class together with the empty request list
      // shows that connectivity is checked before anything is sent.
      s.network.online = false;
      const result = await calls[name]![1](s);
      expect(result.value).toBeInstanceOf(HasNoConnectionError);
      expect(s.http.requests).toEqual([]);
    },
  );

  it("maps a failure without response to DataSourceError", async () => {
    const s = setup();
    // No answer is registered for the route, so the error carries no status to look up and must
    // take the general fallback.
    expect((await s.homes.addHome("Casa")).value).toBeInstanceOf(DataSourceError);
  });
});

describe("headers", () => {
  it("sends the bare ID token, the exact User-Agent and the version as If-Match", async () => {
    const s = setup();
    s.http.on("PATCH /home/h%2F1", { status: 200, body: { version: 8 } });
    // The rename sends version 7 and the server answers 8; the returned home has to carry 8, or
    // the next edit would send an outdated If-Match.
    expect(await s.homes.editHome(home())).toEqual(right(expect.objectContaining({ version: 8 })));
    const sent = s.http.requests[0]!;
    // The token stands alone, with no `Bearer` scheme before it.
    expect(sent.headers["authorization"]).toBe("raw.id.token");
    expect(sent.headers["user-agent"]).toBe("OrvikDomus/2.4.1 (Android; SDK 33; Acme X1)");
    // The header is the text form of the home's version before the edit, not of the answered one.
    expect(sent.headers["if-match"]).toBe("7");
    expect(sent.body).toEqual({ name: "Casa" });
  });

  it("never sends the token to another origin", async () => {
    const s = setup();
    // The wildcard answers whatever is asked, so both requests succeed and their headers can be
    // inspected.
    s.http.on("*", { status: 200, body: {} });
    await s.client.get("https://elsewhere.test/dev/");
    // This host begins with the full text of the base origin, so a test by string prefix would let
    // the token through; only a comparison of whole origins tells them apart.
    await s.client.get("https://api.example.test.evil.test/dev/");
    expect(s.http.requests.map((r) => r.headers["authorization"])).toEqual([undefined, undefined]);
    // A missing header alone would still allow a needless token fetch; for a foreign origin the
    // identity adapter must not even be asked.
    expect(s.adapter.fetchIdToken).not.toHaveBeenCalled();
  });

  it("does not send a request without a session; the app-data read tells an expired one", async () => {
    const s = setup();
    s.http.on("*", { status: 200, body: {} });
    // An error stored as the token makes the identity step fail. This class is the identity
    // family's, imported under an alias because the core errors have a SessionExpiredError of
    // their own, which is the one the result must hold.
    s.adapter.token = new IdentitySessionExpiredError("expired");
    expect(await s.api.getUpdateAppData()).toEqual(left(new SessionExpiredError()));
    // The same expired session gives only the general error here: the app-data read is the call
    // that reports expiry as such.
    expect((await s.homes.addHome("x")).value).toBeInstanceOf(DataSourceError);
    s.adapter.token = new AuthError("signed out");
    expect((await s.api.getUpdateAppData()).value).toBeInstanceOf(DataSourceError);
    // A renewal that got no answer says nothing about the session: the start tries again.
    s.adapter.token = new IdentityUnreachableError("no answer");
    expect((await s.api.getUpdateAppData()).value).toBeInstanceOf(HasNoConnectionError);
    // Covers the four calls above together. The wildcard route would have answered 200, so an
    // empty list means each stopped at the token.
    expect(s.http.requests).toEqual([]);
  });
});

describe("home and device results", () => {
  // An answered version counts only when it is a number. With `{}` or `"x"` the rename still
  // succeeds and the home keeps the version that was sent, 7.
  it.each([
    [{ version: 8 }, 8],
    [{}, 7],
    [{ version: "x" }, 7],
  ])("a rename answered %j gives version %i", async (body, version) => {
    const s = setup();
    s.http.on("PATCH /home/h%2F1", { status: 200, body });
    expect(((await s.homes.editHome(home())).value as Home).version).toBe(version);
  });

  it("builds a new home from the sent name and the answer", async () => {
    const s = setup();
    s.http.on("POST /home", {
      status: 200,
      body: { homeId: "H9", version: 1, name: "Casa", devices: [] },
    });
    const created = (await s.homes.addHome("Casa")).value as Home;
    expect(created).toMatchObject({ homeId: "H9", version: 1, name: "Casa", devices: [] });
  });

  it("asks for fresh app data when a moved device came from another home, even with 200", async () => {
    const s = setup();
    // The answer names a second home with its own new version, so the caller's copy of that home
    // is out of date as well.
    s.http.on("POST /home/h%2F1/device/move", {
      status: 200,
      body: { version: 8, previousHome: { homeId: "x", version: 3 } },
    });
    // A success status thus turns into a left: returning just the target home at version 8 would
    // hide the change to the previous one.
    expect((await s.homes.bringDeviceToHome(device, home())).value).toBeInstanceOf(
      NeedUpdateAppDataError,
    );
    expect(s.http.requests[0]!.body).toEqual({ thingId: "T 1" });
  });

  it("keeps the device list of the given home and takes the answered version", async () => {
    const s = setup();
    s.http.on("POST /home/h%2F1/device", { status: 200, body: { version: 8 } });
    s.http.on("POST /home/h%2F1/device/order", { status: 200, body: {} });
    // Held in a variable, not rebuilt, because the check on the device list compares by identity.
    const given = home();
    const added = (await s.devices.addDevice(device, given)).value as Home;
    expect(added.version).toBe(8);
    // `toBe` demands the very same array, so callers must not expect the result to hold a separate
    // copy.
    expect(added.devices).toBe(given.devices);
    expect(s.http.requests[0]!.body).toEqual(device.toMap());
    // The order answer is `{}`, so the version comes from `given`. Getting 7 and not 8 also shows
    // that addDevice left the given home unchanged and returned its new version in another object.
    expect(((await s.devices.orderDevices(given, ["T1"])).value as Home).version).toBe(7);
    expect(s.http.requests[1]!.body).toEqual({ devices: ["T1"] });
  });

  it("refuses a home without id or version before sending", async () => {
    const s = setup();
    // Here the version is missing, in the next call the id. Without a version there is no If-Match
    // to send, and without an id there is no path to build.
    expect((await s.homes.removeHome(new Home("H"))).value).toBeInstanceOf(DataSourceError);
    expect((await s.devices.addDevice(device, new Home(undefined, 1))).value).toBeInstanceOf(
      DataSourceError,
    );
    expect(s.http.requests).toEqual([]);
  });
});

describe("invitation and music service", () => {
  // The code must be text: 12 is refused, not converted to "12".
  it.each([
    [{ code: "Ab12" }, right("Ab12")],
    [{}, left(new DataSourceError())],
    [{ code: 12 }, left(new DataSourceError())],
  ])("an invitation answered %j gives %j", async (body, expected) => {
    const s = setup();
    s.http.on("POST /home/h%2F1/device/invitation", { status: 200, body });
    expect(await s.invitations.createDeviceInvitation(["B", "A"], "h/1")).toEqual(expected);
    // The ids are sent in the order given, B before A, with no sorting.
    expect(s.http.requests[0]!.body).toEqual({ devices: ["B", "A"] });
  });

  // Emptiness is the success signal: `{}` gives true and an object with any key gives false,
  // whatever its value. The empty list also has no keys, yet must fail as it is no map.
  it.each([
    [{}, right(true)],
    [{ linked: false }, right(false)],
    [[], left(new DataSourceError())],
  ])("unlink answered %j gives %j", async (body, expected) => {
    const s = setup();
    s.http.on("POST /spotify/unlink", { status: 200, body });
    expect(await s.spotify.unlinkSpotify()).toEqual(expected);
  });

  // Unlike unlink, a body that is not a map is no failure here; `"ok"` comes back as a right
  // holding false.
  it.each([
    [{}, true],
    ["ok", false],
  ])("sync answered %j gives %s", async (body, expected) => {
    const s = setup();
    s.http.on("POST /spotify/sync", { status: 200, body });
    expect(await s.spotify.synchronizeDevice(device)).toEqual(right(expected));
    expect(s.http.requests[0]!.body).toEqual({ thingId: "T 1" });
  });

  // A readable map with a null or numeric `url` is judged by the repository, hence RepositoryError
  // and not the DataSourceError of a failed request.
  it.each([
    [{ url: "https://music.test/auth" }, right("https://music.test/auth")],
    [{ url: null }, left(new RepositoryError())],
    [{ url: 3 }, left(new RepositoryError())],
  ])("authorisation answered %j gives %j", async (body, expected) => {
    const s = setup();
    s.http.on("GET /spotify/authorization", { status: 200, body });
    expect(await s.spotify.urlAuthorization()).toEqual(expected);
  });
});

/**
 * Homes refer to devices by id, and the devices themselves come in their own list.
 */
const appBody = {
  homes: [{ homeId: "H", devices: ["A"] }],
  devices: [{ thingId: "A" }],
  appVersion: { android: "1.0.0" },
};
const userBody = {
  userId: "u",
  profile: { name: "Ana", email: "ana@x.io", type: 0 },
  preference: { locale: "pt_BR", temperatureUnit: "C" },
  notification: null,
  spotify: null,
};

describe("app data and its cache", () => {
  // The first number is the status of `GET /`, the second that of `GET /user`; tests make one half
  // fail by overriding just that one.
  const withBackend = (s: Setup, home = 200, user = 200) =>
    s.http
      .on("GET /", { status: home, body: appBody })
      .on("GET /user", { status: user, body: userBody });

  it("loads from the network once, stores both keys, then answers from the cache alone", async () => {
    const s = setup();
    withBackend(s);
    const first = (await s.api.getAppData()).value as { dataSource: DataSource };
    expect(first.dataSource).toBe(DataSource.Network);
    // The load may return before its cache writes are done, so the test polls for the key; going
    // offline at once could find the cache half filled.
    await vi.waitFor(async () =>
      expect(await s.preferences.containsKey("userAttributes")).toBe(true),
    );
    s.network.online = false;
    const second = (await s.api.getAppData()).value as {
      dataSource: DataSource;
      devices: Device[];
    };
    expect(second.dataSource).toBe(DataSource.Cache);
    expect(second.devices[0]?.thingId).toBe("A");
    // The two requests are `GET /` and `GET /user` of the first load; the second load added none.
    expect(s.http.requests).toHaveLength(2);
  });

  it("goes to the network when only one key is set", async () => {
    const s = setup();
    withBackend(s);
    // With `userAttributes` absent the valid home half must not be served alone, since a start
    // needs both.
    await s.preferences.setString("homeData", JSON.stringify(appBody));
    expect(((await s.api.getAppData()).value as { dataSource: DataSource }).dataSource).toBe(
      DataSource.Network,
    );
  });

  // The user half is valid in each row, so the damaged home half is the sole reason for the miss.
  it.each([
    ["text that is not JSON", "{", JSON.stringify(userBody)],
    ["a JSON list", "[]", JSON.stringify(userBody)],
    ["an unreadable shape", JSON.stringify({ homes: 1 }), JSON.stringify(userBody)],
  ])(
    "takes a cache holding %s for a miss: clears it and reads the network",
    async (_, homeData, user) => {
      const s = setup();
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      await s.preferences.setString("homeData", homeData);
      await s.preferences.setString("userAttributes", user);
      // The 404 on `GET /user` keeps the fresh load from writing that key again. Otherwise a
      // cleared key and a rewritten one would look the same.
      withBackend(s, 200, 404);
      expect((await s.api.getAppData()).value).toBeInstanceOf(FetchUserAttributesError);
      expect(await s.preferences.containsKey("userAttributes")).toBe(false);
      // The home half was read whole, so it is stored although the load as a whole failed.
      await vi.waitFor(async () =>
        expect(JSON.parse((await s.preferences.getString("homeData"))!)).toEqual(appBody),
      );
      vi.restoreAllMocks();
    },
  );

  it("a load refused by GET / keeps both keys as they were", async () => {
    const s = setup();
    // Marker texts, not JSON: an exact match afterwards proves that the keys were neither
    // rewritten nor cleared.
    await s.preferences.setString("homeData", "old-home");
    await s.preferences.setString("userAttributes", "old-user");
    withBackend(s, 500, 200);
    expect((await s.api.getUpdateAppData()).value).toBeInstanceOf(DataSourceError);
    // Gives a write that nobody awaited one timer turn to land; checking at once could pass before
    // a wrong write happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(await s.preferences.getString("homeData")).toBe("old-home");
    expect(await s.preferences.getString("userAttributes")).toBe("old-user");
  });

  it("reads notifications without a connectivity check and hides other failures", async () => {
    const s = setup();
    s.network.online = false;
    s.http.on("GET /notification", { status: 200, body: [{ thingId: "A", read: false }] });
    // Succeeds while the network is marked offline, which shows that this read skips the
    // connectivity check the calls in the table make.
    expect(await s.api.getNotifications()).toEqual(right([{ thingId: "A", read: false }]));
    // Registering the route again replaces its earlier answer for the next request.
    s.http.on("GET /notification", { status: 200, body: { not: "a list" } });
    expect((await s.api.getNotifications()).value).toBeInstanceOf(DataSourceError);
  });
});

describe("receive timeout", () => {
  it("fails a request that gets no answer as DataSourceError", async () => {
    // The handler accepts the request and never replies, which leaves the client's own timeout as
    // the only way out.
    const server = createServer(() => undefined);
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen one is
    // read back below.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    const { port } = server.address() as AddressInfo;
    try {
      const client = createHttpClient({ baseURL: `http://127.0.0.1:${port}/dev`, timeoutMs: 100 });
      // Wired by hand because the client has to open a real socket; the network object is there
      // only for the connectivity check.
      const repo = new HomeRepository(new HomeDataSource(client), new SwitchableNetwork());
      expect((await repo.orderHomes(["a"])).value).toBeInstanceOf(DataSourceError);
    } finally {
      // Drops any connection still held open, as `close` alone would wait for it to end.
      server.closeAllConnections();
      server.close();
    }
  });
});
