/*
 * Covers the schedule stream, its closing and the saving of an entry, all over one fake
 * repository. The setup subscribes to the stream of thing "t1" before each test and sorts its
 * items into events, which are maps from key to entries, and failures. Tests then emit shadow
 * documents and read the latest map. The saving tests instead look at the changes the repository
 * recorded and at the list of other entries, which the use case alters in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HasNoConnectionError } from "../../../../../core/domain/errors/core_errors";
import { FakeIotCoreRepository } from "../../testing/fake_iot_core.repository";
import type { IDeviceSchedule } from "../entities/device_schedule.contract";
import { DeviceScheduleCommon } from "../entities/schedule/device_schedule_common";
import { DeviceScheduleMono } from "../entities/schedule/device_schedule_mono";
import { DeviceScheduleRGBW } from "../entities/schedule/device_schedule_rgbw";
import { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";
import { FinishStreamScheduleUseCase } from "./finish_stream_schedule.usecase";
import { GetStreamScheduleV2UseCase } from "./get_stream_schedule_v2.usecase";
import { SetDeviceScheduleUseCase } from "./set_device_schedule.usecase";

/**
 * A complete entry as the device reports it, Monday to Friday from 08:00 to 18:30; extra overrides
 * or adds fields.
 */
const slot = (key: string, type: number, extra: Record<string, unknown> = {}) => ({
  key,
  type,
  active: true,
  repeat: 62,
  turnOn: { hr: 8, min: 0 },
  turnOff: { hr: 18, min: 30 },
  ...extra,
});

let repo: FakeIotCoreRepository;
let events: Map<string, IDeviceSchedule[]>[];
let failures: InvalidLinkPayloadError[];
beforeEach(() => {
  repo = new FakeIotCoreRepository();
  events = [];
  failures = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Failures arrive as ordinary items and not as a stream error, so the subscription outlives them
  // and later documents are still read.
  new GetStreamScheduleV2UseCase(repo).execute("t1").subscribe((e) => {
    if (e instanceof InvalidLinkPayloadError) failures.push(e);
    else events.push(e);
  });
});
afterEach(() => vi.restoreAllMocks());
/**
 * Emits the device's own report; getAnswer below differs only in its fromGet mark, which decides
 * whether an equal entry is renewed.
 */
const schedule = (d: unknown, thingId = "t1") =>
  repo.emit({ kind: "state", thingId, state: { device: { schedule: d } } });
/** The document as a get answer brings it, after a reconnection say. */
const getAnswer = (d: unknown) =>
  repo.emit({ kind: "state", thingId: "t1", state: { device: { schedule: d } }, fromGet: true });
const last = () => events[events.length - 1]!;
/**
 * Reduces a map to its keys, in their order, with the slots listed under each.
 */
const keysOf = (e: Map<string, IDeviceSchedule[]>) =>
  [...e].map(([k, list]) => [k, list.map((s) => s.slot)]);

describe("GetStreamScheduleV2UseCase", () => {
  it("opens the device's named shadow and gives {} as no entries", () => {
    expect(repo.calls).toEqual(["initSchedule device t1"]);
    schedule({});
    expect(keysOf(last())).toEqual([["device", []]]);
  });

  it("groups entries by key, first seen first; a key stays when its entries leave", () => {
    schedule({
      "0": slot("out0", 0),
      "1": slot("none", 7),
      "2": slot("led1", 1, { brightness: 40 }),
    });
    // "device" gathers all entries, whatever their key, and comes first.
    expect(keysOf(last())).toEqual([
      ["device", ["0", "1", "2"]],
      ["out0", ["0"]],
      ["none", ["1"]],
      ["led1", ["2"]],
    ]);
    // Slot 0 moves from out0 to none: out0 stays with an empty list, so its reader learns that the
    // entry left, and none lists its slots as 0, 1 although 1 was there first.
    schedule({ "0": { key: "none", type: 7 } });
    expect(keysOf(last())).toEqual([
      ["device", ["0", "1", "2"]],
      ["out0", []],
      ["none", ["0", "1"]],
      ["led1", ["2"]],
    ]);
  });

  // A later document may be partial: slot 1 gets only a new active flag and keeps its mask 62 and
  // its times.
  it("changes only what a later document names, keeping the other entries as they were", () => {
    schedule({ "0": slot("out0", 0), "1": slot("out1", 0) });
    const [first] = last().get("device")!;
    schedule({ "1": { active: false } });
    const [a, b] = last().get("device")!;
    // The same entry object: a reader tells a slot the device spoke of from one it did not.
    expect(a).toBe(first);
    expect([a?.active, b?.active, b?.repeat, b?.turnOffHr, b?.turnOffMin]).toEqual([
      true,
      false,
      62,
      18,
      30,
    ]);
    expect(b).toBeInstanceOf(DeviceScheduleCommon);
  });

  // A get answer brings the whole document, named slots or not, so it renews an entry only where
  // the values differ; here slot 0 keeps its object and slot 1 gets a new one.
  it("keeps the entry of a slot a get answer gives as it was, and renews a changed one", () => {
    schedule({ "0": slot("out0", 0), "1": slot("out1", 0) });
    const [first, second] = last().get("device")!;
    getAnswer({ "0": slot("out0", 0), "1": slot("out1", 0, { active: false }) });
    const [a, b] = last().get("device")!;
    expect(a).toBe(first);
    expect(b).not.toBe(second);
    expect(b?.active).toBe(false);
    // The device's own report names the slot: a new entry, even with the same values.
    schedule({ "0": slot("out0", 0) });
    expect(last().get("device")![0]).not.toBe(first);
  });

  // Going from type 2 to type 3 needs another class, so the entry is rebuilt: saturation, which
  // the old kind was not given, starts at 255, while the inactive flag, mask 62 and the times
  // carry over.
  it("changes an entry's kind keeping its times, mask and flag, with the kind's defaults", () => {
    schedule({ "3": slot("led2", 2, { brightness: 50, color: [255, 0, 0], active: false }) });
    schedule({ "3": { type: 3 } });
    const entry = last().get("device")![0]!;
    expect(entry).toBeInstanceOf(DeviceScheduleRGBW);
    const rgbw = entry as DeviceScheduleRGBW;
    expect([rgbw.saturation, rgbw.active, rgbw.repeat, rgbw.turnOnHr, rgbw.turnOffMin]).toEqual([
      255,
      false,
      62,
      8,
      30,
    ]);
  });

  it("gives a failure item for an unreadable document, skips another thing's, then reads on", () => {
    schedule({ "0": { key: "out0" } }); // no type on first sight
    schedule({ "0": slot("out0", 0) }, "t2");
    schedule({ "0": slot("led0", 1) });
    schedule("not a document");
    schedule({ "0": { active: false } });
    // Two failures and two maps from five documents: the one for "t2" gives neither. The last
    // document is partial and still merges into the led0 entry, so the unreadable one before it
    // did no harm.
    expect(failures.map((f) => f.field)).toEqual(["0.type", "schedule"]);
    expect(events.length).toBe(2);
    expect(last().get("device")![0]).toBeInstanceOf(DeviceScheduleMono);
    expect(last().get("device")![0]?.active).toBe(false);
  });

  it("closes the shadow on finish", () => {
    new FinishStreamScheduleUseCase(repo).execute("device", "t1");
    expect(repo.calls).toContain("finishSchedule device t1");
  });
});

describe("SetDeviceScheduleUseCase", () => {
  // Builds an entry for output out0 from hour and minute pairs; mask 127 used below means every
  // day.
  const entry = (
    s: string,
    on: [number, number],
    off: [number, number],
    repeat: number,
    active = true,
  ) =>
    DeviceScheduleCommon.fromMap(s, {
      key: "out0",
      type: 0,
      active,
      repeat,
      turnOn: { hr: on[0], min: on[1] },
      turnOff: { hr: off[0], min: off[1] },
    });

  it("writes a free entry as a device-schedule change and answers true", async () => {
    const write = entry("4", [8, 0], [9, 0], 127);
    // Neither entry stands in the way: slot 1 starts at 09:00, just as the new one ends, and slot
    // 4 is the very slot being written, so it must not clash with itself.
    const others = [entry("1", [9, 0], [10, 0], 127), entry("4", [8, 0], [9, 0], 127)];
    expect(await new SetDeviceScheduleUseCase(repo).execute(others, write, "t1")).toEqual({
      tag: "right",
      value: true,
    });
    // The list is cut down in place to the entries that conflict, so an empty one means none did.
    expect(others).toEqual([]);
    expect(repo.changes).toEqual([
      { sections: { device: { schedule: write.toMap() } }, thingId: "t1" },
    ]);
  });

  it("keeps a conflicting entry unsent unless told to save with the warning", async () => {
    const write = entry("4", [8, 0], [9, 0], 127);
    // Mask 2 is Friday only; 08:30 to 10:00 overlaps the new 08:00 to 09:00 there. The same window
    // in slot 2 is inactive and so does not count.
    const clash = entry("1", [8, 30], [10, 0], 2);
    const others = [clash, entry("2", [8, 30], [10, 0], 2, false)];
    const useCase = new SetDeviceScheduleUseCase(repo);
    expect((await useCase.execute(others, write, "t1")).value).toBe(false);
    expect(others).toEqual([clash]);
    expect(repo.changes).toEqual([]);
    // Saving with the warning sends the entry, yet the answer stays false: it tells of the
    // conflict, not of whether anything was sent.
    expect((await useCase.execute([clash], write, "t1", { saveWithWarning: true })).value).toBe(
      false,
    );
    expect(repo.changes.length).toBe(1);
  });

  it("sends nothing while the phone is offline and says so, so nothing goes out once it is back", async () => {
    repo.networkUp = false;
    const write = entry("4", [8, 0], [9, 0], 127);
    const result = await new SetDeviceScheduleUseCase(repo).execute([], write, "t1");
    expect(result.value).toBeInstanceOf(HasNoConnectionError);
    expect(repo.changes).toEqual([]);
  });

  // The other entry has the same hours and days, but an entry that will not switch cannot
  // conflict, so no warning option is needed.
  it("always sends an inactive entry", async () => {
    const write = entry("4", [8, 0], [9, 0], 127, false);
    const result = await new SetDeviceScheduleUseCase(repo).execute(
      [entry("1", [8, 0], [9, 0], 127)],
      write,
      "t1",
    );
    expect(result.value).toBe(true);
    expect(repo.changes.length).toBe(1);
  });
});
