import { HttpError } from "../http";

export interface RestCall {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly body: unknown;
  readonly userId: string;
  readonly email: string;
  /** The "If-Match" header, as sent. */
  readonly ifMatch: string | undefined;
}

export interface RestAnswer {
  readonly status: number;
  /** Omitted for answers without a body (204). */
  readonly body?: unknown;
  /** The body as JSON text already, instead of `body`. */
  readonly encoded?: Buffer;
}

export type RestHandler = (call: RestCall) => RestAnswer | Promise<RestAnswer>;

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: RestHandler;
}

const THING_ID = /^[A-Za-z0-9:_-]{1,128}$/;
const PLAIN_ID = /^[A-Za-z0-9:_-]{1,128}$/;

export function ok(body: unknown = {}): RestAnswer {
  return { status: 200, body };
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

/** Path segments after the REST base, percent-decoded; a segment that is not one id is none. */
function splitPath(path: string): string[] | undefined {
  const raw = path.split("/").slice(1);
  if (raw.length > 0 && raw[raw.length - 1] === "") raw.pop();
  const out: string[] = [];
  for (const s of raw) {
    let d: string;
    try {
      d = decodeURIComponent(s);
    } catch {
      return undefined;
    }
    if (d === "" || d === "." || d === ".." || d.includes("/")) return undefined;
    out.push(d);
  }
  return out;
}

/** Matches method + path to a handler; ":thingId" and the other ids must be single plain ids. */
export class RestRouter {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RestHandler): this {
    this.routes.push({ method, segments: pattern.split("/").filter(Boolean), handler });
    return this;
  }

  match(
    method: string,
    path: string,
  ): { handler: RestHandler; params: Record<string, string> } | undefined {
    const segments = splitPath(path);
    if (!segments) return undefined;
    for (const r of this.routes) {
      if (r.method !== method || r.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let good = true;
      for (let i = 0; i < segments.length && good; i++) {
        const want = r.segments[i] ?? "";
        const got = segments[i] ?? "";
        if (want.startsWith(":")) {
          const pattern = want === ":thingId" ? THING_ID : PLAIN_ID;
          if (pattern.test(got)) params[want.slice(1)] = got;
          else good = false;
        } else good = want === got;
      }
      if (good) return { handler: r.handler, params };
    }
    return undefined;
  }
}
