/*
 * Checks the two start limits of the guard with a hand-moved wall clock, varying the address when
 * the user limit is under test and the user name when the address limit is.
 */
import { describe, expect, it } from "vitest";
import { SignInGuard, STARTS_PER_ADDRESS, STARTS_PER_USER } from "./sign_in_guard";

describe("sign-in start limits", () => {
  it("allows a burst per user, then refills at the user's rate, apart from other users", () => {
    let wall = 0;
    const guard = new SignInGuard(
      () => 0,
      () => wall,
    );
    const starts = (n: number, user: string, address = "a") =>
      Array.from({ length: n }, (_v, i) => guard.mayStart(user, `${address}${i}`));
    expect(starts(STARTS_PER_USER.burst, "ivo").every(Boolean)).toBe(true);
    expect(guard.mayStart("ivo", "b")).toBe(false);
    expect(guard.mayStart("eva", "b")).toBe(true);
    // At 0.5 tokens per second this is 2000 ms, exactly one token, so the next two starts give one
    // yes and one no.
    wall += 1000 / STARTS_PER_USER.perSecond;
    expect(starts(2, "ivo", "c")).toEqual([true, false]);
  });

  it("allows a burst per address, then refills at the address's rate", () => {
    let wall = 0;
    const guard = new SignInGuard(
      () => 0,
      () => wall,
    );
    // The clock value in the name gives fresh users after time moves, so their own buckets never
    // interfere.
    const from = (address: string, n: number) =>
      Array.from({ length: n }, (_v, i) => guard.mayStart(`u${wall}-${i}`, address));
    expect(from("1.2.3.4", STARTS_PER_ADDRESS.burst).every(Boolean)).toBe(true);
    expect(from("1.2.3.4", 1)).toEqual([false]);
    expect(from("5.6.7.8", 1)).toEqual([true]);
    wall += 1000;
    // One second refills 10 tokens; of 11 starts, 10 pass.
    expect(from("1.2.3.4", STARTS_PER_ADDRESS.perSecond + 1).filter(Boolean)).toHaveLength(
      STARTS_PER_ADDRESS.perSecond,
    );
  });
});
