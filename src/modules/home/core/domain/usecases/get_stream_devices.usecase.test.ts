/*
 * Checks how device reports become device states, in the three forms the use case offers: the
 * whole list, the one device that changed, and a slot supplied by the caller. All tests emit
 * messages through a fake repository and compare what subscribers received. A device appears once
 * its whole state came, later reports merge into it, and a report that cannot be read turns into
 * an error state instead of ending the stream.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeIotCoreRepository } from "../../testing/fake_iot_core.repository";
import type { DeviceState } from "../entities/device_state";
import { DeviceStateError } from "../entities/device_state_error";
import { GetStreamDevicesUseCase } from "./get_stream_devices.usecase";

/**
 * A report complete enough to build a device from; tests spread it to vary single fields.
 */
const full = { id: 21000, reset: 1, connected: true, outputs: { out0: { id: 0, on: false } } };

let repo: FakeIotCoreRepository;
let lists: DeviceState[][];
beforeEach(() => {
  repo = new FakeIotCoreRepository();
  lists = [];
  // Copies each list as it arrives, so that earlier emissions can still be compared if the stream
  // goes on using the same array.
  new GetStreamDevicesUseCase(repo).execute().subscribe((l) => lists.push([...l]));
});
const state = (thingId: string, s: Record<string, unknown>) =>
  repo.emit({ kind: "state", thingId, state: s });
const last = () => lists[lists.length - 1]!;

describe("GetStreamDevicesUseCase", () => {
  it("ignores partial reports until the whole state came, then merges them", () => {
    state("a", { outputs: { out0: { on: true } } });
    // Even an ignored report emits a list, here an empty one.
    expect(last()).toEqual([]);
    state("a", full);
    state("a", { outputs: { out0: { on: true } } });
    expect(last().map((s) => [s.thingId, s.outputs?.[0]?.on])).toEqual([["a", true]]);
  });

  // A new product id builds the device anew and puts it after b; an ordinary merge would leave it
  // in place.
  it("rebuilds a device whose product changed and moves it to the end", () => {
    state("a", full);
    state("b", full);
    state("a", { ...full, id: 21392, outputs: undefined });
    expect(last().map((s) => [s.thingId, s.productId])).toEqual([
      ["b", "21000"],
      ["a", "21392"],
    ]);
  });

  // The report names only the id, so connected must come from what was known before, and the next
  // partial report merges into the rebuilt device.
  it("keeps a device online through a product change reported with the changed keys only", () => {
    state("a", full);
    state("a", { id: 21392 });
    state("a", { reset: 2 });
    expect(last().map((s) => [s.productId, s.connected, s.reset])).toEqual([["21392", true, 2]]);
  });

  // The error state still carries what could be read, as connected and reset 4. For b, an array
  // where a map of outputs is expected counts as unreadable too.
  it("gives an unreadable report a failure state, leaving other devices alone", () => {
    state("b", full);
    state("a", { ...full, reset: 4, outputs: "broken" });
    state("b", { outputs: [] });
    const [b, a] = last();
    expect([a?.thingId, a?.error, a?.connected, a?.reset]).toEqual([
      "a",
      DeviceStateError.PropertiesOutRangeError,
      true,
      4,
    ]);
    expect(b?.error).toBe(DeviceStateError.PropertiesOutRangeError);
  });

  // One row breaks a known device with a fractional rssi, the other starts with a reset given as
  // text. The final report replaces both values, so it mends either case.
  it.each([
    {
      name: "a value of the wrong type in a partial report",
      first: full,
      bad: { network: { mac: "m", rssi: -60.5 } },
    },
    { name: "a first report that cannot be read", first: undefined, bad: { ...full, reset: "4" } },
  ])("shows the error while the device's latest state holds it: $name", ({ first, bad }) => {
    if (first) state("a", first);
    state("b", full);
    state("a", bad);
    const error = () => last().find((s) => s.thingId === "a")?.error;
    expect(error()).toBe(DeviceStateError.PropertiesOutRangeError);
    // A report that leaves the odd value in place changes nothing.
    state("a", { outputs: { out0: { on: true } } });
    expect(error()).toBe(DeviceStateError.PropertiesOutRangeError);
    // Once it is replaced, the device is read as it now stands, with what came meanwhile.
    state("a", { network: { rssi: -60 }, reset: 5 });
    const a = last().find((s) => s.thingId === "a");
    // The output reads true although it was reported while the error stood: reports are gathered
    // during the error and not thrown away.
    expect([a?.error, a?.productId, a?.reset, a?.outputs?.[0]?.on]).toEqual([
      DeviceStateError.WithoutError,
      "21000",
      5,
      true,
    ]);
    // Recovery keeps the place in the list: a leads where it was known before b, and follows where
    // its first report came after.
    expect(last().map((s) => s.thingId)).toEqual(first ? ["a", "b"] : ["b", "a"]);
    // Read once more, it is an ordinary merge again.
    state("a", { outputs: { out0: { on: false } } });
    expect(last().find((s) => s.thingId === "a")?.outputs?.[0]?.on).toBe(false);
  });

  it("re-emits the same list unchanged for clock, music and parameter messages", () => {
    state("a", full);
    repo.emit({ kind: "time", thingId: "a", time: { hrs: 1 } });
    repo.emit({ kind: "spotify", userId: "u", spotify: {} });
    repo.emit({ kind: "parameters", thingId: "a", parameters: {} });
    // One list for the state and one for each of the three other messages.
    expect(lists.length).toBe(4);
    expect(lists[3]).toEqual(lists[0]);
  });
});

describe("GetStreamDevicesUseCase.executeChanges", () => {
  it("gives the one device each state message changed, and nothing for ignored messages", () => {
    const changes: DeviceState[] = [];
    new GetStreamDevicesUseCase(repo).executeChanges().subscribe((s) => changes.push(s));
    // Comes before the whole state of a, so it yields no change; the first recorded item is the
    // full report after it.
    state("a", { outputs: { out0: { on: true } } });
    state("a", full);
    state("b", full);
    state("c", full);
    repo.emit({ kind: "time", thingId: "a", time: { hrs: 1 } });
    // A rebuild moves "a" last; the others are still found where they now lie.
    state("a", { ...full, id: 21392 });
    state("b", { outputs: { out0: { on: true } } });
    state("c", { outputs: { out0: { on: true } } });
    // The states are read only now, yet b and c first show false and then true: a merge gives a
    // new state and leaves the one already handed out alone.
    expect(changes.map((s) => [s.thingId, s.productId, s.outputs?.[0]?.on])).toEqual([
      ["a", "21000", false],
      ["b", "21000", false],
      ["c", "21000", false],
      ["a", "21392", false],
      ["b", "21000", true],
      ["c", "21000", true],
    ]);
    expect(last().map((s) => [s.thingId, s.outputs?.[0]?.on])).toEqual([
      ["b", true],
      ["c", true],
      ["a", false],
    ]);
  });
});

describe("GetStreamDevicesUseCase.executeRouted", () => {
  it("asks for a device's slot once per stream, also across a rebuild and an unreadable report", () => {
    // The stream keeps each device's latest state in the caller's slot and emits the slot.
    const asked: string[] = [];
    const seen: [string, string, boolean | undefined][] = [];
    const stream = new GetStreamDevicesUseCase(repo).executeRouted((thingId) => {
      asked.push(thingId);
      return { latest: undefined as DeviceState | undefined, name: `slot of ${thingId}` };
    });
    // Values are read during the emission, because the slot is overwritten by the device's next
    // state.
    const first = stream.subscribe(({ latest, name }) =>
      seen.push([latest!.thingId, name, latest!.outputs?.[0]?.on]),
    );
    state("a", { outputs: { out0: { on: true } } });
    state("a", full);
    state("b", full);
    state("a", { outputs: { out0: { on: true } } });
    state("a", { ...full, id: 21392 });
    state("b", { outputs: "unreadable" });
    state("b", full);
    first.unsubscribe();
    // A second subscription starts from nothing: it asks for its own slot for a and needs the
    // whole state again.
    stream.subscribe(() => undefined);
    state("a", { outputs: { out0: { on: true } } });
    state("a", full);
    // The first two requests come from the first subscription, the last from the second; neither
    // the product change nor the unreadable report asked again.
    expect(asked).toEqual(["a", "b", "a"]);
    expect(seen).toEqual([
      ["a", "slot of a", false],
      ["b", "slot of b", false],
      ["a", "slot of a", true],
      ["a", "slot of a", false],
      ["b", "slot of b", undefined],
      ["b", "slot of b", false],
    ]);
  });
});
