/*
 * Runs the REST interface end to end against one in-memory local server, using real sign-ups, real
 * HTTP calls and, where the interface has no way in, direct table inserts. The groups share that
 * server, its database, a settable clock, a log of emitted events and two clients, so each test
 * has to allow for what earlier ones left behind. Client "a" is replaced by a new account in many
 * groups, while "b" stays the same throughout. Versions matter in most home calls: each change of
 * a home answers the number that the next If-Match must carry.
 */
import { request } from "node:http";
import { connect } from "node:net";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceRecordsRepository } from "../devices/device_records.repository";
import { startLocalCloud, type LocalCloud } from "../server";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import type { ThingAccountEvent } from "../contracts";
import { RestTestClient } from "./rest.testkit";

// Client-side SRP is slow big-number work; a busy machine must not fail these on time.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
let ids: IdentityTestClient;
/**
 * Reassigned by freshA, so helpers read it when called; a token copied while the tests are being
 * defined would not exist yet.
 */
let a: RestTestClient;
/**
 * Never replaced, so its homes add up over the whole run. The tests create five for it, below the
 * limit of ten; a new test that adds more should use an account of its own.
 */
let b: RestTestClient;
/**
 * The shared server reads its time through this variable, so it stands still until a test assigns
 * it. A test that moves it has to set it back for those that follow.
 */
let clock = Date.now();
/**
 * Things stay in the shared database after their test, so the counter keeps every new thing id
 * unique.
 */
let thingCount = 0;
let accountCount = 0;
/**
 * Filled by the listeners set up in beforeAll. Tests empty it by setting its length to 0 just
 * before the call they watch, so earlier additions cannot satisfy the check.
 */
const events: [string, unknown][] = [];

/**
 * Reads the user id out of the token's middle part, which is base64url JSON. The signature is not
 * checked, which is enough for building expected values.
 */
function sub(idToken: string): string {
  return (
    JSON.parse(Buffer.from(idToken.split(".")[1]!, "base64url").toString()) as { sub: string }
  ).sub;
}

async function account(email: string): Promise<RestTestClient> {
  // The part of the address before the @ is passed as the third argument, which is where the short
  // profile names expected further down come from.
  const t = await ids.newAccount(email, "Secret12", email.split("@")[0]);
  return new RestTestClient(cloud, t.IdToken!);
}

/** Gives `a` a new, empty account (each holds at most ten homes). */
async function freshA(): Promise<void> {
  // The counter gives each replacement account an address not used before in this run.
  a = await account(`user${++accountCount}@example.com`);
}

/** A fresh thing the cloud knows, in no account. */
function newThing(productId = 21100): string {
  // The product id is part of the thing id, as in "test-21100-1", which makes a failing check
  // easier to read.
  const thingId = `test-${productId}-${++thingCount}`;
  // Written straight into the table of known things, with a reset counter of 0 and no device row,
  // so the thing exists but belongs to nobody.
  cloud.ctx.db
    .prepare(
      "INSERT INTO rest_things (thing_id, product_id, product_name, reset, name, icon) VALUES (?, ?, 'Produto', 0, 'Produto', 2)",
    )
    .run(thingId, productId);
  return thingId;
}

/**
 * The extra fields are spread last, so a test can override a valid one: { icon: "2" } replaces the
 * number 2 and leaves the rest of the body correct.
 */
function deviceBody(thingId: string, extra: Record<string, unknown> = {}) {
  return {
    thingId,
    name: "Bomba",
    icon: 2,
    reset: 0,
    productName: "Trocador de Calor",
    productId: 21100,
    ...extra,
  };
}

/** A home of the client holding one new device; answers ids and the current version. */
async function homeWithDevice(c: RestTestClient) {
  const home = await c.newHome();
  const thingId = newThing();
  // The new home's version goes out as If-Match, and adding the device raises it, so callers must
  // use the version returned here: a home created at 1 comes back at 2.
  const r = await c.post(`/home/${home.homeId}/device`, deviceBody(thingId), home.version);
  expect(r.status).toBe(200);
  return { homeId: home.homeId, thingId, version: (r.json as { version: number }).version };
}

beforeAll(async () => {
  // The database lives in memory, so each run starts from the seed alone.
  cloud = await startLocalCloud({ db: ":memory:", settings: { quiet: true, now: () => clock } });
  // Listeners go on before any account exists, so no event of the run is missed. Each entry is a
  // pair of name and payload, compared as a whole later.
  for (const name of ["thing-added", "thing-removed", "music-sync-changed"])
    cloud.ctx.events.on(name, (e: unknown) => events.push([name, e]));
  ids = new IdentityTestClient(cloud);
  a = await account("ana@example.com");
  b = await account("beto@example.com");
});

afterAll(async () => {
  ids.destroy();
  await cloud.close();
});

describe("REST: rules for every call", () => {
  it.each([
    ["no Authorization", null],
    ["a Bearer prefix", "Bearer "],
    ["a broken token", "abc.def.ghi"],
  ])("answers 401 for %s", async (_label, token) => {
    // The table is built before any account exists, so it can only hold the prefix; the real token
    // is added here. That makes the prefix itself the only thing wrong with this header.
    const t = token === "Bearer " ? "Bearer " + a.token : token;
    expect(await a.get("/", { token: t })).toEqual({
      status: 401,
      json: { message: "Unauthorized" },
    });
  });

  it("answers 401 for an access token and for a revoked session", async () => {
    // A genuine sign-in gives both kinds of token, so the refusal is about the kind of token and
    // not its validity.
    const t = await ids.signIn("ana@example.com", "Secret12");
    expect((await a.get("/", { token: t.AccessToken! })).status).toBe(401);
    const c = await account("carla@example.com");
    const { GlobalSignOutCommand } = await import("@aws-sdk/client-cognito-identity-provider");
    // The sign-out uses a second session, yet the token from the account's creation must stop
    // working too: the revocation covers the user, not one session.
    const signedIn = await ids.signIn("carla@example.com", "Secret12");
    await ids.idp.send(new GlobalSignOutCommand({ AccessToken: signedIn.AccessToken }));
    expect((await c.get("/")).status).toBe(401);
  });

  it.each([
    ["GET", "/nothing"],
    ["GET", "/home/%2E%2E%2Fuser"],
    ["DELETE", "/home/a%2Fb"],
    ["PATCH", "/home/x/device/bad%20id"],
    ["PUT", "/home"],
  ])("answers 404 Not found for %s %s", async (method, path) => {
    const r = await a.call(method, path, { body: {} });
    expect(r.status).toBe(404);
    // Only the presence of a message is checked, because the wording can differ between an unknown
    // route and an unknown id.
    expect(r.json).toEqual({ message: expect.any(String) });
  });

  /** A call whose path goes out exactly as written (fetch would resolve "%2e%2e" first). */
  function asWritten(method: string, path: string, body?: unknown, ifMatch?: number) {
    const text = body === undefined ? undefined : JSON.stringify(body);
    // Only the status matters, but the body still has to be drained, since "end" does not fire on
    // an unread response. A connection error rejects the promise and fails the test.
    return new Promise<number>((resolve, reject) => {
      const req = request(
        cloud.url + cloud.ctx.deployment.restBase,
        {
          method,
          path: cloud.ctx.deployment.restBase + path,
          headers: {
            authorization: a.token,
            ...(text === undefined ? {} : { "content-type": "application/json" }),
            ...(ifMatch === undefined ? {} : { "if-match": String(ifMatch) }),
          },
        },
        (res) => res.resume().on("end", () => resolve(res.statusCode ?? 0)),
      );
      req.on("error", reject);
      req.end(text);
    });
  }

  it("reads an encoded dot segment in a path id as that id, never as a step up", async () => {
    const home = await a.newHome("Praia");
    // If the dots were resolved, "/home/ID/device/%2e%2e" would become "/home/ID/": the PATCH
    // would rename the home and the DELETE would remove it. The home's current version is sent
    // along, so a misrouted call would not be stopped by the version check and would show.
    for (const [method, path, body] of [
      ["GET", "/invitation/%2e%2e"],
      ["GET", "/invitation/%2E"],
      ["PATCH", `/home/${home.homeId}/device/%2e%2e`, { name: "Renomeada" }],
      ["PATCH", `/home/${home.homeId}/device/.%2E`, { name: "Renomeada" }],
      ["DELETE", `/home/${home.homeId}/device/%2e%2e`],
      ["GET", "/program/%2e%2e%2f%2e%2e"],
      ["DELETE", `/home/${home.homeId}/device/..`],
    ] as const)
      expect([method, path, await asWritten(method, path, body, home.version)]).toEqual([
        method,
        path,
        404,
      ]);
    // A 404 alone does not prove that nothing happened, so the home is read back and must still
    // have its first name.
    const homes = (await a.get("/")).json as { homes: { homeId: string; name: string }[] };
    expect(homes.homes.find((h) => h.homeId === home.homeId)?.name).toBe("Praia");
  });

  it.each(["/master", "/dev"])("serves the %s stage", async (stage) => {
    // Both stage prefixes are tried on the same server with the same token.
    const res = await fetch(cloud.url + stage + "/user", { headers: { authorization: a.token } });
    expect(res.status).toBe(200);
  });

  it("answers 400 for a body that is not JSON", async () => {
    const r = await a.call("POST", "/home", { raw: "{nope" });
    expect(r).toEqual({ status: 400, json: { message: "Invalid JSON body" } });
  });

  // Sends the body as given, without the test client's encoding, for cases that need exact bytes
  // or a very large body.
  const postRaw = (body: BodyInit) =>
    fetch(cloud.url + cloud.ctx.deployment.restBase + "/home", {
      method: "POST",
      headers: { authorization: a.token, "content-type": "application/json" },
      body,
    });

  it("answers 413 for an oversized body, without a trace", async () => {
    // The spy only watches: an oversized body is the caller's mistake, so it must not leave an
    // error in the server's log.
    const errors = vi.spyOn(console, "error");
    try {
      const res = await postRaw(JSON.stringify({ name: "x".repeat(2 * 1024 * 1024) }));
      expect(res.status).toBe(413);
      expect(errors).not.toHaveBeenCalled();
      // An ordinary call afterwards shows that the refused upload did not harm the server.
      expect((await a.get("/user")).status).toBe(200);
    } finally {
      // Restored even when a check fails, or the spy would stay in place for the remaining tests.
      errors.mockRestore();
    }
  });

  /**
   * Uploads `size` bytes on a connection of its own and reads the answer once the upload is out,
   * as many HTTP clients do; answers the status read, or the error that cut the upload.
   */
  function upload(size: number, chunked = false) {
    // Never rejects: a cut upload resolves to its error code, so a failure shows up as, say,
    // "ECONNRESET" in the list of outcomes beside the statuses.
    return new Promise<number | string>((resolve) => {
      const socket = connect(cloud.port, "127.0.0.1");
      let answer = "";
      socket.on("error", (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
      socket.write(
        `POST ${cloud.ctx.deployment.restBase}/home HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Authorization: ${a.token}\r\nContent-Type: application/json\r\n` +
          (chunked ? "Transfer-Encoding: chunked\r\n\r\n" : `Content-Length: ${size}\r\n\r\n`),
      );
      // A block of 256 KiB of spaces, reused for every write; a 4 MiB upload sends it 16 times.
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      // Chunked transfer puts the size in hexadecimal before each piece: a full block of 262144
      // bytes starts with "40000". With a Content-Length the bytes go out bare.
      const frame = (b: Buffer) =>
        chunked
          ? Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from("\r\n")])
          : b;
      let left = size;
      const pump = () => {
        // When write returns false the socket's buffer is full, so the loop stops and continues on
        // "drain". What is left is kept outside the function, so it resumes where it stopped.
        while (left > 0) {
          const n = Math.min(left, chunk.length);
          left -= n;
          if (!socket.write(frame(chunk.subarray(0, n)))) return void socket.once("drain", pump);
        }
        // A chunked body ends with a zero-size piece; otherwise an empty write is used just for
        // its callback. The data listener is attached only there, so nothing of the answer is read
        // while the upload is still going out.
        socket.write(chunked ? "0\r\n\r\n" : "", () => {
          socket.on("data", (d: Buffer) => {
            answer += d.toString("latin1");
            // The status line can arrive in pieces, so the text is collected until the pattern
            // matches. The socket is then dropped without reading the rest.
            const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
            if (status) {
              resolve(Number(status[1]));
              socket.destroy();
            }
          });
        });
      };
      pump();
    });
  }

  it("lets a caller still uploading an oversized body read the 413, every time", async () => {
    const sizes = [4, 6, 8, 12, 16, 20].map((mb) => mb * 1024 * 1024);
    // 24 uploads run at once. Every fourth is chunked, at positions 3, 7, 11 and so on, so six of
    // them, of 12, 6 and 20 MiB, announce no length and can only be refused by counting bytes as
    // they arrive.
    const outcomes = await Promise.all(
      [...sizes, ...sizes, ...sizes, ...sizes].map((size, i) => upload(size, i % 4 === 3)),
    );
    // Comparing whole lists shows every outcome when one fails, not just the first.
    expect(outcomes).toEqual(outcomes.map(() => 413));
    expect((await a.get("/user")).status).toBe(200);
  });

  it("refuses a body that is not UTF-8 rather than rewriting it", async () => {
    const bytes = Buffer.from('{"name":"Casa #"}', "utf8");
    // The byte 0xff never occurs in valid UTF-8. A lenient decoder would put a replacement
    // character in its place and the JSON would still parse, so a stored name would silently
    // differ from what was sent.
    bytes[bytes.indexOf("#")] = 0xff;
    const res = await postRaw(bytes);
    expect(res.status).toBe(400);
  });

  it.each([
    ["POST", "/home", { name: "Casa\u001b[2J" }],
    ["POST", "/home", { name: "Casa\u0000" }],
    ["PATCH", "/user/profile", { name: "Ana\u009b" }],
  ])("refuses control characters in a name: %s %s %j", async (method, path, body) => {
    // The three names carry an escape, a NUL and a character from the upper control range, so
    // checking only for codes below 32 would let the last one through.
    expect(await a.call(method, path, { body })).toEqual({
      status: 400,
      json: { message: "Invalid name" },
    });
  });
});

describe("REST: app data and user", () => {
  it("creates the user record at confirmation and answers empty app data", async () => {
    const c = await account("dora@example.com");
    expect(await c.get("/")).toEqual({
      status: 200,
      json: { homes: [], devices: [], appVersion: { android: "0.0.0" } },
    });
    // The exact comparison fixes the defaults of a new account: all four notification switches on,
    // type 0 and no linked music account.
    expect(await c.get("/user")).toEqual({
      status: 200,
      json: {
        userId: sub(c.token),
        profile: { name: "dora", email: "dora@example.com", type: 0 },
        preference: { locale: "pt_BR", temperatureUnit: "C" },
        notification: { enabled: true, deviceError: true, deviceWarning: true, deviceInfo: true },
        spotify: null,
      },
    });
  });

  it("lists homes in the user's order and devices by home, then homeless", async () => {
    const c = await account("eli@example.com");
    const h1 = await c.newHome("Um");
    const h2 = await c.newHome("Dois");
    const t1 = newThing();
    const t2 = newThing();
    // The second home gets its device first, so the expected device order below cannot come from
    // the order in which devices were added.
    const v2 = (
      await c.post(`/home/${h2.homeId}/device`, deviceBody(t1, { out0Name: "Filtro" }), 1)
    ).json as { version: number };
    await c.post(`/home/${h1.homeId}/device`, deviceBody(t2), 1);
    // Sorting the homes needs no If-Match and does not raise their versions: the first home is
    // compared below with the version its device call returned.
    expect((await c.post("/home/order", { homes: [h2.homeId, h1.homeId] })).status).toBe(200);
    const data = (await c.get("/")).json as {
      homes: { homeId: string; devices: string[]; version: number; groups: unknown[] }[];
      devices: Record<string, unknown>[];
    };
    expect(data.homes.map((h) => h.homeId)).toEqual([h2.homeId, h1.homeId]);
    expect(data.homes[0]).toMatchObject({ version: v2.version, devices: [t1], groups: [] });
    // Compared exactly, so attributes that were never set must be absent and not sent as null.
    expect(data.devices[0]).toEqual({
      thingId: t1,
      homeId: h2.homeId,
      productId: 21100,
      reset: 0,
      productName: "Trocador de Calor",
      name: "Bomba",
      icon: 2,
      out0Name: "Filtro",
    });
    // The first device is the one in the home now listed first, although that home was created
    // second.
    expect(data.devices.map((d) => d.thingId)).toEqual([t1, t2]);
  });

  it("attaches the IoT policy only to the caller's own identity", async () => {
    const mine = await ids.identityOf(a.token);
    const theirs = await ids.identityOf(b.token);
    expect(await a.post("/iot-attach-policy", { target: mine.identityId })).toEqual({
      status: 200,
      json: {},
    });
    // Asks the service directly, because the empty 200 answer does not show whether the policy was
    // attached.
    expect(cloud.ctx.services.credentials!.isPolicyAttached!(mine.identityId)).toBe(true);
    expect(await a.post("/iot-attach-policy", { target: theirs.identityId })).toEqual({
      status: 403,
      json: { message: "Forbidden" },
    });
    expect((await a.post("/iot-attach-policy", { target: 5 })).status).toBe(400);
    // Checked after the 403, to show that the refusal came before the attachment and not after it.
    expect(cloud.ctx.services.credentials!.isPolicyAttached!(theirs.identityId)).toBe(false);
  });

  // Profile changes may be partial, even empty, while the notification block needs all four
  // switches: the last row leaves one out and is refused. Types 2 and 3 are valid numbers that a
  // user may not choose, hence 403 and not 400.
  it.each([
    ["/user/profile", { name: "Ana Maria" }, 200],
    ["/user/profile", {}, 200],
    ["/user/profile", { type: 1 }, 200],
    ["/user/profile", { type: 2 }, 403],
    ["/user/profile", { type: 3 }, 403],
    ["/user/profile", { name: "  " }, 400],
    ["/user/profile", { type: "1" }, 400],
    ["/user/preference", { locale: "es_AR" }, 200],
    ["/user/preference", { locale: "fr_FR" }, 400],
    [
      "/user/notification",
      { enabled: false, deviceError: true, deviceWarning: false, deviceInfo: true },
      200,
    ],
    ["/user/notification", { enabled: false, deviceError: true, deviceWarning: false }, 400],
  ])("PATCH %s %j answers %i", async (path, body, status) => {
    const r = await a.patch(path, body);
    expect(r.status).toBe(status);
    // A successful change answers with the whole user, not only with the part that was sent.
    if (status === 200)
      expect(r.json).toMatchObject({ userId: sub(a.token), profile: expect.any(Object) });
    else expect(r.json).toEqual({ message: expect.any(String) });
  });

  it("keeps what the profile calls changed", async () => {
    const c = await account("fabio@example.com");
    await c.patch("/user/profile", { name: "Fábio", type: 1 });
    await c.patch("/user/preference", { locale: "en_US" });
    expect((await c.get("/user")).json).toMatchObject({
      profile: { name: "Fábio", type: 1 },
      preference: { locale: "en_US" },
    });
    // The question comes back in English without any language in the call, so the saved locale is
    // what selected it.
    expect(((await c.get("/faq")).json as { question: string }[])[0]!.question).toBe(
      "How do I add a device?",
    );
  });

  it("stores contact messages and refuses empty ones", async () => {
    expect(await a.post("/contact-form", { message: "Olá", phone: null })).toEqual({
      status: 200,
      json: {},
    });
    expect((await a.post("/contact-form", { message: "", phone: null })).status).toBe(400);
  });
});

describe("REST: notifications", () => {
  it("lists the demo account's notifications newest first and marks them read", async () => {
    const t = await ids.signIn("demo@orvik.local", "Demo1234");
    const demo = new RestTestClient(cloud, t.IdToken!);
    const list = (await demo.get("/notification")).json as {
      timestamp: number;
      read: boolean;
      type: number;
      action: { route: string };
    }[];
    expect(list).toHaveLength(3);
    // The expected order is a sorted copy of the same timestamps, because sort changes the array
    // it is called on.
    expect(list.map((n) => n.timestamp)).toEqual(
      [...list.map((n) => n.timestamp)].sort((x, y) => y - x),
    );
    expect(list[0]!.action.route).toMatch(/^device\/orv-/);
    expect(
      await demo.post("/notification/read", { read: true, timestamps: [list[0]!.timestamp] }),
    ).toEqual({
      status: 200,
      json: {},
    });
    // The first entry is read again from the server, so the mark must have been stored.
    expect(((await demo.get("/notification")).json as { read: boolean }[])[0]!.read).toBe(true);
    // Another account's notification is not found, never touched.
    expect(
      await a.post("/notification/read", { read: true, timestamps: [list[1]!.timestamp] }),
    ).toEqual({
      status: 404,
      json: { message: "Notification not found" },
    });
    // Notifications cannot be marked unread, so false is refused just like a missing list or
    // timestamps sent as text.
    for (const bad of [
      { read: false, timestamps: [1] },
      { read: true },
      { read: true, timestamps: ["1"] },
    ])
      expect(await demo.post("/notification/read", bad)).toEqual({
        status: 400,
        json: { message: "Missing attributes" },
      });
  });
});

describe("REST: homes", () => {
  // A new account for each test keeps the homes made here from running into the limit of ten.
  beforeEach(freshA);

  it("creates, renames with If-Match, reorders and deletes", async () => {
    const c = await account("gabi@example.com");
    const created = await c.post("/home", { name: "Praia" });
    expect(created.json).toEqual({
      homeId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      version: 1,
      name: "Praia",
      devices: [],
      groups: [],
    });
    const { homeId } = created.json as { homeId: string };
    expect(await c.patch(`/home/${homeId}`, { name: "Campo" }, 1)).toEqual({
      status: 200,
      json: { version: 2 },
    });
    // The same request sent twice: the first raised the version to 2, so the repeated 1 is stale,
    // even though the name would not change.
    expect(await c.patch(`/home/${homeId}`, { name: "Campo" }, 1)).toEqual({
      status: 412,
      json: { message: "Invalid version" },
    });
    // Leaving out If-Match counts as a wrong version and does not bypass the check.
    expect((await c.patch(`/home/${homeId}`, { name: "Campo" })).status).toBe(412);
    // The refused rename does not raise the version, which is why the delete with 2 succeeds
    // further down.
    expect(await c.patch(`/home/${homeId}`, { name: " " }, 2)).toEqual({
      status: 400,
      json: { message: "Invalid name" },
    });
    expect(await c.delete(`/home/${homeId}`, 1)).toEqual({
      status: 412,
      json: { message: "Invalid version" },
    });
    expect(await c.delete(`/home/${homeId}`, 2)).toEqual({ status: 200, json: {} });
    // Once the home is gone its absence is reported first; the version sent no longer matters.
    expect(await c.delete(`/home/${homeId}`, 3)).toEqual({
      status: 404,
      json: { message: "Home not found" },
    });
  });

  it("keeps a home's name without the blanks around it, the emoji and inner blanks as typed", async () => {
    const created = await a.post("/home", { name: "  Casa  da praia 🏖️ " });
    const { homeId, name } = created.json as { homeId: string; name: string };
    // Only the outer blanks go; the two spaces inside and the emoji, which is made of several code
    // units, stay as typed.
    expect(name).toBe("Casa  da praia 🏖️");
    // A no-break space counts as a blank too, so trimming ordinary spaces alone would not be
    // enough.
    expect((await a.patch(`/home/${homeId}`, { name: "\u00a0 Sítio " }, 1)).status).toBe(200);
    const { homes } = (await a.get("/")).json as { homes: { homeId: string; name: string }[] };
    expect(homes.find((h) => h.homeId === homeId)?.name).toBe("Sítio");
  });

  // Each row is a list of arguments, so the last one passes an empty array as the body: valid
  // JSON, but not an object with a name.
  it.each([[{ name: "" }], [{ name: "   " }], [{ name: 5 }], [{}], [[]]])(
    "refuses home body %j with 400 Invalid name",
    async (body) => {
      expect(await a.post("/home", body)).toEqual({
        status: 400,
        json: { message: "Invalid name" },
      });
    },
  );

  it("refuses the eleventh home with 403", async () => {
    const c = await account("hugo@example.com");
    // Ten creations succeed, which puts the limit exactly between the tenth and the eleventh.
    for (let i = 0; i < 10; i++) await c.newHome(`Casa ${i}`);
    expect(await c.post("/home", { name: "Mais uma" })).toEqual({
      status: 403,
      json: { message: "Home limit exceeded" },
    });
  });

  it("refuses to delete a home that lists devices", async () => {
    const h = await homeWithDevice(a);
    // The version sent is current, so the 409 can only come from the device still in the home.
    expect(await a.delete(`/home/${h.homeId}`, h.version)).toEqual({
      status: 409,
      json: { message: "Home has devices" },
    });
  });

  it("orders only the complete list of the caller's homes", async () => {
    const c = await account("ines@example.com");
    const h1 = await c.newHome();
    const h2 = await c.newHome();
    const foreign = await b.newHome();
    // The list has to name each home exactly once. One of two is incomplete, and the same id twice
    // has the right length but still leaves a home out.
    expect(await c.post("/home/order", { homes: [h1.homeId] })).toEqual({
      status: 400,
      json: { message: "Missing home" },
    });
    expect((await c.post("/home/order", { homes: [h1.homeId, h1.homeId] })).status).toBe(400);
    expect((await c.post("/home/order", { homes: "x" })).status).toBe(400);
    // Another account's home answers as not found, without revealing that it exists.
    expect(await c.post("/home/order", { homes: [h1.homeId, foreign.homeId] })).toEqual({
      status: 404,
      json: { message: "Home not found" },
    });
    expect((await c.post("/home/order", { homes: [h2.homeId, h1.homeId] })).status).toBe(200);
  });
});

describe("REST: ownership", () => {
  beforeEach(freshA);

  it("answers 404 for every call on another account's home and never changes it", async () => {
    // The other client is given the real ids and the current version, so no call can fail for a
    // wrong id or a stale version; ownership alone has to stop it.
    const h = await homeWithDevice(a);
    const calls: [string, string, unknown][] = [
      ["PATCH", `/home/${h.homeId}`, { name: "Minha" }],
      ["DELETE", `/home/${h.homeId}`, undefined],
      ["POST", `/home/${h.homeId}/device`, deviceBody(newThing())],
      ["DELETE", `/home/${h.homeId}/device/${h.thingId}`, undefined],
      ["PATCH", `/home/${h.homeId}/device/${h.thingId}`, { name: "Minha" }],
      ["POST", `/home/${h.homeId}/device/order`, { devices: [h.thingId] }],
      ["POST", `/home/${h.homeId}/device/move`, { thingId: h.thingId }],
      ["POST", `/home/${h.homeId}/device/invitation`, { devices: [h.thingId] }],
      ["POST", "/home/order", { homes: [h.homeId] }],
    ];
    for (const [method, path, body] of calls) {
      const r = await b.call(method, path, { body, ifMatch: h.version });
      // Method and path are part of the comparison so that a failure names the call that got
      // through.
      expect([method, path, r.status]).toEqual([method, path, 404]);
    }
    // The owner reads the home back: an unchanged version shows that none of the nine calls
    // altered it.
    const data = (await a.get("/")).json as {
      homes: { homeId: string; version: number; name: string }[];
    };
    expect(data.homes.find((x) => x.homeId === h.homeId)).toMatchObject({
      version: h.version,
      name: "Casa",
    });
  });
});

describe("REST: devices of a home", () => {
  beforeEach(freshA);

  it("adds a known thing and tells the simulator", async () => {
    const home = await a.newHome();
    const thingId = newThing();
    // Setting up earlier homes also emits "thing-added", so the log is emptied right before the
    // call under test.
    events.length = 0;
    expect(
      await a.post(
        `/home/${home.homeId}/device`,
        deviceBody(thingId, { out0Name: "Filtro", out0Hide: false }),
        1,
      ),
    ).toEqual({
      status: 200,
      json: { version: 2 },
    });
    expect(events).toContainEqual([
      "thing-added",
      { thingId, userId: sub(a.token) } satisfies ThingAccountEvent,
    ]);
    // The service's own view of who holds the thing has to agree with the HTTP answer, for both
    // accounts.
    expect(cloud.ctx.services.things!.thingIdsOfUser(sub(a.token)).has(thingId)).toBe(true);
    expect(cloud.ctx.services.things!.thingIdsOfUser(sub(b.token)).has(thingId)).toBe(false);
    // Sent with the current version 2, so the conflict is about the device and not about a stale
    // home.
    expect(await a.post(`/home/${home.homeId}/device`, deviceBody(thingId), 2)).toEqual({
      status: 409,
      json: { message: "Device already added" },
    });
  });

  it.each([
    ["a blank name", { name: " " }],
    ["a text icon", { icon: "2" }],
    ["a homeId", { homeId: "x" }],
    ["an unknown thing", { thingId: "nobody-knows-me" }],
    ["another product", { productId: 21300 }],
    ["a foreign key", { colour: "red" }],
    ["an attribute of the wrong type", { out0Hide: "yes" }],
    ["a product name of 1000 characters", { productName: "x".repeat(1000) }],
    ["a product name with control characters", { productName: "Trocador\u001b[2J" }],
  ])("refuses a device with %s: 400 Invalid name", async (_label, extra) => {
    const home = await a.newHome();
    // Every row starts from a valid body and a thing that really exists, so the one changed field
    // is the only reason for the refusal.
    const r = await a.post(`/home/${home.homeId}/device`, deviceBody(newThing(), extra), 1);
    expect(r).toEqual({ status: 400, json: { message: "Invalid name" } });
    // The home must still be at version 1: a refused device may not leave a half-made change
    // behind.
    expect(
      ((await a.get("/")).json as { homes: { homeId: string; version: number }[] }).homes.find(
        (h) => h.homeId === home.homeId,
      )?.version,
    ).toBe(1);
  });

  it("answers 412 for a stale version and 404 for an unknown home", async () => {
    const home = await a.newHome();
    // The home is at version 1, and 7 is a number it never had; versions are matched exactly, not
    // just compared as older or newer.
    expect((await a.post(`/home/${home.homeId}/device`, deviceBody(newThing()), 7)).status).toBe(
      412,
    );
    expect(
      await a.post(`/home/00000000-0000-4000-8000-000000000000/device`, deviceBody(newThing()), 1),
    ).toEqual({
      status: 404,
      json: { message: "Home not found" },
    });
  });

  it("hands a device to another account only after the device itself reported a reset", async () => {
    const h = await homeWithDevice(a);
    const other = await b.newHome();
    // The reset counter here is only what the caller claims. If-Match stays at 1 through all
    // attempts, which works because a refused one does not raise the home's version.
    const add = (reset: number) =>
      b.post(`/home/${other.homeId}/device`, deviceBody(h.thingId, { reset }), 1);
    const taken = { status: 409, json: { message: "Device already added" } };
    // A counter from the request alone never moves it: the next one, or the largest there is.
    for (const reset of [0, 1, Number.MAX_SAFE_INTEGER]) expect(await add(reset)).toEqual(taken);
    expect(cloud.ctx.services.things!.thingIdsOfUser(sub(a.token)).has(h.thingId)).toBe(true);

    // Stands for the device itself reporting counter 3 through the development endpoint; from here
    // on the cloud knows of a reset that the first account's record does not have.
    const report = await fetch(`${cloud.url}/__dev/devices/${h.thingId}/report`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ reset: 3 }),
    });
    expect(report.status).toBe(200);
    // A claim below the reported counter is still refused: with 3 reported, 2 fails and 3
    // succeeds.
    expect(await add(2)).toEqual(taken);
    events.length = 0;
    expect((await add(3)).status).toBe(200);
    // The earlier holder is told that the thing left, and loses access to it in the same step.
    expect(events).toContainEqual(["thing-removed", { thingId: h.thingId, userId: sub(a.token) }]);
    expect(cloud.ctx.services.things!.thingIdsOfUser(sub(a.token)).has(h.thingId)).toBe(false);
    expect(cloud.ctx.services.things!.allThings().find((t) => t.thingId === h.thingId)?.reset).toBe(
      3,
    );
  });

  it("removes a device from its own home only", async () => {
    const h = await homeWithDevice(a);
    const other = await a.newHome();
    // The device exists and the version fits the home in the path, so the answer can only be about
    // the device being in another home.
    expect(await a.delete(`/home/${other.homeId}/device/${h.thingId}`, 1)).toEqual({
      status: 409,
      json: { message: "Device in another home" },
    });
    expect(await a.delete(`/home/${h.homeId}/device/nope-1`, h.version)).toEqual({
      status: 404,
      json: { message: "Device not found" },
    });
    // A stale version must leave the device in place; the successful removal below depends on it.
    expect((await a.delete(`/home/${h.homeId}/device/${h.thingId}`, h.version - 1)).status).toBe(
      412,
    );
    events.length = 0;
    expect(await a.delete(`/home/${h.homeId}/device/${h.thingId}`, h.version)).toEqual({
      status: 200,
      json: { version: h.version + 1 },
    });
    expect(events).toContainEqual(["thing-removed", { thingId: h.thingId, userId: sub(a.token) }]);
  });

  it("orders exactly the home's devices", async () => {
    const h = await homeWithDevice(a);
    const t2 = newThing();
    // The second device raises the version again, so all the following calls are based on this
    // newer number.
    const v = (
      (await a.post(`/home/${h.homeId}/device`, deviceBody(t2), h.version)).json as {
        version: number;
      }
    ).version;
    const elsewhere = await homeWithDevice(a);
    // The refused lists come one at a time: a device left out, a device given twice, one from
    // another home and one that does not exist. Only the unknown one is a 404; the others are
    // known devices in a wrong list.
    expect(await a.post(`/home/${h.homeId}/device/order`, { devices: [t2] }, v)).toEqual({
      status: 400,
      json: { message: "Missing device" },
    });
    expect((await a.post(`/home/${h.homeId}/device/order`, { devices: [t2, t2] }, v)).status).toBe(
      400,
    );
    expect(
      (await a.post(`/home/${h.homeId}/device/order`, { devices: [t2, elsewhere.thingId] }, v))
        .status,
    ).toBe(400);
    expect(await a.post(`/home/${h.homeId}/device/order`, { devices: [t2, "ghost-1"] }, v)).toEqual(
      {
        status: 404,
        json: { message: "Device not found" },
      },
    );
    // The list is right this time and only the version is old, so the order has to stay unchanged
    // until the next call.
    expect(
      (await a.post(`/home/${h.homeId}/device/order`, { devices: [t2, h.thingId] }, v - 1)).status,
    ).toBe(412);
    expect(await a.post(`/home/${h.homeId}/device/order`, { devices: [t2, h.thingId] }, v)).toEqual(
      {
        status: 200,
        json: { version: v + 1 },
      },
    );
    const home = (
      (await a.get("/")).json as { homes: { homeId: string; devices: string[] }[] }
    ).homes.find((x) => x.homeId === h.homeId);
    expect(home?.devices).toEqual([t2, h.thingId]);
  });

  it("moves a device between homes and bumps both versions", async () => {
    const h = await homeWithDevice(a);
    const target = await a.newHome();
    // Both homes change, so both versions rise: the target from 1 to 2 and the home it left by
    // one. The answer carries both, so the client can go on editing either without loading
    // everything again.
    expect(await a.post(`/home/${target.homeId}/device/move`, { thingId: h.thingId }, 1)).toEqual({
      status: 200,
      json: { version: 2, previousHome: { homeId: h.homeId, version: h.version + 1 } },
    });
    expect(await a.post(`/home/${target.homeId}/device/move`, { thingId: h.thingId }, 2)).toEqual({
      status: 409,
      json: { message: "Device already in home" },
    });
    expect(await a.post(`/home/${target.homeId}/device/move`, { thingId: "ghost-2" }, 2)).toEqual({
      status: 404,
      json: { message: "Device not found" },
    });
    expect(await a.post(`/home/${target.homeId}/device/move`, { thing: 1 }, 2)).toEqual({
      status: 400,
      json: { message: "Missing device" },
    });
    // The device is already in this home, yet the stale version is reported: the version is
    // checked before the conflict.
    expect(
      (await a.post(`/home/${target.homeId}/device/move`, { thingId: h.thingId }, 1)).status,
    ).toBe(412);
  });

  it("moves a homeless device without previousHome", async () => {
    const c = await account("joao@example.com");
    const home = await c.newHome();
    const thingId = newThing();
    // The row is inserted directly with a NULL home, which gives a device that belongs to the
    // account but to no home.
    cloud.ctx.db
      .prepare(
        "INSERT INTO rest_devices (user_id, thing_id, home_id, position, product_id, reset, product_name, name, icon) VALUES (?, ?, NULL, 0, 21100, 0, 'P', 'Solto', 1)",
      )
      .run(sub(c.token), thingId);
    // Without a home the key is left out altogether; clients will not see it as null.
    expect(
      ((await c.get("/")).json as { devices: Record<string, unknown>[] }).devices[0],
    ).not.toHaveProperty("homeId");
    // With no home left behind there is no second version to report, so previousHome must be
    // missing.
    expect(await c.post(`/home/${home.homeId}/device/move`, { thingId }, 1)).toEqual({
      status: 200,
      json: { version: 2 },
    });
  });

  it("edits flat attributes without touching the version", async () => {
    const h = await homeWithDevice(a);
    const path = `/home/${h.homeId}/device/${h.thingId}`;
    expect(
      await a.patch(path, {
        name: "Nova",
        icon: 4,
        out1Name: "Cascata",
        out1Icon: 3,
        out1Hide: true,
        led0Effect2: "Festa",
      }),
    ).toEqual({ status: 200, json: {} });
    // Sending null clears an attribute. The checks below expect the key to disappear, while
    // attributes not mentioned in this call keep their values.
    expect(await a.patch(path, { out1Icon: null, led0Effect2: null })).toEqual({
      status: 200,
      json: {},
    });
    const data = (await a.get("/")).json as {
      devices: Record<string, unknown>[];
      homes: { homeId: string; version: number }[];
    };
    const device = data.devices.find((d) => d.thingId === h.thingId);
    expect(device).toMatchObject({ name: "Nova", icon: 4, out1Name: "Cascata", out1Hide: true });
    expect(device).not.toHaveProperty("out1Icon");
    expect(device).not.toHaveProperty("led0Effect2");
    // Edits send no If-Match and do not raise the version, so changing a label never makes another
    // client's copy of the home stale.
    expect(data.homes.find((x) => x.homeId === h.homeId)?.version).toBe(h.version);
  });

  // The rows cover an unknown key, wrong types and a fraction where an integer is needed.
  // "productNameName" shows that ending in "Name" is not enough to be accepted as an attribute.
  it.each([
    [{ colour: "red" }, "Invalid attribute"],
    [{ out1Hide: "yes" }, "Invalid attribute"],
    [{ out1Icon: 1.5 }, "Invalid attribute"],
    [{ productNameName: "x" }, "Invalid attribute"],
    [{ icon: "1" }, "Invalid attribute"],
    [{ name: "" }, "Invalid name"],
  ])("refuses the edit %j with 400 %s", async (body, message) => {
    const h = await homeWithDevice(a);
    expect(await a.patch(`/home/${h.homeId}/device/${h.thingId}`, body)).toEqual({
      status: 400,
      json: { message },
    });
  });

  it("answers 404 and 409 on edits of devices elsewhere", async () => {
    const h = await homeWithDevice(a);
    const other = await a.newHome();
    // The device belongs to the caller but is not in the home named in the path, so it is a
    // conflict; an unknown device is a 404.
    expect(await a.patch(`/home/${other.homeId}/device/${h.thingId}`, { name: "X" })).toEqual({
      status: 409,
      json: { message: "Device in another home" },
    });
    expect(await a.patch(`/home/${h.homeId}/device/ghost-3`, { name: "X" })).toEqual({
      status: 404,
      json: { message: "Device not found" },
    });
  });
});

describe("REST: invitations", () => {
  beforeEach(freshA);

  it("shares devices by code; the reader gets its own record with the sharer's names", async () => {
    const h = await homeWithDevice(a);
    // Renamed before sharing, so the names that reach the other account can only come from the
    // sharer's record and not from the product's defaults.
    await a.patch(`/home/${h.homeId}/device/${h.thingId}`, {
      name: "Aquecedor",
      out0Name: "Filtro",
    });
    const created = await a.post(`/home/${h.homeId}/device/invitation`, { devices: [h.thingId] });
    expect(created).toEqual({
      status: 200,
      json: { code: expect.stringMatching(/^[A-Za-z0-9]{10}$/) },
    });
    const { code } = created.json as { code: string };
    // Reading needs only the code and an account. A null conflict means that the reader does not
    // hold the device yet.
    expect(await b.get(`/invitation/${code}`)).toEqual({
      status: 200,
      json: [
        {
          thingId: h.thingId,
          productName: "Trocador de Calor",
          name: "Aquecedor",
          icon: 2,
          deviceConflict: null,
        },
      ],
    });
    // The sharer already holds the device, so the same code reports the conflict, with the name
    // under which this reader knows it.
    expect(
      ((await a.get(`/invitation/${code}`)).json as { deviceConflict: unknown }[])[0]!
        .deviceConflict,
    ).toEqual({
      name: "Aquecedor",
    });
    const bh = await b.newHome();
    // A code only covers the devices it was made for; naming another one is a bad list. The
    // refusal leaves the code usable, as the later acceptance shows.
    expect(
      await b.post(
        `/home/${bh.homeId}/device/invitation/${code}/accept`,
        { devices: ["ghost-4"] },
        1,
      ),
    ).toEqual({
      status: 400,
      json: { message: "Invalid devices" },
    });
    // Accepting changes the receiver's home, so it needs that home's current version just as
    // adding a device does.
    expect(
      (
        await b.post(
          `/home/${bh.homeId}/device/invitation/${code}/accept`,
          { devices: [h.thingId] },
          5,
        )
      ).status,
    ).toBe(412);
    events.length = 0;
    expect(
      await b.post(
        `/home/${bh.homeId}/device/invitation/${code}/accept`,
        { devices: [h.thingId] },
        1,
      ),
    ).toEqual({
      status: 200,
      json: { version: 2 },
    });
    // For the receiver an accepted invitation counts as a normal addition, with the same event.
    expect(events).toContainEqual(["thing-added", { thingId: h.thingId, userId: sub(b.token) }]);
    const device = ((await b.get("/")).json as { devices: Record<string, unknown>[] }).devices.find(
      (d) => d.thingId === h.thingId,
    );
    // The names are copied into the receiver's own home, including the name of the output.
    expect(device).toMatchObject({ homeId: bh.homeId, name: "Aquecedor", out0Name: "Filtro" });
    // The version is current, so the second attempt fails because the device is already there and
    // not because the code was used.
    expect(
      await b.post(
        `/home/${bh.homeId}/device/invitation/${code}/accept`,
        { devices: [h.thingId] },
        2,
      ),
    ).toEqual({
      status: 409,
      json: { message: "Device already added" },
    });
    // Both accounts reach the thing now.
    expect(cloud.ctx.services.things!.thingIdsOfUser(sub(a.token)).has(h.thingId)).toBe(true);
    expect(cloud.ctx.services.things!.thingIdsOfUser(sub(b.token)).has(h.thingId)).toBe(true);
  });

  it("refuses bad device lists and forgets codes after seven days", async () => {
    const h = await homeWithDevice(a);
    const other = await homeWithDevice(a);
    const path = `/home/${h.homeId}/device/invitation`;
    expect(await a.post(path, { devices: [] })).toEqual({
      status: 400,
      json: { message: "Invalid devices" },
    });
    // None of the 25 ids exists, so a lookup would answer 404; a 400 shows that the length is
    // checked first.
    expect(
      (await a.post(path, { devices: Array.from({ length: 25 }, (_, i) => `t-${i}`) })).status,
    ).toBe(400);
    expect(await a.post(path, { devices: ["ghost-5"] })).toEqual({
      status: 404,
      json: { message: "Device not found" },
    });
    expect(await a.post(path, { devices: [other.thingId] })).toEqual({
      status: 409,
      json: { message: "Device in another home" },
    });
    const { code } = (await a.post(path, { devices: [h.thingId] })).json as { code: string };
    // Asked while the clock is still normal: an unknown code and an expired one must give the same
    // answer.
    expect(await b.get("/invitation/NoSuchCode")).toEqual({
      status: 404,
      json: { message: "Invitation not found" },
    });
    // Seven days plus one second puts the clock just past the lifetime of the code created above.
    clock += 7 * 86_400_000 + 1000;
    try {
      // Signs in again at the new time, so that the 404 is about the invitation and not about a
      // token that is a week old.
      const later = await ids.signIn("beto@example.com", "Secret12");
      const reader = new RestTestClient(cloud, later.IdToken!);
      expect(await reader.get(`/invitation/${code}`)).toEqual({
        status: 404,
        json: { message: "Invitation not found" },
      });
    } finally {
      // Puts the shared clock back even after a failure; otherwise the following tests would run a
      // week ahead.
      clock = Date.now();
    }
  });

  it("serves the invitation landing page with the whole link to paste in the app", async () => {
    const res = await fetch(`${cloud.url}/app/invitation.html?code=Ab12Cd34Ef`);
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain("Ab12Cd34Ef");
    // The app's invitation field takes the link, not the bare code.
    expect(page).toContain(`${cloud.url}/app/invitation.html?code=Ab12Cd34Ef`);
    // The code in the address decodes to a tag and a quotation mark. Neither may appear raw in the
    // page, where they would become markup or end an attribute.
    const odd = await (await fetch(`${cloud.url}/app/invitation.html?code=%3Cb%3E%22x`)).text();
    expect(odd).not.toMatch(/<b>|"x/);
  });
});

describe("REST: music service", () => {
  it("links through the consent page, synchronises a device and unlinks", async () => {
    const c = await account("lia@example.com");
    const h = await homeWithDevice(c);
    // Tried before any account is linked, with a device the caller really holds, so only the
    // missing link can cause the 403.
    expect(await c.post("/spotify/sync", { thingId: h.thingId })).toEqual({
      status: 403,
      json: { message: "User not found" },
    });
    const { url } = (await c.get("/spotify/authorization")).json as { url: string };
    expect(url).toMatch(new RegExp(`^${cloud.url}/spotify-link/authorize\\?state=[0-9a-f]+$`));
    expect(url).not.toMatch(/success|failure|failed|unauthorized|access_denied/);
    const consent = await (await fetch(url)).text();
    // The address stands in an HTML attribute, where & is written as &amp;, so it must be turned
    // back before it is requested.
    const allow = /href="([^"]*choice=allow)"/.exec(consent)![1]!.replace(/&amp;/g, "&");
    expect(consent).toContain("choice=deny");
    events.length = 0;
    const answered = await fetch(cloud.url + allow);
    expect(answered.status).toBe(200);
    // fetch follows redirects, so this is the address where the user finally lands.
    expect(answered.url).toBe(`${cloud.url}/spotify-link/callback?result=success`);
    expect(((await c.get("/user")).json as { spotify: unknown }).spotify).toEqual({
      name: "lia",
      email: "lia@example.com",
    });
    expect(await c.post("/spotify/sync", { thingId: "ghost-6" })).toEqual({
      status: 404,
      json: { message: "Device not found" },
    });
    expect((await c.post("/spotify/sync", {})).status).toBe(400);
    expect(await c.post("/spotify/sync", { thingId: h.thingId })).toEqual({
      status: 200,
      json: {},
    });
    expect(events).toContainEqual([
      "music-sync-changed",
      { userId: sub(c.token), thingIds: [h.thingId] },
    ]);
    // The list of synchronised things is read from the service, as the call itself answers only an
    // empty object.
    expect(cloud.ctx.services.music!.syncedThingIds(sub(c.token))).toEqual([h.thingId]);
    expect(await c.post("/spotify/unlink")).toEqual({ status: 200, json: {} });
    // Unlinking twice succeeds both times, so a client may repeat the call after losing an answer.
    expect(await c.post("/spotify/unlink")).toEqual({ status: 200, json: {} });
    expect(((await c.get("/user")).json as { spotify: unknown }).spotify).toBeNull();
    // Unlinking also ends the device's synchronisation, which listeners learn from an event with
    // an empty list.
    expect(events).toContainEqual(["music-sync-changed", { userId: sub(c.token), thingIds: [] }]);
  });
  it("lands each consent answer on the callback with what was really done", async () => {
    const c = await account("noa@example.com");
    // Every call starts a new authorization and reads both links from the same page, so the two
    // share one consent; that lets the test use one after the other.
    const consentLinks = async () => {
      const { url } = (await c.get("/spotify/authorization")).json as { url: string };
      const consent = await (await fetch(url)).text();
      const link = (choice: string) =>
        cloud.url +
        new RegExp(`href="([^"]*choice=${choice})"`).exec(consent)![1]!.replace(/&amp;/g, "&");
      return { allow: link("allow"), deny: link("deny") };
    };
    const linkedNow = async () => ((await c.get("/user")).json as { spotify: unknown }).spotify;
    const landing = async (address: string) => {
      // The server's own address is cut off, leaving the path and query where the redirects ended.
      const res = await fetch(address);
      return { url: res.url.slice(cloud.url.length), page: await res.text() };
    };

    const denied = await consentLinks();
    expect((await landing(denied.deny)).url).toBe(
      "/spotify-link/callback?result=failure&error=access_denied",
    );
    // The denied consent is spent: allowing on it afterwards links nothing.
    const late = await landing(denied.allow);
    expect(late.url).toBe("/spotify-link/callback?result=failure&error=expired");
    expect(late.page).toContain("Nothing was linked");
    expect(await linkedNow()).toBeNull();

    const { allow } = await consentLinks();
    expect((await landing(allow)).url).toBe("/spotify-link/callback?result=success");
    // Unlinked before the second tap, so that a link made by mistake would show up in the null
    // check below.
    await c.post("/spotify/unlink");
    // A second tap on the same Allow (the page kept open, or reloaded) is not a new link.
    expect((await landing(allow)).url).toBe("/spotify-link/callback?result=failure&error=expired");
    expect(await linkedNow()).toBeNull();
  });
  it("serves every music-link page without scripts, and framed only by the app", async () => {
    const c = await account("ivo@example.com");
    const { url } = (await c.get("/spotify/authorization")).json as { url: string };
    // Includes the error landing and a consent page opened with a state this test did not receive,
    // since failure pages need the same policy as the normal ones.
    const pages = [
      url,
      `${cloud.url}/spotify-link/authorize?state=${"0".repeat(32)}`,
      `${cloud.url}/spotify-link/callback?result=success`,
      `${cloud.url}/spotify-link/callback?result=failure&error=access_denied`,
    ];
    for (const address of pages) {
      const res = await fetch(address);
      const policy = res.headers.get("content-security-policy") ?? "";
      // default-src 'none' also governs scripts as long as no script-src loosens it, which is why
      // its absence is checked. frame-ancestors does not fall back to default-src and needs its
      // own check.
      expect(policy, address).toContain("default-src 'none'");
      expect(policy, address).toContain("frame-ancestors 'self'");
      expect(policy, address).not.toContain("script-src");
    }
  });
});

describe("REST: account deletion", () => {
  it("removes the whole account in one go and keeps shared things in other accounts", async () => {
    const c = await account("mia@example.com");
    const h = await homeWithDevice(c);
    const { code } = (await c.post(`/home/${h.homeId}/device/invitation`, { devices: [h.thingId] }))
      .json as {
      code: string;
    };
    const bh = await b.newHome();
    // The other account accepts the device before the deletion, so the thing has two holders when
    // one of them goes.
    await b.post(
      `/home/${bh.homeId}/device/invitation/${code}/accept`,
      { devices: [h.thingId] },
      1,
    );
    const userId = sub(c.token);
    // A 204 carries no body, so the client has nothing to parse.
    expect(await c.delete("/account")).toEqual({ status: 204, json: undefined });
    // The token was issued before the deletion and must stop working at once, even if it has not
    // expired.
    expect((await c.get("/")).status).toBe(401);
    // The account can no longer call the interface, so the tables are counted directly. The open
    // invitation must be gone as well, not only the homes and devices.
    for (const table of ["rest_users", "rest_homes", "rest_devices", "rest_invitations"])
      expect(
        cloud.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId),
      ).toEqual({ n: 0 });
    expect(cloud.ctx.services.things!.thingIdsOfUser(sub(b.token)).has(h.thingId)).toBe(true);
    await expect(ids.signIn("mia@example.com", "Secret12")).rejects.toMatchObject({
      name: "UserNotFoundException",
    });
  });
});

describe("REST: seed and persistence", () => {
  it("seeds the demo account as a tester with two homes, and the homeless things", async () => {
    const t = await ids.signIn("demo@orvik.local", "Demo1234");
    const demo = new RestTestClient(cloud, t.IdToken!);
    const data = (await demo.get("/")).json as {
      homes: { name: string; devices: string[] }[];
      devices: unknown[];
    };
    expect(data.homes.map((h) => h.name)).toEqual(["Minha casa", "Casa de praia"]);
    expect(data.devices).toHaveLength(18);
    // Type 2 is one the profile call refuses with 403, so the seed has to set it itself.
    expect(((await demo.get("/user")).json as { profile: { type: number } }).profile.type).toBe(2);
    const all = cloud.ctx.services.things!.allThings().map((x) => x.thingId);
    // These two are known to the cloud but are not among any home's devices, which makes them
    // available for adding.
    expect(all).toEqual(expect.arrayContaining(["orv-21100-0900", "orv-21300-0900"]));
  });

  it("keeps its data across restarts of a database file", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    // An in-memory database would vanish when the server closes, so this test needs a real file in
    // a directory of its own.
    const dir = mkdtempSync(join(tmpdir(), "rest-"));
    const file = join(dir, "cloud.db");
    try {
      let other = await startLocalCloud({ db: file, settings: { quiet: true } });
      let client = new IdentityTestClient(other);
      const t = await client.newAccount("nina@example.com");
      const rest = new RestTestClient(other, t.IdToken!);
      const home = await rest.newHome("Sítio");
      client.destroy();
      // The first server must be closed completely before the second opens the same file.
      await other.close();
      other = await startLocalCloud({ db: file, settings: { quiet: true } });
      client = new IdentityTestClient(other);
      // Uses the token issued by the first server: the second has to accept it, so what is needed
      // to verify sessions must survive the restart as well as the homes.
      const again = new RestTestClient(other, t.IdToken!);
      const data = (await again.get("/")).json as { homes: { homeId: string; name: string }[] };
      expect(data.homes).toEqual([expect.objectContaining({ homeId: home.homeId, name: "Sítio" })]);
      const demoHomes = (await client.signIn("demo@orvik.local", "Demo1234")).IdToken!;
      // Still two homes and not four, so starting on an existing file does not seed it a second
      // time.
      expect(
        ((await new RestTestClient(other, demoHomes).get("/")).json as { homes: unknown[] }).homes,
      ).toHaveLength(2);
      client.destroy();
      await other.close();
    } finally {
      // Removes the directory even when a check failed; force keeps a missing path from raising an
      // error of its own.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("REST: cloud-made notifications and dev knobs", () => {
  it("notifies every holder of a thing in its own language", async () => {
    // A new account starts with an empty list, so the three entries below are exactly the ones
    // made here.
    await freshA();
    const h = await homeWithDevice(a);
    await a.patch("/user/preference", { locale: "en_US" });
    const sink = cloud.ctx.services.notifications!;
    // Code 2 is in the service's warning set and gives type 1, code 5 is not and gives type 0, and
    // the firmware call gives type 2. The list shows the newest first, so they are expected in
    // reverse.
    sink.deviceError(h.thingId, 2);
    sink.deviceError(h.thingId, 5);
    sink.firmwareReady(h.thingId);
    const list = (await a.get("/notification")).json as {
      type: number;
      title: string;
      thingId: string;
      read: boolean;
      timestamp: number;
    }[];
    expect(list.map((n) => [n.type, n.title])).toEqual([
      [2, "Update available for Bomba"],
      [0, "Error on Bomba"],
      [1, "Warning on Bomba"],
    ]);
    // The test's clock does not move between the three calls, so distinct timestamps show that the
    // service steps past the last one it used.
    expect(new Set(list.map((n) => n.timestamp)).size).toBe(3);
    // An account that does not hold the thing gets no record of it.
    expect(
      ((await b.get("/notification")).json as unknown[]).some(
        (n) => (n as { thingId: string }).thingId === h.thingId,
      ),
    ).toBe(false);
  });

  it("publishes a newer app version from loopback", async () => {
    const set = (android: unknown) =>
      fetch(`${cloud.url}/__dev/app-version`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ android }),
      });
    expect((await set("x")).status).toBe(400);
    expect((await set("9.1.0")).status).toBe(200);
    expect(((await b.get("/")).json as { appVersion: unknown }).appVersion).toEqual({
      android: "9.1.0",
    });
    // The version is shared by the whole server, so it goes back to the value that new accounts
    // are expected to see.
    await set("0.0.0");
  });
});

describe("REST: products, templates and programs", () => {
  it("lists programmable products with images served without authorization", async () => {
    const list = (await b.get("/product?parameters=true")).json as {
      id: number;
      name: string;
      smallImageUrl: string;
      currentFirmware: string;
      currentTemplateId: number;
    }[];
    expect(list.length).toBeGreaterThan(0);
    for (const p of list)
      expect(p).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        smallImageUrl: expect.stringMatching(new RegExp(`^${cloud.url}/`)),
        currentFirmware: "V14",
        currentTemplateId: expect.any(Number),
      });
    // Requested without any header: an image element in an app cannot send a token.
    const image = await fetch(list[0]!.smallImageUrl);
    expect(image.status).toBe(200);
    expect(image.headers.get("content-type")).toBe("image/svg+xml");
  });

  it.each([
    ["pt", "Trocador de Calor"],
    ["en", "Heat Exchanger"],
    ["de", "Heat Exchanger"],
  ])("answers product info in %s", async (language, name) => {
    // "de" is not one of the supported languages and gets the English name, not an error.
    expect((await b.get(`/product/21100/info?language=${language}`)).json).toMatchObject({
      id: 21100,
      name,
      icon: expect.any(Number),
      nameSuggestion: expect.any(String),
      mediumImageUrl: expect.stringContaining("/catalog/products/21100-medium.svg"),
    });
    // An unknown product is a 404 in every language.
    expect(await b.get(`/product/99999/info?language=${language}`)).toEqual({
      status: 404,
      json: { message: "Product not found" },
    });
  });

  it("serves templates whose parameters fit the simulated devices' firmware", async () => {
    const templates = (await b.get("/product/21100/parameters-v2?language=es")).json as {
      templateId: number;
      tags: string[];
      firmware: { minVersion: number; maxVersion: number | null };
      parameters: { id: string; tag: number; type: number; value: { default: number } }[];
    }[];
    // Picks the template whose firmware range includes 14. A null upper bound means an open range,
    // replaced here by 99 so that the comparison holds.
    const current = templates.find(
      (t) => t.firmware.minVersion <= 14 && (t.firmware.maxVersion ?? 99) >= 14,
    )!;
    expect(current.parameters.map((p) => p.id)).toEqual([
      "F1",
      "F2",
      "F3",
      "F4",
      "F5",
      "F6",
      "F7",
      "F8",
      "F9",
    ]);
    // A parameter's tag is an index into the template's list of tags, so it has to be smaller than
    // the list's length.
    for (const p of current.parameters) expect(p.tag).toBeLessThan(current.tags.length);
    // This product is in the catalogue but cannot be programmed, so it answers an empty list; only
    // an unknown product is a 404.
    expect(await b.get("/product/21130/parameters-v2?language=pt")).toEqual({
      status: 200,
      json: [],
    });
    expect((await b.get("/product/1/parameters-v2?language=pt")).status).toBe(404);
  });

  it("serves a product's templates as a dev tool gives them, until it takes them back", async () => {
    const dev = (body: unknown) =>
      fetch(`${cloud.url}/__dev/templates`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    // The template is deliberately incomplete. It must come back exactly as given, so a tool can
    // try out how an app copes with odd data.
    const odd = [{ productId: 21100, templateId: 7, tags: [], parameters: [], firmware: {} }];
    expect(await dev({ productId: 21100, templates: odd })).toBe(200);
    expect((await b.get("/product/21100/parameters-v2?language=pt")).json).toEqual(odd);
    for (const bad of [
      { productId: "21100", templates: [] },
      { productId: 21100, templates: [1] },
    ])
      expect(await dev(bad)).toBe(400);
    // Sending null removes the replacement, and the two built-in templates return. Without this
    // step the override would stay for every later test on the shared server.
    expect(await dev({ productId: 21100, templates: null })).toBe(200);
    const back = (await b.get("/product/21100/parameters-v2?language=pt")).json as unknown[];
    expect(back).toHaveLength(2);
  });

  it("keeps each user's programs apart", async () => {
    const program = {
      programName: "Inverno",
      productId: 21100,
      productName: "Trocador de Calor",
      firmware: "V14",
      templateId: 1100,
      parameters: [
        { id: "F1", value: 2 },
        { id: "F4", value: null },
      ],
    };
    // One parameter has a null value, which must survive being stored as JSON text and read back.
    const created = await b.post("/program", program);
    expect(created).toEqual({ status: 200, json: { programId: expect.any(String) } });
    const { programId } = created.json as { programId: string };
    expect((await b.get("/program")).json).toEqual([{ ...program, programId }]);
    expect(await a.get("/program")).toEqual({ status: 200, json: [] });
    // The second account uses the real program id with a valid body and still gets the answer for
    // an unknown program.
    expect(await a.patch(`/program/${programId}`, program)).toEqual({
      status: 404,
      json: { message: "Program not found" },
    });
    expect(await b.patch(`/program/${programId}`, { ...program, programName: "Verão" })).toEqual({
      status: 200,
      json: {},
    });
    expect(((await b.get("/program")).json as { programName: string }[])[0]!.programName).toBe(
      "Verão",
    );
    // A blank name has its own message, while faults in the shape, as in the loop below, all share
    // another.
    expect(await b.post("/program", { ...program, programName: " " })).toEqual({
      status: 400,
      json: { message: "Invalid program name" },
    });
    for (const broken of [
      { ...program, productId: "21100" },
      { ...program, parameters: [{ value: 1 }] },
      { programName: "X" },
    ])
      expect(await b.post("/program", broken)).toEqual({
        status: 400,
        json: { message: "Missing attributes" },
      });
    expect(await a.delete(`/program/${programId}`)).toEqual({
      status: 404,
      json: { message: "Program not found" },
    });
    // The owner can still delete it, which shows that the other account's attempt just before
    // removed nothing.
    expect(await b.delete(`/program/${programId}`)).toEqual({ status: 200, json: {} });
    expect(await b.get("/program")).toEqual({ status: 200, json: [] });
  });
});

/** A records store holding these readings and switch changes of one (thing, reset). */
function recordsOf(
  thingId: string,
  reset: number,
  readings: { key: string; at: number; value: number }[],
  changes: { key: string; at: number; on: boolean }[] = [],
): DeviceRecordsRepository {
  // Each store has a database of its own, so its readings never mix with the server's. The tables
  // must be created before the repository is opened on them.
  const db = new Database(":memory:");
  DeviceRecordsRepository.migrate(db);
  const records = new DeviceRecordsRepository(db);
  for (const r of readings) records.reading(thingId, reset, r.key, r.at, r.value);
  for (const c of changes) records.activity(thingId, reset, c.key, c.at, c.on);
  // Everything is flushed before the store is handed over, so a test never depends on when
  // buffered records are written.
  records.flush();
  return records;
}

describe("REST: metrics", () => {
  it("answers a year of hourly history for a seeded device, with the canonical columns", async () => {
    const t = await ids.signIn("demo@orvik.local", "Demo1234");
    const demo = new RestTestClient(cloud, t.IdToken!);
    const r = await demo.get("/metrics?thingId=orv-21100-0001&reset=0");
    expect(r.status).toBe(200);
    const body = r.json as {
      metrics: {
        temperature: { columns: string[]; rows: (string | number | null)[][] };
        activeTime: { columns: string[]; rows: (string | number | boolean)[][] };
      };
      nextUpdate: number;
      endTime: number;
    };
    expect(body.metrics.temperature.columns).toEqual([
      "key",
      "time",
      "min",
      "max",
      "avg",
      "last",
      "errors",
    ]);
    expect(body.metrics.activeTime.columns).toEqual(["key", "time", "active", "state", "aux"]);
    // The answer ends on a full hour, and the next one is due exactly an hour later.
    expect(body.endTime % 3_600_000).toBe(0);
    expect(body.nextUpdate).toBe(body.endTime + 3_600_000);
    const temps = body.metrics.temperature.rows;
    const keys = new Set(temps.map((row) => row[0]));
    expect(keys).toEqual(new Set(["heatings-t2", "heat0-sp"]));
    const water = temps.filter((row) => row[0] === "heatings-t2");
    // 380 days of hourly rows, 9120 of them, so the history has to reach back over a full year.
    expect(water.length).toBeGreaterThan(380 * 24);
    // Only the first 500 rows are looked at, which is enough to check the hour alignment and the
    // range of the averages.
    for (const row of water.slice(0, 500)) {
      expect((row[1]! as number) % 3_600_000).toBe(0);
      expect(row[4]).toBeGreaterThanOrEqual(24);
      expect(row[4]).toBeLessThanOrEqual(32);
    }
    const active = body.metrics.activeTime.rows;
    expect(new Set(active.map((row) => row[0]))).toEqual(new Set(["conn", "heat0", "out0"]));
    for (const row of active) {
      // The active time is in milliseconds within one hour, so it can never exceed 3,600,000.
      expect(row[2]).toBeGreaterThanOrEqual(0);
      expect(row[2]).toBeLessThanOrEqual(3_600_000);
      expect(typeof row[3]).toBe("boolean");
    }
    const since = body.endTime - 48 * 3_600_000;
    const recent = (await demo.get(`/metrics?thingId=orv-21100-0001&reset=0&beginTime=${since}`))
      .json as typeof body;
    // beginTime is inclusive: a row exactly at that time may be in the answer.
    expect(recent.metrics.temperature.rows.every((row) => (row[1] as number) >= since)).toBe(true);
    // 48 hours, give or take the one that may turn between the two requests.
    const recentWater = recent.metrics.temperature.rows.filter((row) => row[0] === "heatings-t2");
    expect(recentWater.length).toBeGreaterThanOrEqual(47);
    expect(recentWater.length).toBeLessThanOrEqual(49);
  });

  it("answers 404 for a device the caller does not have and 400 without thingId or reset", async () => {
    // The device exists in the demo account, yet this caller gets the same answer as for an
    // unknown one.
    expect(await b.get("/metrics?thingId=orv-21100-0001&reset=0")).toEqual({
      status: 404,
      json: { message: "Device not found" },
    });
    expect((await b.get("/metrics?thingId=orv-21100-0001")).status).toBe(400);
    expect((await b.get("/metrics?reset=0")).status).toBe(400);
  });

  it("keeps the history of a device's earlier life from the account it was handed to", async () => {
    const h = await homeWithDevice(a);
    const hour = 3_600_000;
    // Rounds the clock down to the hour and goes one further back, so the reading falls in an hour
    // that is already complete.
    const at = clock - (clock % hour) - hour;
    // Readings are stored in tenths of a degree, so 271 is the 27.1 looked for below. It is filed
    // under reset 0, the device's first life.
    cloud.ctx.services.records = recordsOf(h.thingId, 0, [{ key: "heat0-t2", at, value: 271 }]);
    try {
      const readingsOf = async (c: RestTestClient, reset: number) => {
        const r = await c.get(`/metrics?thingId=${h.thingId}&reset=${reset}&beginTime=${at}`);
        const body = r.json as { metrics?: { temperature: { rows: unknown[][] } } };
        const rows = body.metrics?.temperature.rows ?? [];
        // Column 5 is "last". The request must stay valid when there are no metrics at all, hence
        // the empty fallback for a 404.
        return { status: r.status, recorded: rows.some((row) => row[5] === 27.1) };
      };
      // The first owner sees the reading, which proves that it is there before the test checks
      // that it is hidden from the next owner.
      expect(await readingsOf(a, 0)).toEqual({ status: 200, recorded: true });
      // Factory reset: the device reports its next counter and another account adds it.
      const report = await fetch(`${cloud.url}/__dev/devices/${h.thingId}/report`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ reset: 1 }),
      });
      expect(report.status).toBe(200);
      const home = await b.newHome();
      const add = await b.post(
        `/home/${home.homeId}/device`,
        deviceBody(h.thingId, { reset: 1 }),
        home.version,
      );
      expect(add.status).toBe(200);
      expect(await readingsOf(b, 1)).toEqual({ status: 200, recorded: false });
      // Asking for the earlier counter directly does not help either: the new holder has the
      // device only under reset 1.
      expect(await readingsOf(b, 0)).toEqual({ status: 404, recorded: false });
    } finally {
      // The store was put into the shared server, so it has to go again even when a check fails.
      delete cloud.ctx.services.records;
    }
  });
});

describe("REST: metrics test knobs", () => {
  const knob = (body: unknown) =>
    fetch(cloud.url + "/__dev/metrics", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  // Returns the text unparsed, because one of the knobs makes the answer invalid JSON.
  const rawMetrics = async (token: string) => {
    const r = await fetch(
      `${cloud.url}${cloud.ctx.deployment.restBase}/metrics?thingId=orv-21505-0001&reset=0`,
      { headers: { authorization: token } },
    );
    return { status: r.status, text: await r.text() };
  };

  it("spoils one answer per knob, in order, then answers normally", async () => {
    const t = await ids.signIn("demo@orvik.local", "Demo1234");
    // Four knobs are queued before the first request, and each is used up by one answer in the
    // order it was set. The unknown knob is refused and takes no place, so the fifth request is
    // already normal.
    expect((await knob({ status: 500 })).status).toBe(200);
    expect((await knob({ invalidJson: true })).status).toBe(200);
    expect((await knob({ renameColumn: { from: "last", to: "lastValue" } })).status).toBe(200);
    expect((await knob({ hangMs: 30 })).status).toBe(200);
    expect((await knob({ nothing: 1 })).status).toBe(400);
    expect((await rawMetrics(t.IdToken!)).status).toBe(500);
    const broken = (await rawMetrics(t.IdToken!)).text;
    expect(() => JSON.parse(broken) as unknown).toThrow();
    const renamed = JSON.parse((await rawMetrics(t.IdToken!)).text) as {
      metrics: { temperature: { columns: string[] } };
    };
    expect(renamed.metrics.temperature.columns).toContain("lastValue");
    const started = Date.now();
    const late = await rawMetrics(t.IdToken!);
    expect(late.status).toBe(200);
    // Slightly less than the 30 milliseconds asked for, since timers and the clock do not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    const normal = JSON.parse((await rawMetrics(t.IdToken!)).text) as {
      metrics: { temperature: { columns: string[]; rows: unknown[][] } };
    };
    expect(normal.metrics.temperature.columns).toContain("last");
    // A collector sensor's absent hours carry no values, and the errors stay counted.
    const absent = normal.metrics.temperature.rows.filter(
      (r) => r[0] === "heatings-t1" && r[5] === null,
    );
    expect(absent.length).toBeGreaterThan(0);
    // An hour without readings has null for min, max and average, but its error count is still the
    // number 0.
    for (const r of absent) expect([r[2], r[3], r[4], r[6]]).toEqual([null, null, null, 0]);
  });

  it("adds rows timed in hours from the answer's end, and refuses rows it cannot place", async () => {
    const t = await ids.signIn("demo@orvik.local", "Demo1234");
    // The second cell is an offset in hours from the answer's end: -3 becomes endTime minus three
    // hours. A test can thus place rows without knowing the time of the answer.
    const temperature = [["heatings-t2", -3, 1, 2, 1.5, 2, 0]];
    const activeTime = [["heat0", 2, 60_000, true, 1]];
    expect((await knob({ extraRows: { temperature, activeTime } })).status).toBe(200);
    const body = JSON.parse((await rawMetrics(t.IdToken!)).text) as {
      metrics: Record<"temperature" | "activeTime", { rows: unknown[][] }>;
      endTime: number;
    };
    // Extra rows are appended after the normal ones, so the last row is the added one even though
    // its time is earlier than the end.
    expect(body.metrics.temperature.rows.at(-1)).toEqual([
      "heatings-t2",
      body.endTime - 3 * 3_600_000,
      1,
      2,
      1.5,
      2,
      0,
    ]);
    // A positive offset is allowed too, so a row may lie two hours in the future.
    expect(body.metrics.activeTime.rows.at(-1)).toEqual([
      "heat0",
      body.endTime + 2 * 3_600_000,
      60_000,
      true,
      1,
    ]);
    // Refused are half an hour, an offset of 8,792,784 hours, a cell that holds an object, and 201
    // rows at once.
    for (const bad of [
      { temperature: [["heatings-t2", 0.5]] },
      { temperature: [["heatings-t2", 24 * 366 * 1001]] },
      { activeTime: [[{ nested: 1 }, 0]] },
      { activeTime: Array.from({ length: 201 }, () => ["heat0", 0]) },
    ])
      expect((await knob({ extraRows: bad })).status).toBe(400);
  });
});

describe("REST: metrics from the simulators' records", () => {
  it("answers the recorded hours after the synthetic past", async () => {
    const t = await ids.signIn("demo@orvik.local", "Demo1234");
    const demo = new RestTestClient(cloud, t.IdToken!);
    const hour = 3_600_000;
    // Three hours before the current one, so both hours used below are over and their totals no
    // longer change.
    const start = clock - (clock % hour) - 3 * hour;
    cloud.ctx.services.records = recordsOf(
      "orv-21100-0001",
      0,
      [
        { key: "heat0-t2", at: start + 60_000, value: 271 },
        { key: "heat0-t2", at: start + 1_800_000, value: 275 },
        { key: "heat0-sp", at: start + 60_000, value: 280 },
      ],
      [
        { key: "out0", at: start + 1_800_000, on: true },
        { key: "out0", at: start + hour + 900_000, on: false },
      ],
    );
    try {
      const body = (
        await demo.get(`/metrics?thingId=orv-21100-0001&reset=0&beginTime=${start - hour}`)
      ).json as {
        metrics: { temperature: { rows: unknown[][] }; activeTime: { rows: unknown[][] } };
      };
      const temps = body.metrics.temperature.rows;
      // The two readings 271 and 275 become one row: lowest 27.1, highest 27.5, average 27.3 and
      // last 27.5. The recorded key "heat0-t2" is answered as "heatings-t2".
      expect(temps).toContainEqual(["heatings-t2", start, 27.1, 27.5, 27.3, 27.5, 0]);
      expect(temps).toContainEqual(["heat0-sp", start, 28, 28, 28, 28, 0]);
      // No reading was recorded after the first hour, and the synthetic history must not fill the
      // gap once real records have begun.
      expect(temps.filter((r) => r[0] === "heatings-t2" && (r[1] as number) > start)).toEqual([]);
      const out0 = body.metrics.activeTime.rows.filter(
        (r) => r[0] === "out0" && (r[1] as number) >= start,
      );
      // The output goes on at half past, so the first hour counts 1,800,000 ms and ends switched
      // on. It goes off 15 minutes into the next, which therefore counts 900,000 ms and ends
      // switched off.
      expect(out0.slice(0, 2)).toEqual([
        ["out0", start, 1_800_000, true, 1],
        ["out0", start + hour, 900_000, false, 0],
      ]);
    } finally {
      delete cloud.ctx.services.records;
    }
  });
});

describe("REST: per-account caps", () => {
  const program = {
    programName: "Verão",
    productId: 21100,
    productName: "Trocador de Calor",
    firmware: "V14",
    templateId: 1,
    parameters: [{ id: "F1", value: 3 }],
  };

  // Each row gives a function that prepares an account once and returns the call to repeat, which
  // receives the attempt's number. Preparation, such as the home an invitation needs, is kept
  // apart from the calls that count towards the cap.
  it.each<[string, number, (c: RestTestClient) => Promise<(n: number) => Promise<unknown>>]>([
    ["Program", 200, async (c) => () => c.post("/program", program)],
    [
      "Invitation",
      100,
      async (c) => {
        const { homeId, thingId } = await homeWithDevice(c);
        return () => c.post(`/home/${homeId}/device/invitation`, { devices: [thingId] });
      },
    ],
    ["Link", 20, async (c) => () => c.get("/spotify/authorization")],
    ["Message", 20, async (c) => (n) => c.post("/contact-form", { message: `#${n}`, phone: null })],
  ])("refuses the next %s past %i with 403, and only for that account", async (kind, cap, make) => {
    // The caps cover everything an account has created, so the count is only right for an account
    // that starts empty.
    await freshA();
    const once = await make(a);
    // Attempts 0 to cap - 1 must all succeed. With a cap of 20, the twentieth is number 19, and
    // number 20 is the first one refused.
    for (let n = 0; n < cap; n++) expect(await once(n)).toMatchObject({ status: 200 });
    expect(await once(cap)).toEqual({ status: 403, json: { message: `${kind} limit exceeded` } });
    const other = await account(`other-${kind.toLowerCase()}@example.com`);
    // A second account goes through the same preparation and succeeds at once, so the count
    // belongs to the account and not to the server.
    expect(await (await make(other))(0)).toMatchObject({ status: 200 });
  });
});
