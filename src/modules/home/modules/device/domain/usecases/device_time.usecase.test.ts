/*
 * Checks the use cases around a device's clock against a fake link repository. The fake logs
 * commands as text in calls, and emit plays the device's replies. Fake timers let the 5 s wait
 * pass without real delay. A typical test starts execute, emits replies or advances the clock, and
 * only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIotCoreRepository } from "../../../../core/testing/fake_iot_core.repository";
import type { DeviceDateTime } from "../entities/device_datetime";
import { ChangeDeviceTimeUseCase } from "./change_device_time.usecase";
import { FinishDeviceTimeUsecase } from "./finish_device_time.usecase";
import { GetDeviceTimeUsecase } from "./get_device_time.usecase";
import { GetTimeZonesUseCase } from "./get_time_zones.usecase";

let repo: FakeIotCoreRepository;
// The timers are faked before a use case runs, so the timeout it starts belongs to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeIotCoreRepository();
});
afterEach(() => vi.useRealTimers());

/**
 * Builders for the two kinds of message used as confirmation: a clock reply and a state report.
 */
const time = (thingId: string) => ({ kind: "time" as const, thingId, time: { hrs: 1 } });
const state = (thingId: string, s: Record<string, unknown>) => ({
  kind: "state" as const,
  thingId,
  state: s,
});

describe("ChangeDeviceTimeUseCase", () => {
  it.each([
    [{ day: 2, hourAndMinute: new Date(2026, 0, 1, 8, 30), timeZone: 3600 }, "changeWeekDay T 2"],
    [{ hourAndMinute: new Date(2026, 0, 1, 8, 30), timeZone: 3600 }, "changeHourAndMinute 8 30 T"],
    [{ timeZone: -10800 }, "changeTimeZone T -10800"],
  ])("sends exactly one command for %j", async (change, sent) => {
    // Not awaited, because no reply is emitted and the fake clock stands still. The rows show the
    // precedence: day goes before hourAndMinute, which goes before timeZone, and the rest is not
    // sent.
    void new ChangeDeviceTimeUseCase(repo).execute("T", change);
    expect(repo.calls).toEqual([sent]);
  });

  it("is confirmed by a clock reply of its own thing only", async () => {
    const done = new ChangeDeviceTimeUseCase(repo).execute("T", { day: 1 });
    // Neither of the first two messages counts: one comes from another thing, and the other is a
    // state report although no zone was asked for.
    repo.emit(time("OTHER"));
    repo.emit(state("T", { timezone: 0 }));
    repo.emit(time("T"));
    await expect(done).resolves.toBe(true);
  });

  it("waits for the reported zone when a zone is given, whatever command went out", async () => {
    // Zone 0 is a real value and must not be taken for a missing one. The clock reply and the
    // state without a timezone leave the wait open until the zone arrives at 4999 ms, just inside
    // the limit.
    const done = new ChangeDeviceTimeUseCase(repo).execute("T", { day: 1, timeZone: 0 });
    repo.emit(time("T"));
    repo.emit(state("T", { connected: true }));
    await vi.advanceTimersByTimeAsync(4_999);
    repo.emit(state("T", { timezone: 0 }));
    await expect(done).resolves.toBe(true);
  });

  it("answers false after 5 s without a reply, also when nothing was to be sent", async () => {
    const silent = new ChangeDeviceTimeUseCase(repo).execute("T", { timeZone: 3600 });
    // An empty change sends no command but still waits out the full 5 s before it answers false.
    const nothing = new ChangeDeviceTimeUseCase(repo).execute("T", {});
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(silent).resolves.toBe(false);
    await expect(nothing).resolves.toBe(false);
    expect(repo.calls).toEqual(["changeTimeZone T 3600"]);
  });

  it("answers false at once when the link cannot publish", async () => {
    repo.publishError = new Error("link down");
    await expect(new ChangeDeviceTimeUseCase(repo).execute("T", { day: 0 })).resolves.toBe(false);
  });
});

describe("GetDeviceTimeUsecase", () => {
  it("listens before asking for the time, and merges the device's readings", () => {
    const readings: DeviceDateTime[] = [];
    const sub = new GetDeviceTimeUsecase(repo).execute("T", (t) => readings.push(t));
    expect(repo.calls).toEqual(["initTimeConfiguration T"]);
    repo.emit({ kind: "time", thingId: "T", time: { hrs: 9, min: 5, day: 3 } });
    repo.emit({ kind: "time", thingId: "OTHER", time: { hrs: 1, min: 1, day: 1 } });
    // Holds only a day, so hour 9 and minute 5 must be kept from the first reading.
    repo.emit({ kind: "time", thingId: "T", time: { day: 4 } });
    expect(readings.map((r) => [r.hour, r.minute, r.day])).toEqual([
      [9, 5, 3],
      [9, 5, 4],
    ]);
    sub.unsubscribe();
    repo.emit({ kind: "time", thingId: "T", time: { day: 5 } });
    expect(readings).toHaveLength(2);
    // Ending the subscription and stopping the clock topic are separate steps for the caller.
    new FinishDeviceTimeUsecase(repo).execute("T");
    expect(repo.calls.at(-1)).toBe("finishTimeConfiguration T");
  });
});

describe("GetTimeZonesUseCase", () => {
  it("lists the 34 zones in order, a new list each time", () => {
    const zones = new GetTimeZonesUseCase().execute();
    expect(zones).toHaveLength(34);
    expect(zones[0]?.city).toEqual({ en: "New York", pt: "Nova Iorque", es: "Nueva York" });
    expect(zones.find((z) => z.country["en"] === "India")?.timezone).toBe(19800);
    expect(zones.find((z) => z.city["en"] === "Madrid")?.timezone).toBe(7200);
    expect(zones.at(-1)?.city["en"]).toBe("Apia");
    expect(new GetTimeZonesUseCase().execute()).not.toBe(zones);
  });
});
