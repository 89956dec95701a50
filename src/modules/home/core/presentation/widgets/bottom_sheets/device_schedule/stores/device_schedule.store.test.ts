/*
 * Drives DeviceScheduleStore and its edit buffer through the real get, set and finish use cases,
 * with a fake repository in place of the device link. A test opens the sheet with some endpoints
 * and a first slot document, calls the tap methods, and then looks at the documents published, the
 * lists shown and the last error raised. Device answers are emitted by hand, so a test decides
 * what happens between a save and its answer, and much of what is checked lies in that gap. The
 * helpers share `repo`, `store` and `device`, which are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConflictDataError,
  DeleteWarning,
  UnsavedDataError,
} from "../../../../../../../../core/domain/errors/core_errors";
import type { Resolve } from "../../../../../../../../core/presentation/stores/home.store";
import { Color } from "../../../../../../../../theme/color";
import { todayAt } from "../../../../../../../../utils/today_at";
import { IFinishStreamScheduleUseCase } from "../../../../../domain/contracts/finish_stream_schedule_usecase.contract";
import { IGetStreamScheduleV2UseCase } from "../../../../../domain/contracts/get_stream_schedule_v2_usecase.contract";
import { ISetDeviceScheduleUseCase } from "../../../../../domain/contracts/set_device_schedule_usecase.contract";
import { DeviceScheduleCommon } from "../../../../../domain/entities/schedule/device_schedule_common";
import { DeviceScheduleMono } from "../../../../../domain/entities/schedule/device_schedule_mono";
import { DeviceScheduleRGB } from "../../../../../domain/entities/schedule/device_schedule_rgb";
import type { JsonMap } from "../../../../../domain/link/link_message";
import { SCHEDULE_ANSWER_WAIT_MS } from "../../../../../domain/schedule/schedule_answer_wait";
import {
  DeviceOfflineError,
  NoFreeScheduleSlotError,
  ScheduleNotAppliedError,
  ScheduleNotConfirmedError,
} from "../../../../../domain/schedule/schedule_write.errors";
import { FinishStreamScheduleUseCase } from "../../../../../domain/usecases/finish_stream_schedule.usecase";
import { GetStreamScheduleV2UseCase } from "../../../../../domain/usecases/get_stream_schedule_v2.usecase";
import { SetDeviceScheduleUseCase } from "../../../../../domain/usecases/set_device_schedule.usecase";
import { FakeIotCoreRepository } from "../../../../../testing/fake_iot_core.repository";
import {
  DeviceEndpointSchedule,
  DeviceEndpointScheduleType as Type,
} from "../../../../stores/device_endpoint_schedule";
import { DeviceHeatStateStore } from "../../../../stores/device_heat_state.store";
import { IotCoreStateStore } from "../../../../stores/iot_core_state.store";
import { FakeEndpointServices } from "../../../../stores/testing/fake_endpoint_services";
import {
  DeviceScheduleBottomSheetState as State,
  DeviceScheduleStore,
  FIRST_SLOTS_WAIT_MS,
} from "./device_schedule.store";

/** An endpoint store with a given schedule description. */
class Endpoint extends DeviceHeatStateStore {
  constructor(
    key: string,
    private readonly description: DeviceEndpointSchedule | undefined,
  ) {
    super("H", key, 1, "t1", new FakeEndpointServices());
  }
  /**
   * Returns the description handed to the constructor, so a test picks the schedule kind, bounds
   * or options directly. Undefined is a valid choice too: the store then edits a free slot as a
   * common one.
   */
  override get deviceEndpointSchedule(): DeviceEndpointSchedule | undefined {
    return this.description;
  }
}
const item = (value: number) => ({ name: `C${value}`, preview: null, value, translateName: true });
const out = () => new Endpoint("out0", new DeviceEndpointSchedule(Type.common));
const rgb = () => new Endpoint("led1", new DeviceEndpointSchedule(Type.rgb));
const rgbw = () => new Endpoint("led2", new DeviceEndpointSchedule(Type.rgbw));
const monitor = () =>
  new Endpoint("monitor0", new DeviceEndpointSchedule(Type.preset, { min: 20, max: 80 }));
const fixed = () =>
  new Endpoint("led0", new DeviceEndpointSchedule(Type.selection, { items: [item(3), item(5)] }));

/**
 * Builds a slot as the device reports it, on whole hours. Day i of the editor is bit 6 - i of
 * `repeat`, so 62 (0111110) leaves out days 0 and 6. `extra` is spread last and therefore
 * overrides the values above it.
 */
const slot = (key: string, type: number, on: number, off: number, extra: JsonMap = {}) => ({
  key,
  type,
  active: true,
  repeat: 62,
  turnOn: { hr: on, min: 0 },
  turnOff: { hr: off, min: 0 },
  ...extra,
});
/**
 * The form of an unused slot: owner "none", inactive, all seven days, 12:00 to 23:59. `turnOff`
 * has to be replaced as a whole because `slot` sets the minutes to 0. A new schedule starts from
 * these times, which is why later expectations mention 12 and 23:59.
 */
const free = () =>
  slot("none", 7, 12, 23, { active: false, repeat: 127, turnOff: { hr: 23, min: 59 } });

let repo: FakeIotCoreRepository;
let store: DeviceScheduleStore;
/** The device's live state as the cloud link's store has it. */
const device = { thingId: "t1", connected: true as boolean | undefined };
/**
 * A function rather than a constant, because `store` is replaced before each test and a saved
 * reference would point at an earlier buffer.
 */
const buffer = () => store.scheduleEndpointStore;

function resolver(): Resolve {
  // The use cases are real and share the test's `repo`, so a save is checked as the document that
  // reaches the repository. For the state store a bare `deviceStates` list is enough: the offline
  // check reads nothing else from it.
  const binds = new Map<unknown, unknown>([
    [IGetStreamScheduleV2UseCase, new GetStreamScheduleV2UseCase(repo)],
    [ISetDeviceScheduleUseCase, new SetDeviceScheduleUseCase(repo)],
    [IFinishStreamScheduleUseCase, new FinishStreamScheduleUseCase(repo)],
    [IotCoreStateStore, { deviceStates: [device] }],
  ]);
  return <T>(token: abstract new (...args: never[]) => T) => binds.get(token) as T;
}
/**
 * The device speaking for itself. A document may name just some slots, and the others keep their
 * entries; the store takes a new entry object for a slot as the answer to a write on it.
 */
const report = (schedule: JsonMap) =>
  repo.emit({ kind: "state", thingId: "t1", state: { device: { schedule } } });
/** The whole document as the link's get brings it, after a reconnection say. */
const getAnswer = (schedule: JsonMap) =>
  repo.emit({ kind: "state", thingId: "t1", state: { device: { schedule } }, fromGet: true });
async function open(endpoints: DeviceHeatStateStore[], schedule: JsonMap) {
  // Not awaited yet: the promise settles on the first document, which is sent on the next line, so
  // awaiting here would hang under fake timers. The method runs synchronously up to its first
  // await, so the subscription already exists when `report` emits.
  const opened = store.initScheduleBottomSheet(endpoints, "t1");
  report(schedule);
  return opened;
}
/** The slot documents published so far, by slot name. */
const written = () =>
  repo.changes.map((c) => (c.sections["device"] as { schedule: JsonMap }).schedule);

beforeEach(() => {
  // Both the wait for the first document and the wait for an answer to a save are timeouts. Fake
  // timers let the tests stop one millisecond before the end of either, and keep an unanswered
  // save from firing later.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The repository must exist before the store, since `resolver()` builds the use cases around the
  // current `repo`. `device` is one object for all tests, so an offline test's change has to be
  // undone here.
  repo = new FakeIotCoreRepository();
  device.connected = true;
  store = new DeviceScheduleStore(resolver());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("DeviceScheduleStore opening", () => {
  it("lists the sheet's endpoints' slots grouped in their order, and the free ones", async () => {
    const a = out();
    const b = rgb();
    // The endpoints are passed as led1, then out0, so s1 comes before s0 and s2 although its slot
    // number is higher. Slot s4 belongs to out9, which is not in the sheet, and so appears in
    // neither list.
    const opened = await open([b, a], {
      s0: slot("out0", 0, 8, 9),
      s1: slot("led1", 2, 8, 9),
      s2: slot("out0", 0, 10, 11),
      s3: free(),
      s4: slot("out9", 0, 8, 9),
    });
    expect(opened).toBe(true);
    expect(store.schedules.map((s) => s.slot)).toEqual(["s1", "s0", "s2"]);
    expect(store.availableSchedules.map((s) => s.slot)).toEqual(["s3"]);
    // Names s3 alone: the slots left out stay as they were, while s3 leaves the free list and
    // joins the end of the out0 group.
    report({ s3: slot("out0", 0, 20, 21) });
    expect(store.schedules.map((s) => s.slot)).toEqual(["s1", "s0", "s2", "s3"]);
    expect(store.availableSchedules).toEqual([]);
  });

  it("opens on an empty document, with nothing to list", async () => {
    // Success asks for a slot map with at least one group, not for a slot in it. An empty schedule
    // therefore opens the sheet, while a timeout supplies a map of size 0 and gives false.
    expect(await open([out()], {})).toBe(true);
    expect([store.schedules, store.availableSchedules]).toEqual([[], []]);
  });

  it("answers false after 10 s of silence, and finishing drops the subscription", async () => {
    let done: boolean | undefined;
    // The result is captured by a callback instead of awaited, because the clock has to be
    // advanced by hand while the promise is pending. At 9,999 ms nothing is decided; at 10,000 ms
    // the answer is false.
    void store.initScheduleBottomSheet([out()], "t1").then((r) => (done = r));
    await vi.advanceTimersByTimeAsync(FIRST_SLOTS_WAIT_MS - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
    store.finishStreamAndBottomSheetSchedule();
    expect(repo.calls).toEqual(["initSchedule device t1", "finishSchedule device t1"]);
    expect(store.scheduleSubscription).toBeUndefined();
  });

  it("refuses a second thing id", async () => {
    await open([out()], {});
    // The `thingId` setter throws on a second assignment, even of the same id. As the call is
    // async, the throw arrives as a rejection. A store thus serves one opening of the sheet.
    await expect(store.initScheduleBottomSheet([out()], "t2")).rejects.toThrow();
  });
});

describe("DeviceScheduleStore adding", () => {
  it.each([
    ["RGBW", rgbw, { brightness: 100, saturation: 100, color: [255, 255, 255] }],
    ["monitor", monitor, { preset: 80 }],
    ["selection", fixed, { option: 3 }],
  ])("starts a %s slot of the only endpoint with its defaults", async (_n, make, values) => {
    const endpoint = make();
    await open([endpoint], { s0: free() });
    // With one endpoint the slot is typed by its description: the preset takes the upper bound 80
    // and the option takes the first item, 3. Saturation starts at 100 here, unlike the 255 set
    // when several endpoints leave the kind open.
    store.onTapAddScheduleOnListSchedules();
    expect(store.bottomSheetState).toBe(State.AddEditSchedule);
    expect(buffer()).toMatchObject({
      ...values,
      active: false,
      keyEndpoint: endpoint.key,
      isNewSchedule: true,
    });
    expect(buffer().endpointState).toBe(endpoint);
    // An untouched new slot already counts as changed, because the loaded slot is owned by "none"
    // and the buffer holds the endpoint's key. Without this, saving the defaults straight away
    // would send nothing.
    expect(buffer().verifyHasChanged()).toBe(true);
  });

  it("starts a slot of several endpoints with no endpoint and closes it without asking", async () => {
    await open([out(), rgb()], { s0: free() });
    store.onTapAddScheduleOnListSchedules();
    // The kind is unknown until an endpoint is chosen, so the buffer gets starting values for
    // several kinds at once.
    expect(buffer()).toMatchObject({
      color: [255, 255, 255],
      brightness: 100,
      saturation: 255,
      preset: 100,
      keyEndpoint: undefined,
      endpointState: undefined,
    });
    // Closing asks only when an endpoint key is set as well as a change being present. Here the
    // key is undefined, so there is nothing worth a warning.
    store.onTapCancelAddEditSchedule();
    expect(store.bottomSheetState).toBe(State.ListSchedules);
    expect(store.errorOnScheduleEndpointStore).toBeUndefined();
  });

  it("asks before closing a new slot of the only endpoint, even untouched", async () => {
    await open([out()], { s0: free() });
    store.onTapAddScheduleOnListSchedules();
    store.onTapCancelAddEditSchedule();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(UnsavedDataError);
  });

  it("asks the browser before a reload only while the editor holds an unsaved slot", async () => {
    await open([out()], { s0: free() });
    expect(store.hasUnsavedChanges()).toBe(false);
    store.onTapAddScheduleOnListSchedules();
    expect(store.hasUnsavedChanges()).toBe(true);
    // The buffer still holds the slot after this, so the answer turns false because of the sheet
    // state alone. Checking the buffer by itself would go on warning about a slot already left.
    store.changeBottomSheetState(State.ListSchedules);
    expect(store.hasUnsavedChanges()).toBe(false);
  });

  it("never carries a previous slot's values into a new one", async () => {
    const led = rgbw();
    await open([led, out()], { s0: slot("led2", 3, 8, 9, { saturation: 10 }), s1: free() });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    expect(buffer().saturation).toBe(10);
    store.onTapCancelAddEditSchedule();
    store.onTapAddScheduleOnListSchedules();
    // Sets the key alone on purpose. `setNewEndpoint` would put the saturation at 255 itself and
    // hide a leftover 10; this way the 255 can come only from the reset made when adding.
    buffer().changeKeyEndpoint("led2");
    store.onTapChangeOnSelectedScheduleEndpoint();
    expect(buffer().saturation).toBe(255);
  });

  it("gives a selection endpoint chosen later an option it offers, and writes its kind", async () => {
    await open([out(), fixed()], { s0: free() });
    store.onTapAddScheduleOnListSchedules();
    store.onTapEndpointOnAddEditScheduleEndpoint();
    buffer().setNewEndpoint("led0");
    // Confirming compares the buffer's option with the endpoint's items 3 and 5. When none
    // matches, the first one is taken for both the live and the held value, so a later cancel in
    // the option chooser returns to 3.
    store.onTapChangeOnSelectedScheduleEndpoint();
    expect(buffer().option).toBe(3);
    expect(buffer().selectedItem?.value).toBe(3);
    buffer().changeActive(true);
    await store.onTapSelectedScheduleSave();
    expect(written()).toEqual([
      {
        s0: {
          key: "led0",
          type: 5,
          option: 3,
          repeat: 127,
          active: true,
          turnOn: { hr: 12, min: 0 },
          turnOff: { hr: 23, min: 59 },
        },
      },
    ]);
  });

  it("adds a second schedule meanwhile in another free slot, never over the first", async () => {
    await open([out()], { s0: free(), s1: free() });
    store.onTapAddScheduleOnListSchedules();
    // New slots start inactive, so the test switches this one on; the second must also be active
    // for the overlap below to matter.
    buffer().changeActive(true);
    await store.onTapSelectedScheduleSave();
    // The device has not reported the first one yet: the second overlaps it.
    store.onTapAddScheduleOnListSchedules();
    buffer().changeActive(true);
    // The second schedule runs 8:00 to 23:59 and the first 12:00 to 23:59. The first is known just
    // from the pending claim on s0, so the conflict proves that claims take part in the check.
    buffer().changeTimeTurnOn(todayAt(8, 0));
    await store.onTapSelectedScheduleSave();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ConflictDataError);
    // Goes through with the overlap accepted. The refused first attempt published nothing, which
    // is why exactly two documents exist afterwards.
    await store.onTapChangeScheduleWithWarning();
    expect(written().map((w) => Object.keys(w))).toEqual([["s0"], ["s1"]]);
    expect(store.availableSchedules).toEqual([]);
    // Taken slots stay out of the free ones until the device speaks of them: s0 is taken, and
    // s1, reported still free, was refused: offered again, and the user told.
    report({ s0: slot("out0", 0, 12, 23) });
    expect(store.availableSchedules).toEqual([]);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ConflictDataError);
    // A new entry for s1 that still says "none" is a refusal: the claim is dropped, the slot is
    // offered again and the error is raised. The earlier report on s0 left the s1 entry untouched,
    // so it settled nothing for s1.
    report({ s1: free() });
    expect(store.availableSchedules.map((s) => s.slot)).toEqual(["s1"]);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ScheduleNotAppliedError);
  });

  it("moves a new schedule to another free slot when another phone took its slot meanwhile", async () => {
    await open([out()], { s0: free(), s1: free(), s2: free() });
    store.onTapAddScheduleOnListSchedules();
    // The editor was loaded from s0, which now has an owner. Saving checks the free list again and
    // redirects the write to s1; relying on the slot picked at opening would overwrite the other
    // schedule.
    report({ s0: slot("out0", 0, 6, 7) });
    await store.onTapSelectedScheduleSave();
    expect(written().map((w) => Object.keys(w))).toEqual([["s1"]]);

    store.onTapAddScheduleOnListSchedules();
    // s0 is taken, s1 is claimed by the save above and s2 is taken by this report. The free-slot
    // check runs before the conflict check, so the error names the lack of a slot and nothing is
    // sent.
    report({ s2: slot("out0", 0, 4, 5) });
    await store.onTapSelectedScheduleSave();
    // No free slot is left: nothing overwrites a taken one, and the editor keeps its edits.
    expect(written().length).toBe(1);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(NoFreeScheduleSlotError);
    expect(store.bottomSheetState).toBe(State.AddEditSchedule);
  });

  it("edits the free slot as a common one for an endpoint without a description", async () => {
    const bare = new Endpoint("heat0", undefined);
    await open([bare], { s0: free() });
    // No description means no typed copy: the free slot itself is loaded. Its type 7 must not
    // survive the save, so the written document carries type 0 with the endpoint's key.
    store.onTapAddScheduleOnListSchedules();
    expect(buffer().scheduleType).toBe(Type.common);
    await store.onTapSelectedScheduleSave();
    expect(written()).toEqual([{ s0: expect.objectContaining({ key: "heat0", type: 0 }) }]);
  });
});

describe("DeviceScheduleStore saving and deleting", () => {
  // s0 and s1 share out0 with a gap from 10:00 to 12:00, while s2 has the same hours as s0 on
  // led1. Opened with out0 first, `store.schedules` has them at indexes 0, 1 and 2.
  const two = {
    s0: slot("out0", 0, 8, 10),
    s1: slot("out0", 0, 12, 14),
    s2: slot("led1", 2, 8, 10),
  };

  it("sends nothing for an unchanged slot and returns to the list", async () => {
    await open([out(), rgb()], two);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    // Sets the hour the slot already has. The change check goes by value, so touching a field
    // without altering it causes no write.
    buffer().changeTimeTurnOn(todayAt(8, 0));
    await store.onTapSelectedScheduleSave();
    expect(repo.changes).toEqual([]);
    expect(store.bottomSheetState).toBe(State.ListSchedules);
  });

  it("conflicts only with slots of the same endpoint, raising a new error each time", async () => {
    await open([out(), rgb()], two);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeTimeTurnOff(todayAt(13, 0));
    await store.onTapSelectedScheduleSave();
    // Kept to compare identities. The error field is observed by reference and is never cleared,
    // so raising the same object twice would not notify anyone of the second conflict.
    const first = store.errorOnScheduleEndpointStore;
    await store.onTapSelectedScheduleSave();
    expect(first).toBeInstanceOf(ConflictDataError);
    expect(store.errorOnScheduleEndpointStore).not.toBe(first);
    expect([repo.changes, store.bottomSheetState]).toEqual([[], State.AddEditSchedule]);

    await store.onTapChangeScheduleWithWarning();
    expect(written()).toEqual([{ s0: expect.objectContaining({ turnOff: { hr: 13, min: 0 } }) }]);
    expect(store.bottomSheetState).toBe(State.ListSchedules);

    store.onTapScheduleOnListSchedules(store.schedules[2]!);
    // Now 8:00 to 11:00 on led1, within the hours out0 has in s0. The save passes without a
    // warning, because slots of other endpoints are filtered out before the check.
    buffer().changeTimeTurnOff(todayAt(11, 0));
    await store.onTapSelectedScheduleSave();
    expect(repo.changes.length).toBe(2);
  });

  // A slow device: its report of the first save comes after the slot is opened again.
  it("opens a slot saved again before the device reports with the first save's values", async () => {
    await open([out(), rgb()], two);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    // Speaks of s1 only, so the entry for s0 is the same object as before and its pending save
    // stays in place. The list therefore shows s0 inactive and s1 ending at 15.
    report({ s1: slot("out0", 0, 12, 15) });
    expect([store.schedules[0]!.active, store.schedules[1]!.turnOffHr]).toEqual([false, 15]);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    // This edit starts from the saved values, not the reported ones. Started from the report, the
    // second document would carry active true and undo the first save.
    buffer().changeTimeTurnOff(todayAt(9, 0));
    await store.onTapSelectedScheduleSave();
    expect(written()[1]).toEqual({
      s0: expect.objectContaining({ active: false, turnOff: { hr: 9, min: 0 } }),
    });
  });

  it("drops a deleted slot from the list at once, and offers it once the device frees it", async () => {
    await open([out(), rgb()], two);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    await store.onTapDeleteScheduleWithWarning();
    // The pending write has owner "none", which matches no endpoint, so s0 vanishes from the list.
    // It is not offered yet, because the free list holds just what the device last reported as
    // free.
    expect(store.schedules.map((s) => s.slot)).toEqual(["s1", "s2"]);
    report({ s0: free() });
    expect(store.schedules.map((s) => s.slot)).toEqual(["s1", "s2"]);
    expect(store.availableSchedules.map((s) => s.slot)).toEqual(["s0"]);
  });

  it("shows a slot as the device reports it once it answers a save otherwise", async () => {
    await open([out(), rgb()], two);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    // Differs from both the saved slot and the one it replaced. Any new entry ends the wait, so
    // the device's version wins; no failure is raised, since that takes a report equal to the slot
    // before the save.
    report({ s0: { turnOff: { hr: 11, min: 0 } } });
    expect([store.schedules[0]!.active, store.schedules[0]!.turnOffHr]).toEqual([true, 11]);
  });

  it("shows a slot as the device kept it, and says the save failed, when its report says so", async () => {
    await open([out(), rgb()], two);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    expect(store.schedules[0]!.active).toBe(false);
    // Equal in write form to the slot before the save, which the store reads as the device having
    // kept its own. The overlay is dropped, active goes back to true and the failure is told.
    report({ s0: slot("out0", 0, 8, 10) });
    expect(store.schedules[0]!.active).toBe(true);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ScheduleNotAppliedError);
    expect(store.awaitedSlots).toEqual(new Set());
  });

  // The link reads every document again after a reconnection: the old slots it brings are no
  // answer to the saves.
  it("keeps waiting through a get answer of the old document, telling no failure", async () => {
    await open([out(), rgb()], { ...two, s3: free() });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeActive(false);
    await store.onTapSelectedScheduleSave();
    store.onTapAddScheduleOnListSchedules();
    buffer().changeKeyEndpoint("out0");
    store.onTapChangeOnSelectedScheduleEndpoint();
    await store.onTapSelectedScheduleSave();
    // Two kinds of wait at once: s0 is a change to an owned slot, held as pending, and s3 is a new
    // schedule, held as a claim. The get answer below has to leave both alone.
    expect(store.awaitedSlots).toEqual(new Set(["s0", "s3"]));
    // Brings the same values, so the stream keeps its entry objects and the store sees no answer
    // in them. Taken as an answer, it would look like a refusal of both saves.
    getAnswer({ ...two, s3: free() });
    expect(store.errorOnScheduleEndpointStore).toBeUndefined();
    expect(store.schedules.map((s) => [s.slot, s.active])).toEqual([
      ["s0", false],
      ["s1", true],
      ["s3", false],
      ["s2", true],
    ]);
    expect(store.availableSchedules).toEqual([]);
    expect(store.awaitedSlots).toEqual(new Set(["s0", "s3"]));
    // Settles both waits. For s3 an owner other than "none" is enough: the report says active
    // while the saved schedule was inactive, and still no failure is raised.
    report({ s0: slot("out0", 0, 8, 10, { active: false }), s3: slot("out0", 0, 12, 23) });
    expect(store.awaitedSlots).toEqual(new Set());
    expect(store.errorOnScheduleEndpointStore).toBeUndefined();
  });

  it("lists a new schedule at once as waiting, until the device reports its slot", async () => {
    await open([out()], { s0: free() });
    store.onTapAddScheduleOnListSchedules();
    buffer().changeActive(true);
    await store.onTapSelectedScheduleSave();
    // The device still reports s0 as free; the row comes from laying the claimed schedule over
    // that entry. This is what gives the user an immediate result.
    expect(store.schedules.map((s) => [s.slot, s.key, s.active])).toEqual([["s0", "out0", true]]);
    expect(store.awaitedSlots).toEqual(new Set(["s0"]));
    report({ s0: slot("out0", 0, 12, 23) });
    expect(store.schedules.map((s) => s.slot)).toEqual(["s0"]);
    expect(store.awaitedSlots).toEqual(new Set());
  });

  it("keeps a new schedule changed or deleted before the device answered as new", async () => {
    await open([out()], { s0: free(), s1: free() });
    store.onTapAddScheduleOnListSchedules();
    await store.onTapSelectedScheduleSave();
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeTimeTurnOff(todayAt(20, 0));
    // A claim exists for s0, so the second save renews it instead of becoming a pending change.
    // Treated as a change to an owned slot, a later delete would wait for an answer that matches
    // what the device already holds.
    await store.onTapSelectedScheduleSave();
    expect(store.schedules.map((s) => [s.slot, s.turnOffHr])).toEqual([["s0", 20]]);
    expect(store.availableSchedules.map((s) => s.slot)).toEqual(["s1"]);
    expect(store.awaitedSlots).toEqual(new Set(["s0"]));
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    // Deleting a claimed schedule drops the claim and starts no wait, as the device still has the
    // slot free. The document is sent all the same, making three, because the earlier writes may
    // yet reach the device.
    await store.onTapDeleteScheduleWithWarning();
    expect(written().length).toBe(3);
    expect([store.schedules, store.awaitedSlots]).toEqual([[], new Set()]);
    // With no claim left, this free report is ordinary news and not a refusal, so no error
    // follows.
    report({ s0: free() });
    expect(store.errorOnScheduleEndpointStore).toBeUndefined();
    expect(store.availableSchedules.map((s) => s.slot)).toEqual(["s0", "s1"]);
  });

  it.each([
    ["a changed slot", "s0", (s: DeviceScheduleStore) => s.schedules.map((e) => e.active)],
    ["a new schedule", "s3", (s: DeviceScheduleStore) => s.availableSchedules.map((e) => e.slot)],
  ])(
    "says the device did not answer %s once the wait ends, and shows what it holds",
    async (_, slotName, shown) => {
      await open([out()], { s0: slot("out0", 0, 8, 10), s3: free() });
      if (slotName === "s0") store.onTapScheduleOnListSchedules(store.schedules[0]!);
      else store.onTapAddScheduleOnListSchedules();
      buffer().changeActive(false);
      buffer().changeTimeTurnOn(todayAt(6, 0));
      // Taken after the edits and before the save: editing changes the buffer, not the lists. For
      // s0 the values go [true], [false], [true]; for s3 the free list goes from ["s3"] to empty
      // and back.
      const before = shown(store);
      await store.onTapSelectedScheduleSave();
      expect(shown(store)).not.toEqual(before);
      await vi.advanceTimersByTimeAsync(SCHEDULE_ANSWER_WAIT_MS - 1);
      expect(store.errorOnScheduleEndpointStore).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // Silence has its own error, distinct from the one for a report that contradicts the save.
      // The store then drops the overlay and shows the last reported slots, so a new schedule
      // disappears from the list.
      expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ScheduleNotConfirmedError);
      expect(shown(store)).toEqual(before);
      expect(store.schedules.map((e) => e.slot)).toEqual(["s0"]);
      expect(store.awaitedSlots).toEqual(new Set());
    },
  );

  it("offers the only free slot again once the device answers a new schedule with it free", async () => {
    await open([out()], { s0: free() });
    store.onTapAddScheduleOnListSchedules();
    buffer().changeActive(true);
    await store.onTapSelectedScheduleSave();
    expect(store.availableSchedules).toEqual([]);
    report({ s0: free() });
    expect(store.availableSchedules.map((s) => s.slot)).toEqual(["s0"]);
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(ScheduleNotAppliedError);
  });

  it("frees a deleted slot after the warning, in the free form", async () => {
    await open([out(), rgb()], two);
    store.onTapScheduleOnListSchedules(store.schedules[2]!);
    // Raises the warning and writes nothing; the document goes out with the confirmed call that
    // follows.
    store.onTapDeleteOnSelectedScheduleEndpoint();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(DeleteWarning);
    await store.onTapDeleteScheduleWithWarning();
    expect(written()).toEqual([
      {
        s2: {
          key: "none",
          type: 7,
          repeat: 127,
          active: false,
          turnOn: { hr: 12, min: 0 },
          turnOff: { hr: 23, min: 59 },
        },
      },
    ]);
  });

  it.each([
    ["the endpoint chooser's default of 100", undefined, 80],
    ["a value the device wrote below the bounds", 5, 20],
    ["a value the device wrote above the bounds", 95, 80],
  ])("writes a preset within the monitor's bounds, not %s", async (_, reported, sent) => {
    const m = monitor();
    await open([out(), m], {
      s0: reported === undefined ? free() : slot("monitor0", 4, 8, 10, { preset: reported }),
      s1: free(),
    });
    if (reported === undefined) {
      store.onTapAddScheduleOnListSchedules();
      // A tap on a monitor row puts the preset at 100 without looking at the bounds 20 to 80. The
      // clamp shows later, in `presetInRange` and in the written document, where 100 becomes 80.
      buffer().setNewEndpoint(m.key);
      store.onTapChangeOnSelectedScheduleEndpoint();
    } else {
      store.onTapScheduleOnListSchedules(store.schedules[0]!);
    }
    // The reported cases need a real edit, since an unchanged slot would send nothing. The
    // out-of-bounds preset is then corrected along with it: 5 goes out as 20 and 95 as 80.
    buffer().changeTimeTurnOff(todayAt(11, 0));
    expect(buffer().presetInRange).toBe(sent);
    await store.onTapSelectedScheduleSave();
    expect(written()).toEqual([{ s0: expect.objectContaining({ type: 4, preset: sent }) }]);
  });

  it.each([
    ["a save", () => store.onTapSelectedScheduleSave()],
    ["a save despite a conflict", () => store.onTapChangeScheduleWithWarning()],
    ["a delete", () => store.onTapDeleteScheduleWithWarning()],
  ])("refuses %s while the device is offline, keeping the edits", async (_, act) => {
    const endpoints = [out(), rgb()];
    await open(endpoints, two);
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeTimeTurnOff(todayAt(11, 0));
    // The flags stay false to the end of the test, while `connected` is switched back. The second
    // attempt passing shows that the refusal depends on the connection and not on these flags.
    for (const e of endpoints) e.enable = false;
    device.connected = false;
    await act();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(DeviceOfflineError);
    expect([repo.changes, store.bottomSheetState]).toEqual([[], State.AddEditSchedule]);
    expect(buffer().timeTurnOff?.getHours()).toBe(11);
    // Back online, the same edit goes out, though a mode may still keep its outputs disabled.
    device.connected = true;
    // The connection is read again at each send, so the kept edit needs no reopening. It ends at
    // 11:00, an hour before s1 begins, so a plain save meets no conflict.
    await act();
    expect(repo.changes.length).toBe(1);
  });

  it("keeps the editor and its edits when the device reported an incomplete slot", async () => {
    // s1 has no times, and as another out0 slot it takes part in the conflict check for s0. The
    // exception is caught in `send` and turned into an error value, so the editor is not closed.
    await open([out()], { s0: slot("out0", 0, 8, 10), s1: { key: "out0", type: 0 } });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeTimeTurnOff(todayAt(11, 0));
    await store.onTapSelectedScheduleSave();
    expect(store.errorOnScheduleEndpointStore).toBeInstanceOf(Error);
    expect(store.bottomSheetState).toBe(State.AddEditSchedule);
    expect(buffer().timeTurnOff?.getHours()).toBe(11);
  });
});

describe("DeviceScheduleEndpointStore", () => {
  it("loads an RGB slot's colour and brightness, and a common slot after it keeps them", async () => {
    await open([rgb(), out()], {
      s0: slot("led1", 2, 8, 9, { color: [255, 255, 255], brightness: 40 }),
      s1: slot("out0", 0, 8, 9),
    });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    expect(buffer().endpointSchedule).toBeInstanceOf(DeviceScheduleRGB);
    expect([buffer().color, buffer().holderColor, buffer().brightness]).toEqual([
      [255, 255, 255],
      [255, 255, 255],
      40,
    ]);
    store.onTapScheduleOnListSchedules(store.schedules[1]!);
    expect(buffer().endpointSchedule).toBeInstanceOf(DeviceScheduleCommon);
    // Loading leaves alone a value the new slot does not have. This is why adding a schedule for
    // several endpoints has to set colour, brightness and saturation explicitly.
    expect(buffer().brightness).toBe(40);
  });

  it.each([
    [127, 0, [0, 1, 1, 1, 1, 1, 1], 63],
    [65, 6, [1, 0, 0, 0, 0, 0, 0], 64],
  ])("repeat %i with day %i off gives %j, mask %i", async (repeat, day, days, mask) => {
    await open([out()], { s0: slot("out0", 0, 8, 9, { repeat }) });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    // Day 0 is the highest of the seven bits: 127 - 64 = 63. Day 6 is the lowest, so 65 (64 + 1)
    // becomes 64.
    buffer().onTapDay(day, false);
    expect(buffer().days).toEqual(days);
    expect(buffer().getNewEndpointSchedule().repeat).toBe(mask);
  });

  it("counts a colour-chooser cancel and a move back to the same endpoint as unchanged", async () => {
    await open([rgb(), rgbw()], { s0: slot("led1", 2, 8, 9, { brightness: 40 }) });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    store.onTapColorAndBrightOnSelectedScheduleEndpoint();
    await buffer().changeBrightness(90);
    await buffer().changeColorToList(new Color(0xff3366cc));
    // The chooser edits the live values and leaves the held ones, so cancelling copies back
    // brightness 40 and the old colour. With nothing different from the loaded slot, closing the
    // editor would not ask.
    store.onTapCancelOnColorSelectionSchedule();
    expect([buffer().brightness, buffer().verifyHasChanged()]).toEqual([40, false]);

    buffer().changeKeyEndpoint("led2");
    expect(buffer().verifyHasChanged()).toBe(true);
    buffer().changeKeyEndpoint("led1");
    expect(buffer().verifyHasChanged()).toBe(false);
  });

  it("keeps a chooser's value on confirm and restores it on cancel", async () => {
    await open([rgb(), fixed()], { s0: slot("led0", 5, 8, 9, { option: 3 }) });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    buffer().changeOption(5);
    store.onTapCancelOnSelectedScheduleOptions();
    expect(buffer().option).toBe(3);
    buffer().changeOption(5);
    // Confirming copies the live option into the held one. From here a cancel would return to 5
    // instead of 3, and the slot counts as changed.
    store.onTapSaveOnSelectedScheduleOptions();
    expect([buffer().holderOption, buffer().verifyHasChanged()]).toEqual([5, true]);

    store.onTapColorAndBrightOnSelectedScheduleEndpoint();
    await buffer().changeColorToList(new Color(0xff336699));
    store.onTapSaveOnColorSelectionSchedule();
    // The colour is held as red, green and blue; the leading 0xff of the given value is left out,
    // so 0xff336699 becomes [51, 102, 153].
    expect(buffer().holderColor).toEqual([0x33, 0x66, 0x99]);
  });

  it.each([
    ["led7", { brightness: 100, saturation: 255, color: [255, 255, 255], preset: 1 }],
    ["monitor3", { brightness: 1, saturation: 1, color: [1, 1, 1], preset: 100 }],
    ["out4", { brightness: 1, saturation: 1, color: [1, 1, 1], preset: 1 }],
  ])("a row tap on %s sets only its kind's defaults", (key, values) => {
    const b = buffer();
    // Starts each field at 1, a value none of the defaults uses, so a field the tap leaves alone
    // can be told from one it sets. No sheet is open, so the kind is judged from the key alone.
    b.changeSaturation(1);
    b.changeColor([1, 1, 1]);
    void b.changeBrightness(1);
    b.changePreset(1);
    b.setNewEndpoint(key);
    expect(b).toMatchObject({ keyEndpoint: key, ...values });
  });

  it("cancels the endpoint chooser back to the confirmed endpoint, or to none", async () => {
    await open([out(), rgb()], { s0: free() });
    store.onTapAddScheduleOnListSchedules();
    buffer().setNewEndpoint("led1");
    // Puts the key back to that of the confirmed endpoint, which is undefined for a new slot of
    // several endpoints. Confirming afterwards finds no endpoint and returns before changing the
    // buffer.
    store.onTapCancelOnSelectedScheduleEndpoint();
    expect(buffer().keyEndpoint).toBeUndefined();
    store.onTapChangeOnSelectedScheduleEndpoint();
    expect(buffer().endpointState).toBeUndefined();
  });

  it("frees an opened mono slot keeping its kind and name", async () => {
    await open([new Endpoint("led3", new DeviceEndpointSchedule(Type.mono))], {
      s5: slot("led3", 1, 8, 9, { brightness: 30 }),
    });
    store.onTapScheduleOnListSchedules(store.schedules[0]!);
    // Owner, active flag, days and times take the values of a free slot, while the slot name,
    // class and brightness 30 stay. The slot name decides where the delete is written, so losing
    // it would free the wrong place.
    const freed = buffer().getDisableEndpointSchedule();
    expect(freed).toBeInstanceOf(DeviceScheduleMono);
    expect(freed).toMatchObject({
      slot: "s5",
      key: "none",
      active: false,
      repeat: 127,
      brightness: 30,
      turnOnHr: 12,
      turnOffMin: 59,
    });
  });
});
