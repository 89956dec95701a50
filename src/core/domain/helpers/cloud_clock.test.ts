import { describe, expect, it } from "vitest";
import { CloudClock } from "./cloud_clock";

const CLOUD = Date.UTC(2026, 11, 27, 22, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A phone whose clock reads `shiftMs` off the cloud's, and can be set anew. */
function phone(shiftMs: number) {
  const state = { now: CLOUD + shiftMs };
  return { state, clock: new CloudClock(() => state.now) };
}

const header = (ms: number) => new Date(ms).toUTCString();

describe("CloudClock", () => {
  it.each([
    ["30 minutes ahead", 30 * MINUTE],
    ["30 minutes behind", -30 * MINUTE],
    ["a day ahead", DAY],
    ["a day behind", -DAY],
  ])("tells the cloud's time on a phone %s from one answer's Date", (_, shiftMs) => {
    const { state, clock } = phone(shiftMs);
    expect(clock.now()).toBe(CLOUD + shiftMs);
    expect(clock.observeDateHeader(header(CLOUD))).toBe(true);
    // The header counts whole seconds: the cloud's time lies within that second.
    expect(Math.abs(clock.now() - CLOUD)).toBeLessThanOrEqual(1000);
    expect(clock.offsetMs).toBe(-shiftMs + 500);
    expect(clock.corrections).toBe(1);
    // It keeps counting with the phone's clock.
    state.now += 90 * MINUTE;
    expect(Math.abs(clock.now() - (CLOUD + 90 * MINUTE))).toBeLessThanOrEqual(1000);
  });

  it.each([
    ["no header", undefined],
    ["an empty header", ""],
    ["an unreadable header", "yesterday-ish"],
    ["a header that is no text", 1766872800000],
  ])("learns nothing from %s", (_, value) => {
    const { clock } = phone(DAY);
    expect(clock.observeDateHeader(value)).toBe(false);
    expect(clock.offsetMs).toBe(0);
    expect(clock.now()).toBe(CLOUD + DAY);
    expect(clock.corrections).toBe(0);
  });

  it("leaves a right clock alone, and ignores the seconds an answer takes to arrive", () => {
    const { state, clock } = phone(0);
    expect(clock.observeDateHeader(header(CLOUD))).toBe(false);
    state.now += 3000;
    expect(clock.observeDateHeader(header(CLOUD))).toBe(false);
    expect(clock.offsetMs).toBe(0);
    expect(clock.corrections).toBe(0);
  });

  it("follows a phone clock changed while the app runs, at the next answer", () => {
    const { state, clock } = phone(0);
    clock.observeDateHeader(header(CLOUD));
    // Set a day back by hand: until the cloud answers again, the held offset is stale.
    state.now -= DAY;
    expect(clock.now()).toBe(CLOUD - DAY);
    expect(clock.observeDateHeader(header(CLOUD + 2000))).toBe(true);
    expect(Math.abs(clock.now() - (CLOUD + 2000))).toBeLessThanOrEqual(1000);
    // And set right again, two seconds on.
    state.now += DAY + 2000;
    expect(clock.observeDateHeader(header(CLOUD + 2000))).toBe(true);
    expect(Math.abs(clock.offsetMs)).toBeLessThanOrEqual(1000);
    expect(clock.corrections).toBe(2);
  });
});
