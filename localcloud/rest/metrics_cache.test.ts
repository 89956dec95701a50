/*
 * Checks how AnswerCache shares its room between accounts: who gives up answers past the bound,
 * whom a shared answer is charged to, and when ended hours are dropped. Sizes are whole megabytes,
 * so the expected bytes can be counted by hand.
 */
import { describe, expect, it } from "vitest";
import { AnswerCache, MAX_CACHED_BYTES } from "./metrics_cache";

// Views of one megabyte: each counts its length, none costs the test its memory.
const MB = Buffer.alloc(1024 * 1024);
/**
 * Each subarray call makes a new Buffer object over the same memory.
 */
const answer = (endTime = 100) => ({ body: MB.subarray(0), endTime });

describe("kept history answers", () => {
  it("keeps other accounts' answers while one account asks 150 distinct histories", () => {
    const cache = new AnswerCache();
    const theirs = [answer(), answer()];
    cache.keep("b-heater", theirs[0]!, "b");
    cache.keep("c-heater", theirs[1]!, "c");
    const last = answer();
    // The bound is 64 MB and b and c hold 1 MB each, so a ends with 62 answers: a-88 to a-149.
    for (let i = 0; i < 150; i++) cache.keep(`a-${i}`, i === 149 ? last : answer(), "a");
    expect([cache.get("b-heater"), cache.get("c-heater")]).toStrictEqual(theirs);
    expect(cache.bytesFor("a")).toBeLessThanOrEqual(MAX_CACHED_BYTES - 2 * MB.length);
    // The greedy account gave up its oldest, keeping its newest.
    expect(cache.get("a-0")).toBeUndefined();
    expect(cache.get("a-149")).toBe(last);
  });

  it("shares the room between accounts that all ask many", () => {
    const cache = new AnswerCache(8 * MB.length);
    for (let i = 0; i < 20; i++)
      for (const user of ["a", "b"]) cache.keep(`${user}-${i}`, answer(), user);
    expect([cache.bytesFor("a"), cache.bytesFor("b")]).toEqual([4, 4].map((n) => n * MB.length));
  });

  it("counts an answer to the account that asked it last", () => {
    const cache = new AnswerCache(3 * MB.length);
    const shared = answer();
    cache.keep("shared", shared, "a");
    // Without this touch the shared answer would be a's oldest and go first, when a-2 brings the
    // total to 4 MB.
    cache.touch("shared", "b");
    for (let i = 0; i < 5; i++) cache.keep(`a-${i}`, answer(), "a");
    expect(cache.get("shared")).toBe(shared);
  });

  it("drops answers of hours that have ended once a later one comes", () => {
    const cache = new AnswerCache();
    // Far below the byte bound, so only the earlier endTime, 100 against 200, can remove it.
    cache.keep("old", answer(100), "a");
    cache.keep("new", answer(200), "b");
    expect([cache.get("old"), cache.bytesFor("a")]).toEqual([undefined, 0]);
  });
});
