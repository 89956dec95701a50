/*
 * Sends real HTTP requests to a running cloud on behalf of one account and hands back the status
 * with the parsed JSON. The short verbs and newHome all end in call, which builds the headers and
 * body. Error statuses are returned, not thrown, so tests can assert on them.
 */
import type { ReachableCloud } from "../server";

export interface RestReply {
  readonly status: number;
  readonly json: unknown;
}

/**
 * Here raw wins over body and goes out unencoded, which allows malformed JSON.
 */
export interface RestOptions {
  readonly body?: unknown;
  readonly ifMatch?: string | number;
  readonly raw?: string;
  readonly token?: string | null;
}

/** A REST caller with one account's raw ID token, as the app's interceptor sends it. */
export class RestTestClient {
  constructor(
    private readonly cloud: ReachableCloud,
    readonly token: string,
  ) {}

  async call(method: string, path: string, options: RestOptions = {}): Promise<RestReply> {
    const headers: Record<string, string> = {};
    // Undefined falls back to the client's own token, while null sends no authorization header at
    // all.
    const token = options.token === undefined ? this.token : options.token;
    if (token !== null) headers.authorization = token;
    // A version 3 goes out as a bare 3, which homeForChange accepts as well as the quoted form.
    if (options.ifMatch !== undefined) headers["if-match"] = String(options.ifMatch);
    let body: string | undefined;
    if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined && method !== "GET") body = JSON.stringify(options.body);
    if (body !== undefined) headers["content-type"] = "application/json";
    const res = await fetch(this.cloud.url + this.cloud.ctx.deployment.restBase + path, {
      method,
      headers,
      body,
    });
    const text = await res.text();
    // An empty answer, such as a 204, gives undefined because JSON.parse would throw on it.
    return { status: res.status, json: text === "" ? undefined : (JSON.parse(text) as unknown) };
  }

  get(path: string, options?: RestOptions) {
    return this.call("GET", path, options);
  }

  post(path: string, body?: unknown, ifMatch?: number | string) {
    return this.call("POST", path, { body, ifMatch });
  }

  patch(path: string, body?: unknown, ifMatch?: number | string) {
    return this.call("PATCH", path, { body, ifMatch });
  }

  delete(path: string, ifMatch?: number | string) {
    return this.call("DELETE", path, { ifMatch });
  }

  /** Creates a home and answers its id and version. */
  async newHome(name = "Casa"): Promise<{ homeId: string; version: number }> {
    const r = await this.post("/home", { name });
    if (r.status !== 200) throw new Error(`home not created: ${r.status}`);
    return r.json as { homeId: string; version: number };
  }
}
