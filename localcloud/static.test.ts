/*
 * Runs the static handler behind a real HTTP server over a temporary folder and checks the status,
 * headers and raw bytes it answers with. The set-up fills the folder with a page, a script and a
 * four-byte image, starts the server and stores its port, which `get` reads for each request. When
 * the handler returns false, the server callback answers 404 itself, so a 404 can come from either
 * of the two.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { createServer as createSocketServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { staticHandler } from "./static";

/**
 * The `á` takes two bytes, so a line is 31 characters but 32 bytes: 6400 bytes in all, repetitive
 * enough to shrink far below a fifth.
 */
const script = "export const greeting = 'olá';\n".repeat(200);
let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "static-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dir, "assets", "index-Ab12.js"), script);
  writeFileSync(join(dir, "assets", "logo-Cd34.png"), Buffer.from([137, 80, 78, 71]));
  const handle = staticHandler(dir);
  server = createServer((req, res) => {
    // False means the handler has written nothing, so the request would hang without the answer
    // given here. `req.url` holds only a path, hence the base address.
    if (!handle(req, res, new URL(req.url ?? "/", "http://127.0.0.1"))) {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  port = (server.address() as { port: number }).port;
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Plain `request` sends the path as written, broken escapes included, adds no Accept-Encoding and
 * leaves the body compressed; `fetch` would decode it.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: "127.0.0.1", port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on("error", reject);
      req.end();
    },
  );
}

describe("staticHandler", () => {
  it("answers a file it cannot read as missing, and goes on serving", async () => {
    // A socket in the folder: listed like a file, yet opening it fails, as a file removed by a
    // rebuild between the look and the read does.
    const socket = createSocketServer();
    await new Promise<void>((r) => socket.listen(join(dir, "assets", "gone-Ef56.png"), r));
    try {
      expect((await get("/assets/gone-Ef56.png")).status).toBe(404);
      // A second request shows that the failed open did not take the process down.
      expect((await get("/assets/logo-Cd34.png")).status).toBe(200);
    } finally {
      socket.close();
    }
  });

  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
  ])("sends JS compressed for %j as %s", async (accept, encoding, decode) => {
    const res = await get("/assets/index-Ab12.js", { "accept-encoding": accept });
    expect([res.status, res.headers["content-encoding"], res.headers["vary"]]).toEqual([
      200,
      encoding,
      "accept-encoding",
    ]);
    expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 5);
    expect(decode(res.body).toString()).toBe(script);
  });

  it("sends plain bytes without Accept-Encoding, and never recompresses images", async () => {
    const plain = await get("/assets/index-Ab12.js");
    expect([plain.headers["content-encoding"], plain.body.toString()]).toEqual([undefined, script]);
    const png = await get("/assets/logo-Cd34.png", { "accept-encoding": "br, gzip" });
    expect([png.headers["content-encoding"], png.body.length]).toEqual([undefined, 4]);
  });

  it("lets hashed assets be kept for a year and checks the page each time", async () => {
    const asset = await get("/assets/index-Ab12.js", { "accept-encoding": "gzip" });
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const page = await get("/home/device", { accept: "text/html", "accept-encoding": "gzip" });
    expect([page.status, page.headers["cache-control"]]).toEqual([200, "no-cache"]);
    expect(gunzipSync(page.body).toString()).toContain("<title>app</title>");
  });

  it("opens the app for a typed address with a broken escape, and nothing else", async () => {
    // The last escape is cut short, so decoding throws and the path becomes "/": a folder,
    // answered with index.html because the request accepts HTML. The script address below sends no
    // Accept header and gets 404.
    const page = await get("/home/%E0%A4%A", { accept: "text/html" });
    expect([page.status, page.body.toString()]).toEqual([200, "<!doctype html><title>app</title>"]);
    expect((await get("/assets/%E0%A4%A.js")).status).toBe(404);
  });

  it("refuses paths outside the folder", async () => {
    // `%2F` keeps the URL parser from resolving the dots, so the handler itself decodes them and
    // ends up at `etc/passwd` beside the folder, outside its root.
    expect((await get("/assets/..%2F..%2Fetc%2Fpasswd")).status).toBe(404);
  });
});
