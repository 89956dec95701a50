/*
 * Exercises both directions of endpoint schedules against one fake repository. The first suite
 * emits device messages and checks the lists or error items that followers receive. The second
 * saves entries and checks the conflict verdict, the returned result and the changes recorded by
 * the fake. Messages arrive synchronously, so the stream tests read their events straight after
 * emitting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { InvalidDataError } from "../../../../../../core/domain/errors/core_errors";
import { isLeft, type Either } from "../../../../../../platform/either";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { InvalidLinkPayloadError } from "../../../../core/domain/link/invalid_link_payload.error";
import type { JsonMap } from "../../../../core/domain/link/link_message";
import { HasNoConnectionError } from "../../../../../../core/domain/errors/core_errors";
import { FakeIotCoreRepository } from "../../../../core/testing/fake_iot_core.repository";
import { DeviceEndpointSchedule } from "../entities/device_endpoint_schedule";
import { DeviceLedEndpointSchedule } from "../entities/device_led_endpoint_schedule";
import type { IDeviceEndpointSchedule } from "../entities/device_endpoint_schedule.contract";
import { GetStreamScheduleUseCase } from "./get_stream_schedule.usecase";
import type { EndpointScheduleEvent } from "./get_stream_schedule_usecase.contract";
import { SetScheduleUseCase } from "./set_schedule.usecase";

/**
 * Days are bits of the repeat mask, so two entries share a day when their masks have a common bit.
 * The mask 62 used below includes Monday (32) but neither Sunday (64) nor Saturday (1), and 127
 * includes all three.
 */
const SUN = 64;
const MON = 32;
const SAT = 1;

/**
 * Times are given as "hh:mm" and split into numbers: "08:30" gives hour 8 and minute 30. The entry
 * is built through fromMap, the same nested shape in which the messages below carry schedules.
 */
const entry = (id: string, on: string, off: string, rept: number, active = true) => {
  const [onH, onM] = on.split(":").map(Number);
  const [offH, offM] = off.split(":").map(Number);
  return DeviceEndpointSchedule.fromMap(id, {
    active,
    rept,
    turnOn: { hr: onH, min: onM },
    turnOff: { hr: offH, min: offM },
  });
};

let repo: FakeIotCoreRepository;
// A new fake for each test keeps the recorded calls, changes and network state from leaking into
// the next one.
beforeEach(() => {
  repo = new FakeIotCoreRepository();
});

describe("GetStreamScheduleUseCase", () => {
  // The returned array is live: it keeps filling while the subscription is open, so a test can
  // hold it and emit afterwards.
  const follow = (key: string | undefined, keyName: string, thingId = "t1") => {
    const events: EndpointScheduleEvent[] = [];
    new GetStreamScheduleUseCase(repo).execute(key, keyName, thingId).subscribe((e) => {
      events.push(e);
    });
    return events;
  };
  const report = (state: JsonMap, thingId = "t1") => repo.emit({ kind: "state", thingId, state });
  // Reduces a list to its entry ids and passes anything else through, so an error item or a
  // missing event shows up in the comparison.
  const ids = (e: EndpointScheduleEvent | undefined) =>
    Array.isArray(e) ? e.map((s: IDeviceEndpointSchedule) => s.key) : e;

  it.each([
    ["outputs", "out1", { outputs: { out1: { schedule: { s1: {} } } } }],
    ["leds", "led0", { leds: { led0: { schedule: { s1: {} } } } }],
    ["heatings", "heat2", { heatings: { heat2: { schedule: { s1: {} } } } }],
    [undefined, "heating", { heating: { schedule: { s1: {} } } }],
    [undefined, "light", { light: { schedule: { s1: {} } } }],
  ])("opens %s/%s and reads its entries where they arrive", (key, keyName, state) => {
    const events = follow(key, keyName);
    // The schedule is opened by endpoint name alone, without the group. When the group is
    // undefined, the endpoint sits directly at the top of the state, as with heating and light.
    expect(repo.calls).toEqual([`initSchedule ${keyName} t1`]);
    report(state);
    expect(ids(events[0])).toEqual(["s1"]);
  });

  it("ignores other endpoints, other groups and other devices", () => {
    const events = follow("outputs", "out1");
    // Each report misses in exactly one way: another endpoint, another group, no schedule in the
    // section, then another device.
    report({ outputs: { out0: { schedule: { s1: {} } } } });
    report({ leds: { out1: { schedule: { s1: {} } } } });
    report({ outputs: { out1: { on: true } } });
    report({ outputs: { out1: { schedule: { s1: {} } } } }, "t2");
    expect(events).toEqual([]);
  });

  it("keeps the entry a get answer gives as it was, and renews a changed or reported one", () => {
    const events = follow("outputs", "out1");
    // The fromGet property is left out entirely for a plain report, rather than set to false.
    // Entry s2 stays the same throughout, as a control.
    const doc = (s1: JsonMap, fromGet: boolean) =>
      repo.emit({
        kind: "state",
        thingId: "t1",
        state: { outputs: { out1: { schedule: { s1, s2: { rept: 1 } } } } },
        ...(fromGet ? { fromGet: true as const } : {}),
      });
    doc({ active: true, rept: 62 }, false);
    const [first, second] = events[0] as IDeviceEndpointSchedule[];
    doc({ active: true, rept: 62 }, true);
    // These checks compare object identity, not content: a get answer with equal content must hand
    // back the very same entry.
    expect((events[1] as IDeviceEndpointSchedule[])[0]).toBe(first);
    doc({ active: false, rept: 62 }, true);
    expect((events[2] as IDeviceEndpointSchedule[])[0]).not.toBe(first);
    // A change to s1 must not renew its unchanged neighbour.
    expect((events[2] as IDeviceEndpointSchedule[])[1]).toBe(second);
    const changed = (events[2] as IDeviceEndpointSchedule[])[0];
    // The content equals the previous message, but this is a report and not a get answer, so a new
    // object is expected all the same.
    doc({ active: false, rept: 62 }, false);
    expect((events[3] as IDeviceEndpointSchedule[])[0]).not.toBe(changed);
  });

  it("emits an empty map as the list unchanged, merges known ids and appends new ones", () => {
    const events = follow("outputs", "out1");
    const at = (schedule: JsonMap) => report({ outputs: { out1: { schedule } } });
    at({});
    at({ s1: { active: false, rept: 62, turnOn: { hr: 8, min: 0 } } });
    // Only the active flag arrives for s1, so its mask 62 and hour 8 have to survive from the
    // message before. The empty map that follows removes nothing.
    at({ s1: { active: true }, s2: { rept: 1 } });
    at({});
    expect(events.map(ids)).toEqual([[], ["s1"], ["s1", "s2"], ["s1", "s2"]]);
    const [s1] = events[3] as IDeviceEndpointSchedule[];
    expect(s1).toMatchObject({ active: true, rept: 62, turnOnHr: 8 });
  });

  it("makes LED entries for LED keys only", () => {
    const led = follow("leds", "led1");
    const out = follow("outputs", "out1");
    // Both reports carry the same colour, which shows that the endpoint key, not the payload,
    // picks the entry class.
    report({ leds: { led1: { schedule: { s1: { color: [1, 2, 3] } } } } });
    report({ outputs: { out1: { schedule: { s1: { color: [1, 2, 3] } } } } });
    expect((led[0] as IDeviceEndpointSchedule[])[0]).toBeInstanceOf(DeviceLedEndpointSchedule);
    expect((out[0] as IDeviceEndpointSchedule[])[0]).toBeInstanceOf(DeviceEndpointSchedule);
  });

  it("gives an error item for an unreadable message, keeps its last list, and goes on", () => {
    const events = follow("outputs", "out1");
    const at = (schedule: unknown) => report({ outputs: { out1: { schedule } } });
    at({ s1: { rept: 62 } });
    // The s1 part is readable but s2 is not, and the whole message is dropped: s1 still has mask
    // 62 at the end, not 1. The entry s3 then joins that last good list.
    at({ s1: { rept: 1 }, s2: { active: "yes" } });
    at("broken");
    at({ s3: { rept: 3 } });
    expect(events[1]).toBeInstanceOf(InvalidLinkPayloadError);
    expect(events[2]).toBeInstanceOf(InvalidLinkPayloadError);
    const last = events[3] as IDeviceEndpointSchedule[];
    expect(last.map((e) => [e.key, e.rept])).toEqual([
      ["s1", 62],
      ["s3", 3],
    ]);
  });

  it("maps each message once for all its listeners", () => {
    const stream = new GetStreamScheduleUseCase(repo).execute("outputs", "out1", "t1");
    const a: EndpointScheduleEvent[] = [];
    const b: EndpointScheduleEvent[] = [];
    stream.subscribe((e) => a.push(e));
    stream.subscribe((e) => b.push(e));
    report({ outputs: { out1: { schedule: { s1: {} } } } });
    // Both listeners must receive the same array object, not merely equal ones.
    expect(a[0]).toBe(b[0]);
  });
});

describe("SetScheduleUseCase", () => {
  // The endpoint is always out1. The other entries come first and the entry being saved second, as
  // in the use case's own argument order.
  const save = (
    others: IDeviceEndpointSchedule[],
    schedule: IDeviceEndpointSchedule,
    saveWithWarning = false,
    thingId = "t1",
  ): Promise<Either<ICoreError, boolean>> =>
    new SetScheduleUseCase(repo).execute("out1", others, schedule, thingId, { saveWithWarning });

  // The span doubles as the entry's id, so two entries in one row need different spans, or they
  // would count as the same entry. This is why the inactive rows end at 10:01: their verdict then
  // comes from the inactive flag.
  const w = (span: string, rept: number, active = true) => {
    const [on = "", off = ""] = span.split("-");
    return entry(span, on, off, rept, active);
  };
  // The end minute is exclusive: ending at 10:00 does not touch a start at 10:00, while a start at
  // 09:59 does. An end earlier than the start runs into the next day, so Saturday 22:00-02:00
  // meets Sunday 01:00. A span of 10:00-10:00 acts as a single point, conflicting strictly inside
  // another span but not on its start.
  it.each([
    ["ends as the other starts", false, w("08:00-10:00", MON), w("10:00-12:00", MON)],
    ["one minute of overlap", true, w("08:00-10:00", MON), w("09:59-12:00", MON)],
    ["same hours, other days", false, w("08:00-10:00", MON), w("09:00-12:00", SUN)],
    ["Saturday's tail into Sunday", true, w("22:00-02:00", SAT), w("01:00-03:00", SUN)],
    ["Sunday's tail into Monday", true, w("22:00-06:00", SUN), w("01:00-23:00", MON)],
    ["10:00-10:00 inside another", true, w("10:00-10:00", MON), w("09:00-11:00", MON)],
    ["10:00-10:00 as another starts", false, w("10:00-10:00", MON), w("10:00-11:00", MON)],
    ["an inactive other", false, w("08:00-10:00", MON), w("08:00-10:01", MON, false)],
    ["an inactive entry", false, w("08:00-10:00", MON, false), w("08:00-10:01", MON)],
  ])("%s: conflict %s", (_name, conflict, a, b) => {
    const others = [b];
    expect(new SetScheduleUseCase(repo).verifyConflictSchedule(others, a)).toBe(conflict);
    // The check changes the array it is given: entries that do not conflict are removed, leaving
    // just the conflicting ones. A caller that still needs the full list must pass a copy.
    expect(others).toEqual(conflict ? [b] : []);
  });

  it("never conflicts with the entry of the same id", () => {
    // The copy has the same hours and days, so it would overlap itself if ids were not compared.
    const a = entry("s1", "08:00", "10:00", MON);
    expect(new SetScheduleUseCase(repo).verifyConflictSchedule([a.copyWithWithMap({})], a)).toBe(
      false,
    );
  });

  it("treats an entry lacking its mask or a time as 0 instead of failing", () => {
    // No mask, no start minute and no end time. With the mask read as 0 the entry falls on no day,
    // so even an entry with mask 127 cannot conflict with it.
    const bare = DeviceEndpointSchedule.fromMap("b", { active: true, turnOn: { hr: 9 } });
    expect(
      new SetScheduleUseCase(repo).verifyConflictSchedule(
        [bare],
        entry("a", "08:00", "10:00", 127),
      ),
    ).toBe(false);
  });

  it("publishes an entry without conflict as the endpoint's desired schedule", async () => {
    const a = entry("s1", "08:00", "10:00", 62);
    expect(await save([entry("s2", "12:00", "13:00", 62)], a)).toEqual({
      tag: "right",
      value: true,
    });
    // Only the saved entry is written; the others serve for the conflict check and are not sent
    // again.
    expect(repo.changes).toEqual([{ sections: { out1: { schedule: a.toMap() } }, thingId: "t1" }]);
  });

  it("sends nothing while the phone is offline and says so, also when told to save with the warning", async () => {
    repo.networkUp = false;
    const a = entry("s1", "08:00", "10:00", 62);
    expect((await save([], a)).value).toBeInstanceOf(HasNoConnectionError);
    // This entry overlaps and the warning is accepted, yet the missing connection decides the
    // result.
    expect((await save([entry("s2", "09:00", "11:00", 62)], a, true)).value).toBeInstanceOf(
      HasNoConnectionError,
    );
    expect(repo.changes).toEqual([]);
  });

  it("sends nothing on a conflict unless warned, and answers false both times", async () => {
    const a = entry("s1", "08:00", "10:00", 62);
    const b = entry("s2", "09:00", "11:00", 62);
    expect(await save([b], a)).toEqual({ tag: "right", value: false });
    expect(repo.changes).toEqual([]);
    // The answer is false whether or not the entry was written, so it reports the conflict rather
    // than the write. Only the recorded changes tell the two calls apart.
    expect(await save([b], a, true)).toEqual({ tag: "right", value: false });
    expect(repo.changes.length).toBe(1);
  });

  it("refuses an empty thing id, even warned, and sends nothing", async () => {
    // There are no other entries and the warning is accepted, so the empty id is all that can stop
    // this save.
    const result = await save([], entry("s1", "08:00", "10:00", 62), true, "");
    expect(isLeft(result) && result.value).toBeInstanceOf(InvalidDataError);
    expect(isLeft(result) && (result.value as InvalidDataError).field).toBe("THING_ID");
    expect(repo.changes).toEqual([]);
  });
});
