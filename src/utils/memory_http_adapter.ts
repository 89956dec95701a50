/*
 * Replaces the network below an axios client: a test registers routes with `on`, gives `adapter`
 * to the client and afterwards reads `requests`. Each call becomes a recorded request, is matched
 * to a route, and ends as an axios response or an error. Routes and records belong to the
 * instance, so a new one starts empty.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, AxiosHeaders } from "axios";

export interface RecordedRequest {
  readonly method: string;
  /** Path and query below the base URL, exactly as sent. */
  readonly url: string;
  /**
   * Names are in lower case; values that are not strings are left out.
   */
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export interface MemoryReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type MemoryRoute = (request: RecordedRequest) => MemoryReply | Promise<MemoryReply>;

/**
 * An in-memory HTTP layer for tests: answers by "METHOD /path" (or a catch-all "*"), records
 * every request, and fails like the network for statuses outside 2xx or a thrown route.
 */
export class MemoryHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, MemoryRoute>();

  /**
   * The key needs an upper-case method and a path without query; the same key again replaces the
   * earlier route.
   */
  on(key: string, reply: MemoryReply | MemoryRoute): this {
    this.routes.set(key, typeof reply === "function" ? reply : () => reply);
    return this;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const base = config.baseURL ?? "";
    const full = config.url ?? "";
    // With base "/api", "/api/users?page=2" becomes "/users?page=2"; a URL without that prefix
    // stays whole.
    const url = full.startsWith(base) ? full.slice(base.length) : full;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === "string") headers[k.toLowerCase()] = v;
    }
    const body: unknown = typeof config.data === "string" ? JSON.parse(config.data) : config.data;
    const request: RecordedRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url,
      headers,
      body,
    };
    // Recorded before the route lookup, so calls that fail below are listed too.
    this.requests.push(request);
    const route = this.routes.get(`${request.method} ${url.split("?")[0]}`) ?? this.routes.get("*");
    // The error has no response, which is how axios reports a lost connection.
    if (!route) throw new AxiosError("no route", AxiosError.ERR_NETWORK, config);
    const reply = await route(request);
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: String(reply.status),
      headers: AxiosHeaders.from({ ...reply.headers }),
      config,
    };
    if (reply.status < 200 || reply.status > 299) {
      throw new AxiosError(
        "status " + reply.status,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
}
