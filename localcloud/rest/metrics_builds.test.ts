import { describe, expect, it } from "vitest";
import { TooManyRequestsError } from "../http";
import { HistoryBuilds, MAX_HISTORY_REQUESTS_PER_USER } from "./metrics_builds";

/**
 * Builds that end when the test says so, 2 at once with 2 waiting; `started` lists their keys
 * in the order they began.
 */
function harness() {
  const builds = new HistoryBuilds(2, 2);
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const outcomes = new Map<string, string>();
  const ask = (userId: string, key: string) => {
    const record = (outcome: string) => outcomes.set(`${userId} ${key}`, outcome);
    try {
      builds
        .request(userId, key, () => {
          started.push(key);
          return new Promise<Buffer>((resolve) => finish.set(key, () => resolve(Buffer.from(key))));
        })
        .then(
          (b) => record(b.toString()),
          (e: unknown) => record(e instanceof TooManyRequestsError ? "429" : String(e)),
        );
    } catch (e) {
      record(e instanceof TooManyRequestsError ? "429 at once" : String(e));
    }
  };
  /** Ends the oldest running build and lets the promises settle. */
  const endOne = async () => {
    const key = started.find((k) => finish.has(k));
    finish.get(key ?? "")?.();
    finish.delete(key ?? "");
    await new Promise((r) => setImmediate(r));
  };
  return { builds, started, outcomes, ask, endOne };
}

describe("history builds across accounts", () => {
  it("runs a bounded number at once and refuses an account past its requests in progress", async () => {
    const h = harness();
    for (let i = 0; i < MAX_HISTORY_REQUESTS_PER_USER + 1; i++) h.ask("a", `a${i}`);
    expect(h.started).toEqual(["a0", "a1"]);
    expect(h.outcomes.get(`a a${MAX_HISTORY_REQUESTS_PER_USER}`)).toBe("429 at once");
    // A second asker of the same hours waits for the same build, taking no place of its own.
    h.ask("b", "a0");
    await h.endOne();
    expect([h.outcomes.get("a a0"), h.outcomes.get("b a0")]).toEqual(["a0", "a0"]);
  });

  it("starts a bystander's one history before the waiting ones of an account with builds running", async () => {
    const h = harness();
    for (let i = 0; i < 4; i++) h.ask("a", `a${i}`);
    h.ask("bystander", "x");
    await h.endOne();
    expect(h.started).toEqual(["a0", "a1", "x"]);
    // Its place came from a's newest.
    expect(h.outcomes.get("a a3")).toBe("429");
    await h.endOne();
    await h.endOne();
    expect(h.outcomes.get("bystander x")).toBe("x");
  });

  it("takes the loading accounts in turn, however many each asks", async () => {
    const h = harness();
    for (const user of ["a", "b", "c"]) for (let i = 0; i < 4; i++) h.ask(user, `${user}${i}`);
    for (let i = 0; i < 4; i++) await h.endOne();
    // a's two first went at once; the waiting places went to b and c, not to a's third.
    expect(h.started.map((k) => k[0])).toEqual(["a", "a", "b", "c"]);
    const answered = (user: string) =>
      [...h.outcomes].filter(([k, v]) => k.startsWith(user + " ") && !v.startsWith("429")).length;
    expect(["a", "b", "c"].map(answered)).toEqual([2, 1, 1]);
  });

  it("answers 429 with a wait once the waiting places are full, giving the place to the less loaded", async () => {
    const h = harness();
    const places = 2 + 2;
    const users = Array.from({ length: places }, (_, i) => `u${i}`);
    for (const u of users) h.ask(u, `${u}-1`);
    // Full: the next of an account already waiting is refused at once …
    h.ask("u0", "u0-2");
    expect(h.outcomes.get("u0 u0-2")).toBe("429 at once");
    // … while an account with nothing in progress takes a place from one with more.
    h.ask("u1", "u1-2");
    h.ask("new", "new-1");
    expect(h.outcomes.get("u1 u1-2")).toBe("429 at once");
    await new Promise((r) => setImmediate(r));
    expect(h.outcomes.has("new new-1")).toBe(false);
    expect(h.outcomes.get(`${users.at(-1)} ${users.at(-1)}-1`)).toBe("429");
    let refusal: unknown;
    try {
      h.builds.request("u2", "u2-2", () => Promise.resolve(Buffer.alloc(0)));
    } catch (e) {
      refusal = e;
    }
    expect(refusal).toBeInstanceOf(TooManyRequestsError);
    expect((refusal as TooManyRequestsError).retryAfterSeconds).toBeGreaterThan(0);
  });
});
