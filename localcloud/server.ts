import { chmodSync, closeSync, openSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { EventEmitter } from "node:events";
import Database from "better-sqlite3";
import { loadDeployment, type Deployment } from "./config";
import type { LocalCloudContext, LocalCloudFeature } from "./context";
import type { LocalCloudServices } from "./contracts";
import {
  HttpError,
  errorHeaders,
  holdContinue,
  isAllowedHost,
  isLoopbackHost,
  isLoopbackRequest,
  loopbackOrigin,
  releaseContinue,
  requestUrl,
  sendJson,
} from "./http";
import { staticHandler } from "./static";
import { defaultFeatures } from "./features";
import { clockOf } from "./identity/identity.feature";

export interface LocalCloudOptions {
  port?: number;
  host?: string;
  /** SQLite file path, or ":memory:". */
  db?: string;
  /** A built app folder to serve (e2e, preview). */
  staticDir?: string;
  /** Extra handlers tried after the features, before the static app (the Vite dev middleware). */
  fallback?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  features?: LocalCloudFeature[];
  deployment?: Partial<Deployment>;
  /** Free-form knobs read by features (e.g. reportDelayMs). */
  settings?: Record<string, unknown>;
  quiet?: boolean;
}

/** Where a local cloud answers and with which deployment values (test clients need no more). */
export interface ReachableCloud {
  readonly url: string;
  readonly ctx: { readonly deployment: Deployment };
}

export interface LocalCloud {
  readonly url: string;
  readonly port: number;
  readonly ctx: LocalCloudContext;
  close(): Promise<void>;
}

function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = loopbackOrigin(req.headers.origin);
  if (!origin) return false;
  res.setHeader("access-control-allow-origin", origin);
  res.setHeader("vary", "Origin");
  res.setHeader("access-control-allow-methods", "GET, POST, PATCH, DELETE, OPTIONS");
  const asked = req.headers["access-control-request-headers"];
  if (asked) res.setHeader("access-control-allow-headers", asked);
  // Date: a page reads the cloud's clock from it, to sign and judge expiries by the cloud's time.
  res.setHeader("access-control-expose-headers", "Date, x-amzn-ErrorType, x-amzn-RequestId");
  res.setHeader("access-control-max-age", "600");
  return true;
}

/**
 * Why a request may not reach a dev knob: they answer the machine's own tools only. A page open
 * in a browser on the machine is loopback too, so a foreign Origin or Host is refused, and bodies
 * must be JSON, which a cross-site "simple" request cannot send.
 */
function devRefusal(req: IncomingMessage): { status: number; message: string } | undefined {
  if (!isLoopbackRequest(req)) return { status: 404, message: "Not found" };
  if (!isLoopbackHost(req.headers.host)) return { status: 403, message: "Forbidden" };
  const origin = req.headers.origin;
  if (origin !== undefined && !loopbackOrigin(origin)) return { status: 403, message: "Forbidden" };
  if (req.method === "GET" || req.method === "HEAD") return undefined;
  const type = (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
  if (type !== "application/json")
    return { status: 415, message: "Dev endpoints take Content-Type: application/json" };
  return undefined;
}

/**
 * Fills a new database in one transaction with its "seeded" mark, so a start cut short leaves
 * the database empty and the next start seeds it again from scratch.
 */
async function seedOnce(
  db: Database.Database,
  features: readonly LocalCloudFeature[],
  ctx: LocalCloudContext,
): Promise<void> {
  db.exec("BEGIN IMMEDIATE");
  try {
    for (const f of features) await f.seed?.(ctx);
    db.prepare("INSERT OR REPLACE INTO localcloud_meta (key, value) VALUES ('seeded', ?)").run(
      new Date().toISOString(),
    );
    db.exec("COMMIT");
  } catch (e) {
    if (db.inTransaction) db.exec("ROLLBACK");
    throw e;
  }
}

/**
 * The database holds the token-signing key, link secrets and sessions: its file is the owner's
 * alone. SQLite gives its -wal and -shm files the database file's mode.
 */
function ownerOnlyFile(path: string): void {
  if (path === ":memory:" || path === "") return;
  closeSync(openSync(path, "a", 0o600));
  chmodSync(path, 0o600);
}

/**
 * Opens the database for this process alone. Each cloud keeps shadows and device state in memory
 * and writes them back whole, so a second cloud on the same file would overwrite what the first
 * acknowledged (and both would seed a new file): the file stays locked while the cloud runs, and
 * the lock goes with the process however it ends.
 */
function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  try {
    // Set before the first read: in WAL mode the lock is then taken then and held until close.
    db.pragma("locking_mode = EXCLUSIVE");
    db.pragma("journal_mode = WAL");
    db.exec("BEGIN IMMEDIATE; COMMIT");
  } catch (e) {
    db.close();
    if ((e as { code?: unknown }).code === "SQLITE_BUSY")
      throw new Error(
        `localcloud: the database ${path} is in use by another local cloud; stop that one or choose another LOCALCLOUD_DB`,
      );
    throw e;
  }
  return db;
}

export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const path = options.db ?? ":memory:";
  ownerOnlyFile(path);
  const db = openDatabase(path);
  // Committed transactions survive the process being killed; only a power cut may lose the last.
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.exec("CREATE TABLE IF NOT EXISTS localcloud_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)");

  const features = options.features ?? defaultFeatures();
  let origin = "";
  const services: LocalCloudServices = {};
  const ctx: LocalCloudContext = {
    db,
    deployment: loadDeployment(options.deployment),
    origin: () => origin,
    events: new EventEmitter(),
    services,
    options: options.settings ?? {},
  };
  ctx.events.setMaxListeners(100);

  for (const f of features) f.migrate?.(db);
  const seeded = db.prepare("SELECT value FROM localcloud_meta WHERE key = 'seeded'").get();

  const clock = clockOf(ctx);
  const serveStatic = options.staticDir ? staticHandler(options.staticDir) : undefined;

  // Requests that arrive while seeding wait until every feature has started.
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((r) => (markReady = r));

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      await ready;
      if (!isAllowedHost(req.headers.host, options.host)) {
        sendJson(res, 403, { message: "Host not allowed" });
        return;
      }
      const url = requestUrl(req);
      const cors = applyCors(req, res);
      // The answers tell the cloud's time, also when a test has moved the cloud's clock.
      res.setHeader("date", new Date(clock()).toUTCString());
      if (req.method === "OPTIONS" && cors) {
        res.writeHead(204).end();
        return;
      }
      if (url.pathname.startsWith("/__dev/")) {
        const refusal = devRefusal(req);
        if (refusal) {
          sendJson(res, refusal.status, { message: refusal.message });
          return;
        }
      }
      if (url.pathname === "/health") {
        sendJson(res, 200, { status: "ok" });
        return;
      }
      for (const f of features) {
        if (f.handle && (await f.handle(req, res, url, ctx))) return;
      }
      if (serveStatic?.(req, res, url)) return;
      if (options.fallback) {
        // The dev server reads bodies its own way.
        releaseContinue(req);
        options.fallback(req, res, () => sendJson(res, 404, { message: "Not found" }));
        return;
      }
      sendJson(res, 404, { message: "Not found" });
    })().catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof HttpError ? e.message : "Internal error";
      if (!(e instanceof HttpError)) console.error("localcloud: request failed", e);
      if (!res.headersSent) sendJson(res, status, { message }, errorHeaders(e));
      else res.end();
    });
  };
  const server = createServer(onRequest);
  // Node sends "100 Continue" at once unless asked otherwise; we send it when the body is read.
  server.on("checkContinue", (req: IncomingMessage, res: ServerResponse) => {
    holdContinue(req, res);
    onRequest(req, res);
  });

  // Upgrades left open for the dev server: the server cannot finish closing while one is.
  const untaken = new Set<Duplex>();
  server.on("upgrade", (req, socket, head) => {
    // An upgrading socket has lost the server's own error listener: a client's reset on one
    // that nobody took (left open for the dev server) would otherwise end the process.
    socket.on("error", () => socket.destroy());
    if (!isAllowedHost(req.headers.host, options.host)) {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      socket.destroy();
      return;
    }
    for (const f of features) {
      if (f.upgrade?.(req, socket, head, ctx)) return;
    }
    // Not ours (the Vite dev server's HMR socket takes its own path); close what nobody took.
    if (!options.fallback) socket.destroy();
    else {
      untaken.add(socket);
      socket.once("close", () => untaken.delete(socket));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  origin = `http://${host}:${address.port}`;

  try {
    if (!seeded) await seedOnce(db, features, ctx);
    for (const f of features) await f.start?.(ctx);
  } catch (e) {
    for (const f of [...features].reverse()) await f.close?.();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    db.close();
    throw e;
  }
  markReady();

  return {
    url: origin,
    port: address.port,
    ctx,
    async close() {
      for (const f of [...features].reverse()) await f.close?.();
      for (const socket of untaken) socket.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
