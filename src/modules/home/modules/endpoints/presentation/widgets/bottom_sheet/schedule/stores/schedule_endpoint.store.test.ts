/*
 * Tests the endpoint schedule store and its edit buffer with real use cases over a fake
 * repository, so no network or device is involved. Device messages are pushed in by hand, a save
 * is read back from repo.changes, and time moves only through fake timers. The usual path is open,
 * tap an entry, change the buffer, save, then report as the device would. Store and repository are
 * made anew before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConflictDataError,
  InvalidDataError,
  UnsavedDataError,
} from "../../../../../../../../../core/domain/errors/core_errors";
import { SCHEDULE_ANSWER_WAIT_MS } from "../../../../../../../core/domain/schedule/schedule_answer_wait";
import {
  ScheduleNotAppliedError,
  ScheduleNotConfirmedError,
} from "../../../../../../../core/domain/schedule/schedule_write.errors";
import type { Resolve } from "../../../../../../../../../core/presentation/stores/home.store";
import { Color } from "../../../../../../../../../theme/color";
import { todayAt } from "../../../../../../../../../utils/today_at";
import { IFinishStreamScheduleUseCase } from "../../../../../../../core/domain/contracts/finish_stream_schedule_usecase.contract";
import type { JsonMap } from "../../../../../../../core/domain/link/link_message";
import { FinishStreamScheduleUseCase } from "../../../../../../../core/domain/usecases/finish_stream_schedule.usecase";
import { FakeIotCoreRepository } from "../../../../../../../core/testing/fake_iot_core.repository";
import { DeviceLedEndpointSchedule } from "../../../../../domain/entities/device_led_endpoint_schedule";
import { GetStreamScheduleUseCase } from "../../../../../domain/usecases/get_stream_schedule.usecase";
import { IGetStreamScheduleUseCase } from "../../../../../domain/usecases/get_stream_schedule_usecase.contract";
import { SetScheduleUseCase } from "../../../../../domain/usecases/set_schedule.usecase";
import { ISetScheduleUseCase } from "../../../../../domain/usecases/set_schedule_usecase.contract";
import {
  FIRST_SCHEDULE_WAIT_MS,
  ScheduleEndpointBottomSheetState as State,
  ScheduleEndpointStore,
} from "./schedule_endpoint.store";

/**
 * An entry in the device's own shape, on whole hours. Mask 62 is 0111110 in binary: days 1 to 5,
 * with day 0 worth 64 and day 6 worth 1. Fields in extra come last and so win over the defaults.
 */
const entry = (on: number, off: number, active = true, extra: JsonMap = {}) => ({
  rept: 62,
  active,
  turnOn: { hr: on, min: 0 },
  turnOff: { hr: off, min: 0 },
  ...extra,
});

let repo: FakeIotCoreRepository;
let store: ScheduleEndpointStore;

/**
 * Binds the use cases to the repo of the moment, so it must be called after beforeEach has made a
 * new one.
 */
function resolver(): Resolve {
  const binds = new Map<unknown, unknown>([
    [IGetStreamScheduleUseCase, new GetStreamScheduleUseCase(repo)],
    [ISetScheduleUseCase, new SetScheduleUseCase(repo)],
    [IFinishStreamScheduleUseCase, new FinishStreamScheduleUseCase(repo)],
  ]);
  return <T>(token: abstract new (...args: never[]) => T) => binds.get(token) as T;
}

/**
 * Plays the device: the schedule sits under group and key for grouped endpoints, or under the key
 * alone. fromGet marks an answer to a read of the whole document, as opposed to a change the
 * device reports, and is left out entirely when false.
 */
const report = (keyName: string, schedule: unknown, group?: string, fromGet = false) =>
  repo.emit({
    kind: "state",
    thingId: "t1",
    state: group ? { [group]: { [keyName]: { schedule } } } : { [keyName]: { schedule } },
    ...(fromGet ? { fromGet: true as const } : {}),
  });

/** Opens the sheet's store on an output with two entries, s1 08-10 and s2 12-14. */
async function open(
  schedule: JsonMap = { s1: entry(8, 10), s2: entry(12, 14) },
  keyName = "out1",
  group: string | undefined = "outputs",
) {
  // Not awaited yet: the promise settles only after a first list or the time limit, so the report
  // has to be sent while it is pending.
  const opened = store.initScheduleBottomSheet(group, keyName, "t1");
  report(keyName, schedule, group);
  return opened;
}
const buffer = () => store.deviceScheduleEndpointStore;
/**
 * Reads the list anew on each call, since an entry taken earlier may no longer be the one listed
 * after a report or a save.
 */
const entryAt = (i: number) => store.schedules[i]!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  repo = new FakeIotCoreRepository();
  store = new ScheduleEndpointStore(resolver());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ScheduleEndpointStore opening and closing", () => {
  it("opens with the endpoint's entries and follows later reports", async () => {
    expect(await open()).toBe(true);
    expect(repo.calls).toEqual(["initSchedule out1 t1"]);
    expect(store.schedules.map((s) => s.key)).toEqual(["s1", "s2"]);
    // Names only s3, and the two known entries stay: reports are merged by key. After the finish
    // below, s4 is no longer taken in.
    report("out1", { s3: entry(20, 21) }, "outputs");
    expect(store.schedules.map((s) => s.key)).toEqual(["s1", "s2", "s3"]);
    store.finishStreamAndBottomSheetSchedule();
    report("out1", { s4: entry(20, 21) }, "outputs");
    expect(store.schedules.length).toBe(3);
    expect(repo.calls).toEqual(["initSchedule out1 t1", "finishSchedule out1 t1"]);
  });

  it("answers false at once for an empty first map", async () => {
    // No time is advanced here, so the answer comes from the empty map itself and not from the
    // time limit.
    expect(await open({})).toBe(false);
  });

  it("answers false after 10 s without any list", async () => {
    let done: boolean | undefined;
    void store.initScheduleBottomSheet(undefined, "heating", "t1").then((r) => (done = r));
    await vi.advanceTimersByTimeAsync(FIRST_SCHEDULE_WAIT_MS - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
  });

  it("keeps waiting past an unreadable first message, and keeps the last list after one", async () => {
    const opened = store.initScheduleBottomSheet("outputs", "out1", "t1");
    report("out1", { s1: "broken" }, "outputs");
    // Half of the 10 s are gone, and the readable report still opens the sheet, so a broken
    // message neither ends the wait nor counts as an empty list.
    await vi.advanceTimersByTimeAsync(5_000);
    report("out1", { s1: entry(8, 10) }, "outputs");
    expect(await opened).toBe(true);
    report("out1", { s1: { active: 3 } }, "outputs");
    expect(entryAt(0).active).toBe(true);
  });
});

describe("ScheduleEndpointStore editing", () => {
  beforeEach(async () => {
    await open();
    store.onTapScheduleOnListSchedules(entryAt(0));
  });

  it("saves an unchanged entry without sending and returns to the list", async () => {
    expect(store.bottomSheetState).toBe(State.SelectedSchedule);
    // Day 1 is already in mask 62, so off and on again ends where it began, as a new list with
    // equal content. The time is likewise a new Date with the same hour and minute; only a
    // comparison by value sees no change.
    buffer().onTapDay(1, false);
    buffer().onTapDay(1, true);
    buffer().changeTimeTurnOn(todayAt(8, 0));
    await store.onTapSelectedScheduleSave();
    expect(repo.changes).toEqual([]);
    expect(store.bottomSheetState).toBe(State.ListSchedules);
  });

  it("publishes a changed entry under its id and returns to the list", async () => {
    // Day 0 is worth 64, so 62 becomes 126. The whole entry is sent, untouched fields included,
    // but only s1 and not its neighbour s2.
    buffer().onTapDay(0, true);
    buffer().changeTimeTurnOff(todayAt(9, 30));
    await store.onTapSelectedScheduleSave();
    expect(repo.changes).toEqual([
      {
        sections: {
          out1: {
            schedule: {
              s1: {
                rept: 126,
                active: true,
                turnOn: { hr: 8, min: 0 },
                turnOff: { hr: 9, min: 30 },
              },
            },
          },
        },
        thingId: "t1",
      },
    ]);
    expect(store.bottomSheetState).toBe(State.ListSchedules);
  });

  // A slow device: its report of the first save comes after the entry is opened again.
  it("opens an entry saved again before the device reports with the first save's values", async () => {
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    expect(entryAt(0).active).toBe(false);
    // A report about another entry neither settles nor undoes the waiting save: s1 stays inactive
    // while s2 takes its new end.
    report("out1", { s2: entry(12, 15) }, "outputs");
    expect([entryAt(0).active, entryAt(1).turnOffHr]).toEqual([false, 15]);
    store.onTapScheduleOnListSchedules(entryAt(0));
    buffer().changeTimeTurnOff(todayAt(9, 0));
    await store.onTapSelectedScheduleSave();
    const second = repo.changes[1]?.sections as { out1: { schedule: { s1: JsonMap } } };
    // Only the time was edited the second time, so the false flag here can come only from the
    // first save.
    expect(second.out1.schedule.s1).toMatchObject({ active: false, turnOff: { hr: 9, min: 0 } });
  });

  // The first row ends with the saved flag. In the second the device keeps the entry active with a
  // new end of 11, which is neither the old nor the saved entry, and its word is taken.
  it.each([
    ["what was saved", entry(8, 10, false), false],
    ["a value of its own", entry(8, 11), true],
  ])("shows the entry as reported once the device reports %s", async (_, reported, active) => {
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    report("out1", { s1: reported }, "outputs");
    expect(entryAt(0).active).toBe(active);
    // A later report now goes straight to the list, which shows that the save no longer covers it.
    report("out1", { s1: { active: true } }, "outputs");
    expect(entryAt(0).active).toBe(true);
  });

  it("shows the device's own entry, and says the save failed, when it reports it unchanged", async () => {
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    expect(entryAt(0).active).toBe(false);
    // The same entry as before the save, and not marked as a get answer, counts as a refusal.
    report("out1", { s1: entry(8, 10) }, "outputs");
    expect(entryAt(0).active).toBe(true);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ScheduleNotAppliedError);
    expect(store.awaitedKeys).toEqual(new Set());
  });

  // The link reads every document again after a reconnection: the old entry it brings is no
  // answer to the save.
  it("keeps waiting, with the saved entry listed, through a get answer of the old document", async () => {
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    expect(store.awaitedKeys).toEqual(new Set(["s1"]));
    // The s1 in it is old and passed over, while the new end of s2 in the same message is taken.
    // Only the last argument sets this apart from the refusal case.
    report("out1", { s1: entry(8, 10), s2: entry(12, 15) }, "outputs", true);
    expect([entryAt(0).active, entryAt(1).turnOffHr]).toEqual([false, 15]);
    expect(store.errorOnScheduleEndpointStore).toBeUndefined();
    expect(store.awaitedKeys).toEqual(new Set(["s1"]));
    report("out1", { s1: entry(8, 10, false) }, "outputs");
    expect(store.awaitedKeys).toEqual(new Set());
    expect(store.errorOnScheduleEndpointStore).toBeUndefined();
  });

  it("says the device did not answer once the wait ends, and shows what it holds", async () => {
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    await vi.advanceTimersByTimeAsync(SCHEDULE_ANSWER_WAIT_MS / 2);
    // Saved again: the wait starts anew.
    store.onTapScheduleOnListSchedules(entryAt(0));
    buffer().changeTimeTurnOff(todayAt(9, 0));
    await store.onTapSelectedScheduleSave();
    // One and a half waits, less 1 ms, have now passed since the first save. No error yet means
    // that the first wait no longer counts once the second save is made.
    await vi.advanceTimersByTimeAsync(SCHEDULE_ANSWER_WAIT_MS - 1);
    expect([store.errorOnScheduleEndpointStore, entryAt(0).active]).toEqual([undefined, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ScheduleNotConfirmedError);
    // The listed values fall back to the device's own active flag and end of 10, as neither of the
    // two saves was confirmed.
    expect([entryAt(0).active, entryAt(0).turnOffHr]).toEqual([true, 10]);
    expect(store.awaitedKeys).toEqual(new Set());
    // A late answer is still shown.
    report("out1", { s1: entry(8, 9, false) }, "outputs");
    expect([entryAt(0).active, entryAt(0).turnOffHr]).toEqual([false, 9]);
  });

  it("says nothing when the device reports what was saved", async () => {
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    report("out1", { s1: entry(8, 10, false) }, "outputs");
    expect(store.errorOnScheduleEndpointStore).toBeUndefined();
  });

  it("raises a new conflict each time and sends only the warned save", async () => {
    // From 8 to 13 runs into s2, which starts at 12 on the same days.
    buffer().changeTimeTurnOff(todayAt(13, 0));
    await store.onTapSelectedScheduleSave();
    const first = store.errorOnScheduleEndpointStore;
    await store.onTapSelectedScheduleSave();
    expect(first).toBeInstanceOf(ConflictDataError);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ConflictDataError);
    // toBe compares identity: each refusal must be a new error object, even though its kind is the
    // same.
    expect(store.errorOnScheduleEndpointStore).not.toBe(first);
    expect(store.bottomSheetState).toBe(State.SelectedSchedule);
    expect(repo.changes).toEqual([]);

    await store.onTapChangeScheduleWithWarning();
    expect(repo.changes.length).toBe(1);
    expect(store.bottomSheetState).toBe(State.ListSchedules);
  });

  it("never conflicts when saved inactive", async () => {
    buffer().changeTimeTurnOff(todayAt(13, 0));
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    expect(repo.changes.length).toBe(1);
  });

  it("checks the next save against the list a later report brought", async () => {
    // Moves the start of s2 from 12 to 9, its end staying at 14. The new s1 of 7 to 10 overlaps
    // that but would not have touched 12 to 14.
    report("out1", { s2: { turnOn: { hr: 9 } } }, "outputs");
    buffer().changeTimeTurnOn(todayAt(7, 0));
    await store.onTapSelectedScheduleSave();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ConflictDataError);
  });

  it("asks before leaving with changes, twice as two errors, and leaves at once without", () => {
    store.onTapSelectedScheduleCancel();
    expect(store.bottomSheetState).toBe(State.ListSchedules);
    store.onTapScheduleOnListSchedules(entryAt(0));
    buffer().changeTimeTurnOn(todayAt(8, 5));
    store.onTapSelectedScheduleCancel();
    const first = store.errorOnScheduleEndpointStore;
    store.onTapSelectedScheduleCancel();
    expect(first).toBeInstanceOf(UnsavedDataError);
    expect(store.errorOnScheduleEndpointStore).not.toBe(first);
    expect(store.bottomSheetState).toBe(State.SelectedSchedule);
  });

  it("asks the browser before a reload only while a changed entry is open", () => {
    store.onTapScheduleOnListSchedules(entryAt(0));
    expect(store.hasUnsavedChanges()).toBe(false);
    buffer().changeTimeTurnOn(todayAt(8, 5));
    expect(store.hasUnsavedChanges()).toBe(true);
    // The buffer still differs from its entry here; leaving the editor view is what ends the
    // question.
    store.changeBottomSheetState(State.ListSchedules);
    expect(store.hasUnsavedChanges()).toBe(false);
  });

  it("keeps a failed warned save in the editor with its error", async () => {
    const failing = new ScheduleEndpointStore(resolver());
    const opened = failing.initScheduleBottomSheet("outputs", "out1", "");
    repo.emit({
      kind: "state",
      thingId: "",
      state: { outputs: { out1: { schedule: { s1: entry(8, 10) } } } },
    });
    await opened;
    failing.onTapScheduleOnListSchedules(failing.schedules[0]!);
    failing.deviceScheduleEndpointStore.changeActive(false);
    // The save fails and nothing reaches repo.changes, so the view must not move on to the list as
    // it does after a sent save.
    await failing.onTapChangeScheduleWithWarning();
    expect(failing.errorOnScheduleEndpointStore).toBeInstanceOf(InvalidDataError);
    expect(failing.bottomSheetState).toBe(State.SelectedSchedule);
    expect(repo.changes).toEqual([]);
  });
});

describe("ScheduleEndpointStore on an LED endpoint", () => {
  beforeEach(async () => {
    await open(
      {
        s1: entry(8, 10, true, { color: [10, 20, 30], brightness: 40 }),
        s2: entry(12, 14, true, { brightness: 70 }),
      },
      "led0",
      "leds",
    );
  });

  it("loads no colour for an entry without one, never the previous entry's", () => {
    store.onTapScheduleOnListSchedules(entryAt(0));
    expect(buffer().color).toEqual([10, 20, 30]);
    // With s1 opened first, the buffer holds a colour that could leak into s2. The change test
    // below must also take a missing colour as equal to a missing colour.
    store.onTapScheduleOnListSchedules(entryAt(1));
    expect(buffer().color).toBeUndefined();
    expect(buffer().brightness).toBe(70);
    expect(buffer().verifyHasChanged()).toBe(false);
  });

  it("counts a brightness change as unsaved", () => {
    store.onTapScheduleOnListSchedules(entryAt(1));
    // The value is set before the call returns, so the promise needs no await.
    void buffer().changeBrightness(71);
    store.onTapSelectedScheduleCancel();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(UnsavedDataError);
  });

  it("restores colour and brightness on the colour view's cancel and keeps them on save", async () => {
    store.onTapScheduleOnListSchedules(entryAt(0));
    store.onTapSelectedScheduleColor();
    expect(store.bottomSheetState).toBe(State.SelectedScheduleColorSelection);
    await buffer().changeColorToList(new Color(0xff3366cc));
    await buffer().changeBrightness(5);
    store.onTapColorSelectionSelectedScheduleCancel();
    expect([buffer().color, buffer().brightness]).toEqual([[10, 20, 30], 40]);
    expect(store.bottomSheetState).toBe(State.SelectedSchedule);

    store.onTapSelectedScheduleColor();
    // 0x80ff0000 is alpha 80, red ff, green 0 and blue 0; the alpha is dropped, which leaves 255,
    // 0, 0.
    await buffer().changeColorToList(new Color(0x80ff0000));
    await buffer().changeBrightness(5);
    store.onTapColorSelectionSelectedScheduleSave();
    expect([buffer().color, buffer().brightness]).toEqual([[255, 0, 0], 5]);
    expect(buffer().verifyHasChanged()).toBe(true);

    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    const sent = repo.changes[0]?.sections["led0"] as { schedule: Record<string, JsonMap> };
    expect(sent.schedule["s1"]).toMatchObject({ color: [255, 0, 0], brightness: 5, active: false });
    expect(buffer().endpointSchedule).toBeInstanceOf(DeviceLedEndpointSchedule);
  });
});

describe("ScheduleEndpointStore on the day the clocks skip midnight", () => {
  it("opens a midnight entry unchanged and saves its own switch-on", async () => {
    // The tests run in America/Sao_Paulo, whose clocks jumped from 00:00 to 01:00 on 4 Nov 2018.
    vi.setSystemTime(new Date(2018, 10, 4, 15, 0));
    await open({ s1: entry(0, 6) });
    store.onTapScheduleOnListSchedules(entryAt(0));
    expect(buffer().verifyHasChanged()).toBe(false);
    // Only the end is edited, so the start is sent as loaded. A plain local date for 00:00 on this
    // day reads back as hour 1, which would move the switch-on.
    buffer().changeTimeTurnOff(todayAt(7, 0));
    await store.onTapSelectedScheduleSave();
    const sent = repo.changes[0]?.sections["out1"] as { schedule: JsonMap };
    expect(sent.schedule["s1"]).toMatchObject({ turnOn: { hr: 0, min: 0 } });
  });
});

describe("DeviceScheduleEndpointStore of an entry the device left incomplete", () => {
  it("loads missing times and mask as 0 and counts nothing as changed", async () => {
    await open({ s1: { active: true, turnOn: { hr: 7 } } });
    store.onTapScheduleOnListSchedules(entryAt(0));
    expect(buffer().days).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([buffer().timeTurnOn?.getHours(), buffer().timeTurnOn?.getMinutes()]).toEqual([7, 0]);
    expect(buffer().timeTurnOff?.getHours()).toBe(0);
    expect(buffer().verifyHasChanged()).toBe(false);
    // Day 6 is the lowest bit, so the mask becomes 1. Once the entry is turned back for saving,
    // the zeros loaded for missing values are written out as real ones.
    buffer().onTapDay(6, true);
    expect(buffer().getNewEndpointSchedule().toMap()).toEqual({
      s1: { rept: 1, active: true, turnOn: { hr: 7, min: 0 }, turnOff: { hr: 0, min: 0 } },
    });
  });
});
