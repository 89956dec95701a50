import type { IncomingMessage, ServerResponse } from "node:http";
import { isIP } from "node:net";

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

const MAX_BODY = 1024 * 1024;
/** How much of a refused body is read and dropped, and for how long, before the connection goes. */
const MAX_DRAIN = 64 * 1024 * 1024;
const DRAIN_MS = 10_000;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * A body refused for its size. The rest of it is read and dropped, up to a bound, so the caller
 * that is still uploading reads the answer instead of a reset; past the bound the answer closes
 * the connection.
 */
export class BodyTooLargeError extends HttpError {
  constructor(readonly closes: boolean) {
    super(413, "Body too large");
    this.name = "BodyTooLargeError";
  }
}

/** Refused for the caller's pace or the cloud's load: 429, with the seconds to wait. */
export class TooManyRequestsError extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, "Too Many Requests");
    this.name = "TooManyRequestsError";
  }
}

/** "Retry-After" in whole seconds, at least one. */
export function retryAfter(seconds: number): Record<string, string> {
  return { "retry-after": String(Math.max(1, Math.ceil(seconds))) };
}

/**
 * Headers for an error answer: a refused body that is not drained ends its connection, and a
 * throttled caller is told when to ask again.
 */
export function errorHeaders(e: unknown): Record<string, string> {
  if (e instanceof TooManyRequestsError) return retryAfter(e.retryAfterSeconds);
  return e instanceof BodyTooLargeError && e.closes ? { connection: "close" } : {};
}

/**
 * Drops the rest of a refused body as it comes. A server that closed at once would leave the
 * upload unread, and the reset that closing then sends can reach the caller before the answer.
 * The connection stays usable afterwards; past MAX_DRAIN bytes or DRAIN_MS it is cut.
 */
function refuseBody(req: IncomingMessage, read: number): BodyTooLargeError {
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > MAX_DRAIN) return new BodyTooLargeError(true);
  let left = MAX_DRAIN - read;
  const cut = () => req.socket.destroy();
  const timer = setTimeout(cut, DRAIN_MS).unref();
  const stop = () => clearTimeout(timer);
  req.on("data", (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) {
      stop();
      cut();
    }
  });
  req.once("end", stop);
  req.socket.once("close", stop);
  req.resume();
  return new BodyTooLargeError(false);
}

/** Requests whose caller waits for "100 Continue" before it sends the body, with their answers. */
const awaitingContinue = new WeakMap<IncomingMessage, ServerResponse>();

/**
 * Holds back the "100 Continue" a request asks for until its body is read: a request refused
 * before that (a declared length past the limit, a throttled caller) is answered without the
 * upload. Such an answer closes the connection, since the body may or may not follow it.
 */
export function holdContinue(req: IncomingMessage, res: ServerResponse): void {
  awaitingContinue.set(req, res);
  res.setHeader("connection", "close");
}

/** Lets a caller that waits for "100 Continue" send its body (once; nothing for the others). */
export function releaseContinue(req: IncomingMessage): void {
  const res = awaitingContinue.get(req);
  if (!res) return;
  awaitingContinue.delete(req);
  if (res.headersSent) return;
  res.removeHeader("connection");
  res.writeContinue();
}

/** The body as text; bytes that are not UTF-8 are refused (400), never rewritten. */
export async function readBody(req: IncomingMessage): Promise<string> {
  if (Number(req.headers["content-length"] ?? 0) > MAX_BODY) {
    // Refused from its declared length before the caller sent it: nothing to drain.
    if (awaitingContinue.delete(req)) throw new BodyTooLargeError(true);
    throw refuseBody(req, 0);
  }
  releaseContinue(req);
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    // Leaving the loop early must not destroy the request: a refused body is drained.
    for await (const chunk of req.iterator({ destroyOnReturn: false })) {
      const b = chunk as Buffer;
      size += b.length;
      if (size > MAX_BODY) break;
      chunks.push(b);
    }
  } catch (e) {
    // A caller that went away mid-body (a phone losing its network) is no fault of ours.
    if (e instanceof HttpError || !req.destroyed) throw e;
    throw new HttpError(400, "Request aborted");
  }
  if (size > MAX_BODY) throw refuseBody(req, size);
  try {
    return utf8.decode(Buffer.concat(chunks));
  } catch {
    throw new HttpError(400, "Body is not valid UTF-8");
  }
}

/** Parses a JSON body; an empty body is `undefined`, broken JSON a 400. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, "Invalid JSON body");
  }
}

/**
 * The request's target as a URL of this origin. Read relative to a base, a target starting with
 * "//" names another host ("//x/dev/user" would be "/dev/user") or no URL at all ("//" throws,
 * which in an upgrade listener ends the process): a path is read as a path, and a target that
 * is no URL is the root.
 */
export function requestUrl(req: IncomingMessage): URL {
  const target = req.url ?? "/";
  try {
    return target.startsWith("/")
      ? new URL(`http://localhost${target}`)
      : new URL(target, "http://localhost");
  } catch {
    return new URL("http://localhost/");
  }
}

/**
 * The request target's path exactly as sent: neither percent-decoded nor read with URL rules,
 * which would take "%2e%2e" for "..", or "\" for "/", and step up a level. Routes that read ids
 * out of the path split this on "/" first and decode each segment on its own.
 */
export function rawPath(req: IncomingMessage): string {
  const target = req.url ?? "/";
  // An absolute-form target ("http://host/path") names its path after the authority.
  const path = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*(.*)$/.exec(target)?.[1] ?? target;
  const end = path.search(/[?#]/);
  const bare = end < 0 ? path : path.slice(0, end);
  return bare.startsWith("/") ? bare : "/" + bare;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendEncodedJson(res, status, JSON.stringify(body), headers);
}

/** Sends a body that is JSON text already. */
export function sendEncodedJson(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}

export function isLoopbackRequest(req: IncomingMessage): boolean {
  return isLoopbackAddress(req.socket.remoteAddress);
}

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/**
 * Whether the Host header names this machine. A page whose own domain was pointed at 127.0.0.1
 * (DNS rebinding) reaches us from loopback as a same-origin page, without an Origin header on a
 * GET, but its Host header still carries its domain.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    return LOOPBACK_NAMES.includes(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/**
 * Whether a request may be served for the host it names. A page of a foreign domain pointed at
 * our address (DNS rebinding) is same-origin with us, so neither CORS nor its Origin header stops
 * it, but its Host header is its own domain; an address, "localhost" and the name we were told to
 * listen on cannot be such a domain. A request without a Host header comes from no browser.
 */
export function isAllowedHost(host: string | undefined, listenHost?: string): boolean {
  if (host === undefined) return true;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  if (name.startsWith("[") || isIP(name) === 4) return true;
  return listenHost !== undefined && name === listenHost.toLowerCase();
}

/** A loopback page origin (the app's dev and preview servers), else undefined. */
export function loopbackOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const u = new URL(origin);
    if (!LOOPBACK_NAMES.includes(u.hostname)) return undefined;
    return u.protocol === "http:" || u.protocol === "https:" ? origin : undefined;
  } catch {
    return undefined;
  }
}
