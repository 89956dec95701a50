import { EventEmitter } from "node:events";
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import { startLocalCloud, type LocalCloud } from "../server";
import {
  MAX_HELD_REFUSALS,
  REFUSAL_HOLD_MS,
  REQUEST_BURST,
  REQUESTS_PER_SECOND,
  RequestRate,
} from "./request_rate";

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

/** Request times in ms: a start-up burst, then a steady pace, for `seconds`. */
function pace(burst: number, perSecond: number, seconds: number): number[] {
  // The burst falls at time 0 and the steady part starts at one second: pace(40, 3, 3600) gives 40
  // zeros, then 1000, 1333.3 and so on. With zero seconds the loop never runs, so a pace of 0 is
  // harmless there.
  const times = Array.from({ length: burst }, () => 0);
  for (let t = 1000; t < seconds * 1000; t += 1000 / perSecond) times.push(t);
  return times;
}

describe("an account's request rate", () => {
  it.each([
    ["the app starting, then used for an hour", pace(40, 3, 3600)],
    ["a home's 45 devices moved one by one, twice", [...pace(45, 0, 0), ...pace(45, 0, 0)]],
    ["200 programs created back to back, then a busy minute", pace(201, 10, 60)],
    ["the steady pace, for a day", pace(0, REQUESTS_PER_SECOND, 86_400)],
  ])("never holds back %s", (_road, times) => {
    let now = 0;
    const rate = new RequestRate(() => now);
    // The comma expression moves the clock to each request's time before taking its token; the
    // filter keeps only the times that were refused.
    const refused = times.filter((t) => ((now = t), rate.take("a") > 0));
    expect(refused).toEqual([]);
  });

  it("refuses a burst past the bucket, tells when the next is due, and holds no other account", () => {
    let now = 0;
    const rate = new RequestRate(() => now);
    for (let i = 0; i < REQUEST_BURST; i++) expect(rate.take("a")).toBe(0);
    // The bucket is exactly empty here, so a whole token is missing: 1/30 of a second at 30 per
    // second.
    expect(rate.take("a")).toBeCloseTo(1 / REQUESTS_PER_SECOND);
    expect(rate.take("b")).toBe(0);
    now += 1000;
    // One second refills 30 tokens, so of 31 requests exactly one has to wait.
    const again = Array.from({ length: REQUESTS_PER_SECOND + 1 }, () => rate.take("a"));
    expect(again.filter((w) => w === 0)).toHaveLength(REQUESTS_PER_SECOND);
  });
});

/** A request and its answer, as far as a refusal reads and writes them. */
function exchange(headers: Record<string, string> = {}) {
  // Being a real emitter matters, because a held refusal listens for "close" to give up its place.
  // A status of 0 means that nothing has been sent yet.
  const res = Object.assign(new EventEmitter(), {
    status: 0,
    headers: {} as Record<string, unknown>,
    writeHead(status: number, h: Record<string, unknown>) {
      this.status = status;
      this.headers = h;
      return this;
    },
    end() {
      return this;
    },
  });
  return { req: { headers } as unknown as IncomingMessage, res };
}

describe("refusals", () => {
  // Fake timers left on would stall the server tests below.
  afterEach(() => vi.useRealTimers());

  it("are held before they are sent, and past the held bound sent at once, closing", () => {
    vi.useFakeTimers();
    // A burst of 0 with a frozen clock refuses every request, and one token per second makes the
    // wait exactly 1.
    const rate = new RequestRate(() => 0, 0, 1);
    // With 64 places, the first 64 refusals are held and the 65th is answered at once.
    const sent = Array.from({ length: MAX_HELD_REFUSALS + 1 }, () => {
      const { req, res } = exchange();
      expect(rate.refused("a", req, res as unknown as ServerResponse)).toBe(true);
      return res;
    });
    const last = sent.pop()!;
    expect([last.status, last.headers.connection]).toEqual([429, "close"]);
    // One millisecond short of the hold nothing may have gone out; the next millisecond releases
    // all 64.
    vi.advanceTimersByTime(REFUSAL_HOLD_MS - 1);
    expect(sent.filter((r) => r.status !== 0)).toEqual([]);
    vi.advanceTimersByTime(1);
    for (const r of sent) {
      expect(r.status).toBe(429);
      expect(r.headers["retry-after"]).toBe("1");
      expect(r.headers.connection).toBeUndefined();
    }
  });

  it("close the connection of a request whose body was not read, and free the place of one gone", () => {
    vi.useFakeTimers();
    const rate = new RequestRate(() => 0, 0, 1);
    // The content-length header alone marks a body; no bytes are needed.
    const posted = exchange({ "content-length": "12" });
    rate.refused("a", posted.req, posted.res as unknown as ServerResponse);
    // Callers that hang up leave their places to others.
    for (let i = 0; i < MAX_HELD_REFUSALS; i++) {
      // The posted request holds one place, so 64 more would overfill the bound unless each close
      // freed its own.
      const gone = exchange();
      rate.refused("a", gone.req, gone.res as unknown as ServerResponse);
      gone.res.emit("close");
    }
    const next = exchange();
    rate.refused("a", next.req, next.res as unknown as ServerResponse);
    // Still unsent means it found a free place and is being held.
    expect(next.res.status).toBe(0);
    vi.advanceTimersByTime(REFUSAL_HOLD_MS);
    expect([posted.res.status, posted.res.headers.connection]).toEqual([429, "close"]);
    expect(next.res.status).toBe(429);
  });
});

describe("REST past an account's request rate", () => {
  let cloud: LocalCloud;
  let ids: IdentityTestClient;
  beforeAll(async () => {
    cloud = await startLocalCloud({ db: ":memory:", quiet: true });
    ids = new IdentityTestClient(cloud);
  });
  afterAll(async () => {
    ids.destroy();
    await cloud.close();
  });

  it("answers 429 with Retry-After, after a hold, to any path, while another account is served", async () => {
    const [a, b] = await Promise.all(
      ["flood@example.com", "calm@example.com"].map(
        async (e) => (await ids.newAccount(e)).IdToken!,
      ),
    );
    const rest = cloud.url + cloud.ctx.deployment.restBase;
    // The time runs until the body is read, so it includes the hold.
    const get = async (path: string, token: string) => {
      const sent = performance.now();
      const r = await fetch(rest + path, { headers: { authorization: token } });
      return {
        status: r.status,
        retryAfter: r.headers.get("retry-after"),
        text: await r.text(),
        ms: performance.now() - sent,
      };
    };
    // Enough at once to outrun the bucket, refilled as they are answered.
    const flood = await Promise.all(
      Array.from({ length: REQUEST_BURST + 40 }, (_, i) => get(i % 2 ? "/user" : "/no-such", a)),
    );
    // Which requests are refused depends on timing, so only their presence and form are checked,
    // on known and unknown paths alike.
    const refused = flood.filter((r) => r.status === 429);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) {
      expect(r).toMatchObject({ retryAfter: "1", text: '{"message":"Too Many Requests"}' });
      expect(r.ms).toBeGreaterThanOrEqual(REFUSAL_HOLD_MS * 0.9);
    }
    expect((await get("/user", b)).status).toBe(200);
  });
});
