import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import type { Duplex } from "node:stream";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultFeatures } from "./features";
import { IdentityTestClient } from "./identity/identity_client.testkit";
import { DEMO_ACCOUNT } from "./seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "./server";

/**
 * The cloud the running test has open, if any. Held outside the tests so that a failed expectation
 * still gets its server and database closed.
 */
let cloud: LocalCloud | undefined;
afterEach(async () => {
  await cloud?.close();
  // Cleared so that a test which fails before starting a cloud does not close the previous one
  // again.
  cloud = undefined;
});

/**
 * A cloud with the dev server behind it, which leaves sockets nobody takes open for it, and a
 * client whose WebSocket upgrade nobody took.
 */
async function untakenUpgrade(): Promise<{ cloud: LocalCloud; client: Socket; taken: Duplex }> {
  let taken: Duplex | undefined;
  const spy = {
    name: "spy",
    // Comes after the default features, so it runs only when none of them took the socket.
    // Returning false declines it too, but keeps the server's end for the test to watch.
    upgrade: (_req: unknown, socket: Duplex) => {
      taken = socket;
      return false;
    },
  };
  const open = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    features: [...defaultFeatures(), spy],
    // Its mere presence matters here: without a fallback the server destroys an untaken upgrade at
    // once instead of leaving it open.
    fallback: (_req, _res, next) => next(),
  });
  const client = connect(open.port, "127.0.0.1", () =>
    client.write(
      `GET /elsewhere HTTP/1.1\r\nHost: 127.0.0.1:${open.port}\r\nConnection: Upgrade\r\n` +
        "Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\n" +
        "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n",
    ),
  );
  // The upgrade reaches the server some turns of the event loop after the write. Once the spy has
  // run, the same synchronous pass has also put the socket among the untaken ones.
  await vi.waitFor(() => expect(taken).toBeDefined());
  return { cloud: open, client, taken: taken! };
}

describe("local cloud server", () => {
  it("answers its health endpoint", async () => {
    cloud = await startLocalCloud({ db: ":memory:" });
    const res = await fetch(cloud.url + "/health");
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: "ok" });
  });

  it("answers CORS preflights only for loopback origins", async () => {
    cloud = await startLocalCloud({ db: ":memory:" });
    // The server answers a preflight before any routing, so 204 comes without a token although the
    // path belongs to the REST API.
    const ok = await fetch(cloud.url + "/dev/user", {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-headers": "authorization",
      },
    });
    expect(ok.status).toBe(204);
    // The origin is echoed back rather than answered with a wildcard, and so is the list of
    // headers asked for.
    expect(ok.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(ok.headers.get("access-control-allow-headers")).toBe("authorization");
    const other = await fetch(cloud.url + "/health", {
      headers: { origin: "https://example.org" },
    });
    // The request itself is still answered; lacking this header, a browser withholds the answer
    // from the foreign page.
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("tells its own time in a Date header that a page may read", async () => {
    const DAY = 24 * 3600_000;
    // A whole day ahead, so a Date header taken from the machine's real clock would miss by
    // 86,400,000 ms and fail the check below.
    cloud = await startLocalCloud({ db: ":memory:", settings: { now: () => Date.now() + DAY } });
    const res = await fetch(cloud.url + "/health", {
      headers: { origin: "http://127.0.0.1:4173" },
    });
    const exposed = (res.headers.get("access-control-expose-headers") ?? "").toLowerCase();
    // Browsers hide Date from cross-origin scripts unless it is listed here.
    expect(exposed.split(/\s*,\s*/)).toContain("date");
    const told = Date.parse(res.headers.get("date") ?? "");
    // The header carries whole seconds only, so up to a second is lost; the rest of the margin is
    // for a slow run.
    expect(Math.abs(told - (Date.now() + DAY))).toBeLessThan(5000);
  });

  it("seeds in one go: a first start cut short leaves a database the next start fills", async () => {
    const dir = mkdtempSync(join(tmpdir(), "orvik-seed-"));
    const db = join(dir, "cloud.db");
    try {
      // Placed last in the list, so the default features have already seeded inside the
      // transaction when this one throws, and the rollback has rows to undo.
      const cutShort = {
        name: "cut-short",
        seed: () => {
          throw new Error("killed while seeding");
        },
      };
      // The failed start must also close the database: the next start opens the same file and
      // would otherwise find it locked.
      await expect(
        startLocalCloud({ db, quiet: true, features: [...defaultFeatures(), cutShort] }),
      ).rejects.toThrow("killed while seeding");
      cloud = await startLocalCloud({ db, quiet: true });
      const users = cloud.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM idp_users WHERE username = ?")
        .get(DEMO_ACCOUNT.email) as { n: number };
      // Zero here would mean that the "seeded" mark was kept without the rows it stands for.
      expect(users.n).toBe(1);
      await cloud.close();
      // Seeded once: a later start leaves it as it is.
      cloud = await startLocalCloud({ db, quiet: true });
      expect((await fetch(cloud.url + "/health")).status).toBe(200);
    } finally {
      // The database is closed before its folder is removed, and `cloud` is cleared so that
      // afterEach has nothing left to do.
      await cloud?.close();
      cloud = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("reads a target starting with // as a path: no upgrade of it ends the cloud", async () => {
    cloud = await startLocalCloud({ db: ":memory:", quiet: true });
    const port = cloud.port;
    // Writes the target exactly as given and answers the first line received, or "" if the server
    // closes without a word. It resolves on close, so the server must end the connection: it
    // destroys untaken upgrades, and the plain requests ask for "Connection: close".
    const raw = (target: string, headers = "") =>
      new Promise<string>((resolve) => {
        const socket = connect(port, "127.0.0.1", () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}\r\n`),
        );
        let answer = "";
        socket.on("data", (d: Buffer) => (answer += d.toString()));
        socket.on("close", () => resolve(answer.split("\r\n")[0] ?? ""));
      });
    const upgrade =
      "Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n" +
      "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Protocol: mqtt\r\n";
    // Resolved as a URL reference, "//" and "//[" have no valid host and would throw, and a throw
    // inside the upgrade listener is caught by nobody. With no fallback set, the untaken socket is
    // simply destroyed, hence the empty answer.
    for (const target of ["//", "//[", "//mqtt"]) expect(await raw(target, upgrade)).toBe("");
    // Not the REST path "/dev/user" under another host's name: a path of its own, unknown.
    expect(await raw("//x/dev/user", "Connection: close\r\n")).toBe("HTTP/1.1 404 Not Found");
    expect(await raw("//", "Connection: close\r\n")).toBe("HTTP/1.1 404 Not Found");
    expect((await fetch(cloud.url + "/health")).status).toBe(200);
  });

  it("outlives a client's reset of an upgrade that nobody took", async () => {
    const untaken = await untakenUpgrade();
    cloud = untaken.cloud;
    const { client, taken } = untaken;
    // Listens before the reset is sent, so the event cannot slip by.
    const closed = new Promise((r) => taken.once("close", r));
    // Sends a TCP reset instead of an orderly end, which reaches the server's socket as an "error"
    // event; with no listener on it, Node would throw.
    client.resetAndDestroy();
    await closed;
    expect((await fetch(cloud.url + "/health")).status).toBe(200);
  });

  it("finishes closing while an upgrade that nobody took is still open", async () => {
    const { cloud: open, client, taken } = await untakenUpgrade();
    // The server's close may reach this end as a reset, which without a listener would fail the
    // run.
    client.on("error", () => undefined);
    // Ctrl-C of `npm start` waited on it for ever.
    await open.close();
    // closeAllConnections does not cover upgraded sockets, yet server.close() waits for them, so
    // close() has to destroy this one from its own set.
    expect(taken.destroyed).toBe(true);
  });

  it("keeps its database file to one cloud: a second one on it refuses to start", async () => {
    const dir = mkdtempSync(join(tmpdir(), "orvik-lock-"));
    const db = join(dir, "cloud.db");
    try {
      cloud = await startLocalCloud({ db, quiet: true });
      // Both clouds live in one process, but SQLite locks by connection, so the second meets the
      // same busy error as another process would.
      await expect(startLocalCloud({ db, quiet: true })).rejects.toThrow(
        /in use by another local cloud/,
      );
      // The first one still answers and still writes.
      expect((await fetch(cloud.url + "/health")).status).toBe(200);
      // A write shows that the refused start did not cost the first cloud its lock. The key is a
      // separate one, so the "seeded" mark stays untouched.
      cloud.ctx.db.prepare("INSERT INTO localcloud_meta (key, value) VALUES ('probe', 'x')").run();
      await cloud.close();
      // Closed, the file is free again, and the new cloud did not seed it twice.
      cloud = await startLocalCloud({ db, quiet: true });
      const users = cloud.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM idp_users WHERE username = ?")
        .get(DEMO_ACCOUNT.email) as { n: number };
      expect(users.n).toBe(1);
    } finally {
      await cloud?.close();
      cloud = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keeps its database files to their owner, also a file made readable by all before", async () => {
    const dir = mkdtempSync(join(tmpdir(), "orvik-mode-"));
    const fresh = join(dir, "fresh.db");
    const older = join(dir, "older.db");
    writeFileSync(older, "");
    // Set explicitly because the umask may have narrowed the mode at creation. SQLite takes the
    // empty file for a new database.
    chmodSync(older, 0o644);
    // Drops the file type bits: a regular file's 0o100600 becomes 0o600.
    const mode = (f: string) => statSync(f).mode & 0o777;
    try {
      for (const db of [fresh, older]) {
        cloud = await startLocalCloud({ db, quiet: true });
        // Read while the cloud runs, since SQLite normally removes the -wal file when the last
        // connection closes.
        expect([mode(db), mode(`${db}-wal`)]).toEqual([0o600, 0o600]);
        await cloud.close();
        cloud = undefined;
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The origin is judged before the content type, so the 403 rows send proper JSON to leave the
  // origin as the only reason. The last row carries a charset, which is cut off at the semicolon
  // before comparing.
  it.each([
    ["a text/plain body", { "content-type": "text/plain" }, 415],
    ["a form body", { "content-type": "application/x-www-form-urlencoded" }, 415],
    ["no content type", {}, 415],
    [
      "JSON from a foreign page",
      { "content-type": "application/json", origin: "https://evil.example" },
      403,
    ],
    ["JSON from an opaque origin", { "content-type": "application/json", origin: "null" }, 403],
    ["JSON from the machine's tools", { "content-type": "application/json" }, 200],
    [
      "JSON from the app's dev server",
      { "content-type": "application/json; charset=utf-8", origin: "http://localhost:5173" },
      200,
    ],
  ])("dev knobs answer %s with %i", async (_label, headers: Record<string, string>, status) => {
    cloud = await startLocalCloud({ db: ":memory:", quiet: true });
    const res = await fetch(cloud.url + "/__dev/app-version", {
      method: "POST",
      headers,
      body: JSON.stringify({ android: "9.9.9" }),
    });
    expect(res.status).toBe(status);
  });

  it("refuses a foreign page's read of a dev endpoint", async () => {
    cloud = await startLocalCloud({ db: ":memory:", quiet: true });
    // A GET needs no content type, so only the Origin header decides; without an argument none is
    // sent, as from a command-line tool.
    const outbox = (origin?: string) =>
      fetch(cloud!.url + "/__dev/outbox?email=a@example.com", {
        headers: origin ? { origin } : {},
      });
    expect((await outbox("https://evil.example")).status).toBe(403);
    expect((await outbox()).status).toBe(200);
  });

  // Rebinding beyond the dev knobs: a foreign domain's page must not reach the identity service,
  // the REST backend or the broker either; addresses (a phone on the LAN) and localhost may.
  it.each([
    ["a rebound domain", "evil.example", 403, 403],
    ["a rebound domain with our port", "evil.example:PORT", 403, 403],
    ["a domain ending in localhost's letters", "evil-localhost:PORT", 403, 403],
    ["localhost", "localhost:PORT", 200, 101],
    ["a subdomain of localhost", "app.localhost:PORT", 200, 101],
    ["a LAN address", "192.168.1.20:PORT", 200, 101],
    ["the IPv6 loopback", "[::1]:PORT", 200, 101],
  ])("answers a request for %s", async (_label, host, status, upgrade) => {
    const upgrades: string[] = [];
    const accepting = {
      name: "accepting",
      // Takes any upgrade on any path, so a 403 can only come from the server's own Host check.
      upgrade: (_req: unknown, socket: Duplex) => {
        upgrades.push(host);
        socket.end("HTTP/1.1 101 Switching Protocols\r\n\r\n");
        return true;
      },
    };
    cloud = await startLocalCloud({ db: ":memory:", quiet: true, features: [accepting] });
    const port = cloud.port;
    const headers = { host: host.replace("PORT", String(port)) };
    const answer = (extra: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        const req = request({
          host: "127.0.0.1",
          port,
          path: "/health",
          headers: { ...headers, ...extra },
        });
        req.on("response", (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        // Node's client reports a 101 here and not as a response; a refused upgrade arrives
        // through "response" with its 403.
        req.on("upgrade", (res, socket) => {
          socket.destroy();
          resolve(res.statusCode ?? 0);
        });
        req.on("error", reject);
        req.end();
      });
    expect(await answer({})).toBe(status);
    expect(await answer({ connection: "Upgrade", upgrade: "websocket" })).toBe(upgrade);
    // Zero for the refused hosts shows that the check runs before a feature sees the socket.
    expect(upgrades.length).toBe(upgrade === 101 ? 1 : 0);
  });

  // A foreign domain pointed at 127.0.0.1 makes its page same-origin with us: its GETs come
  // from loopback without an Origin header, and only the Host header tells them apart.
  it.each([
    ["a rebound domain", "evil.example", 403],
    ["a rebound domain with our port", "evil.example:PORT", 403],
    ["a loopback name", "localhost:PORT", 200],
    ["the loopback address", "127.0.0.1:PORT", 200],
    ["the IPv6 loopback", "[::1]:PORT", 200],
  ])("dev endpoints answer a request for %s", async (_label, host, status) => {
    cloud = await startLocalCloud({ db: ":memory:", quiet: true });
    const port = cloud.port;
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: "127.0.0.1",
          port,
          path: "/__dev/outbox?email=demo@orvik.local",
          headers: { host: host.replace("PORT", String(port)) },
        },
        (res) => {
          // Unread, the body would keep the connection from finishing.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end();
    });
    expect(answer).toBe(status);
  });
});

describe("a body announced with Expect: 100-continue", () => {
  /**
   * Sends a request's head on a socket of its own and its body only once "100 Continue" comes;
   * answers the status lines read, up to the final answer, and that answer's head.
   */
  function announce(port: number, head: string, body: string) {
    return new Promise<{ statuses: number[]; head: string }>((resolve, reject) => {
      // Sends the head alone: the length is counted in bytes, and the blank line ends the head.
      const socket = connect(port, "127.0.0.1", () =>
        socket.write(head + `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n`),
      );
      const statuses: number[] = [];
      let text = "";
      socket.on("error", reject);
      socket.on("data", (d: Buffer) => {
        // One character per byte, so a chunk boundary cannot split a character.
        text += d.toString("latin1");
        // A chunk may hold part of a head, or "100 Continue" and the final answer together, so the
        // loop takes whole heads and leaves the rest in `text` for the next chunk.
        for (let end = text.indexOf("\r\n\r\n"); end >= 0; end = text.indexOf("\r\n\r\n")) {
          const answer = text.slice(0, end);
          text = text.slice(end + 4);
          const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
          statuses.push(status);
          if (status === 100) socket.write(body);
          else {
            // The final head is enough; its body is not awaited.
            socket.destroy();
            resolve({ statuses, head: answer.toLowerCase() });
            return;
          }
        }
      });
    });
  }

  // 2 * 1024 * 1024 is 2,097,152 bytes, over the limit, so 413 must come with no 100 before it.
  // The 20-byte bodies are asked for first; the identity service then answers 400, as GetUser gets
  // no access token in that JSON.
  it.each([
    ["REST", "rest", 2 * 1024 * 1024, [413]],
    ["REST", "rest", 20, [100, 200]],
    ["the identity service", "identity", 2 * 1024 * 1024, [413]],
    ["the identity service", "identity", 20, [100, 400]],
  ])(
    "%s (%s): a %i-byte body announced is answered %j, past 1 MB before it is sent",
    async (_service, kind, size, statuses) => {
      cloud = await startLocalCloud({ db: ":memory:", quiet: true });
      const d = cloud.ctx.deployment;
      const ids = new IdentityTestClient(cloud);
      try {
        const token = (await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).IdToken!;
        // The JSON around the x's takes 11 bytes, so size 20 gives 9 x's and 20 bytes in all.
        const json = `{"name":"${"x".repeat(size - 11)}"}`;
        // Both heads stop after a header line without the closing blank line, because `announce`
        // still appends Content-Length.
        const head =
          kind === "rest"
            ? `POST ${d.restBase}/home HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${token}\r\n` +
              "Content-Type: application/json\r\nExpect: 100-continue\r\n"
            : `POST ${d.identityEndpoint} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
              "Content-Type: application/x-amz-json-1.1\r\nExpect: 100-continue\r\n" +
              "X-Amz-Target: AWSCognitoIdentityProviderService.GetUser\r\n";
        const answer = await announce(cloud.port, head, json);
        // Compares the whole sequence, so a stray 100 before a 413 fails too.
        expect(answer.statuses).toEqual(statuses);
        // Refused unsent, the body might still follow: the connection is not read on.
        if (statuses.length === 1) expect(answer.head).toContain("connection: close");
      } finally {
        ids.destroy();
      }
    },
  );
});
