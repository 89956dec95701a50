/*
 * Exercises the accessors that put several plain fields behind one MobX atom, first on a minimal
 * holder class and then on a real output store. The tests count autorun runs, and since an autorun
 * runs once when created, a count of 1 means that the change woke nobody.
 */
import { autorun, computed } from "mobx";
import { describe, expect, it } from "vitest";
import { DeviceOutputStateStore } from "./device_output_state.store";
import { createReportedAtom, defineReportedFields, initReportedFields } from "./reported_fields";
import { FakeEndpointServices } from "./testing/fake_endpoint_services";

class Reported {
  reportedObserved = false;
  readonly reportedAtom = createReportedAtom(this);
  declare on: boolean | undefined;
  declare level: number;
  constructor() {
    // This fills the backing slots directly, past the setters, so no change is reported; `on` has
    // no initial value and starts as undefined.
    initReportedFields(this, FIELDS, { level: 1 });
  }
}
const FIELDS = ["on", "level"] as const;
defineReportedFields(Reported, FIELDS);

describe("reported fields", () => {
  it.each([
    ["a new value", () => 2, 2],
    ["the same value", () => 1, 1],
    ["NaN again", () => NaN, 1],
  ])("an observer and a computed of a field see %s", (_, next, runs) => {
    const store = new Reported();
    // The NaN case needs NaN in place beforehand, so that the later write repeats it; the setter
    // compares with `Object.is`, which holds NaN equal to itself.
    if (Number.isNaN(next())) store.level = NaN;
    const seen: number[] = [];
    const doubled = computed(() => store.level * 2);
    const stop = autorun(() => seen.push(doubled.get()));
    store.level = next();
    stop();
    expect(seen.length).toBe(runs);
    expect(store.level).toBe(next());
    expect(store.on).toBeUndefined();
  });

  it("knows whether anything observes it; a later observer reads the latest value", () => {
    const store = new Reported();
    store.level = 5;
    expect(store.reportedObserved).toBe(false);
    const seen: number[] = [];
    // The computed observes the atom only while an autorun reads it, so stopping the autorun also
    // clears `reportedObserved`.
    const doubled = computed(() => store.level * 2);
    const stop = autorun(() => seen.push(doubled.get()));
    expect(store.reportedObserved).toBe(true);
    store.level = 6;
    stop();
    expect(store.reportedObserved).toBe(false);
    store.level = 7;
    const again = autorun(() => seen.push(doubled.get()));
    store.level = 8;
    again();
    // The 7 is written while nobody observes, yet the second autorun starts with 14, because the
    // slot is updated whether or not a change is reported.
    expect(seen).toEqual([10, 12, 14, 16]);
  });

  it("keeps the fields apart per instance and off the instance's own keys", () => {
    const a = new Reported();
    const b = new Reported();
    a.on = true;
    expect([a.on, b.on, b.level]).toEqual([true, undefined, 1]);
    // The value lives on the instance under `$on`, while the accessor `on` sits on the prototype.
    expect(Object.keys(a)).not.toContain("on");
  });
});

describe("a store's field groups", () => {
  // The record's properties, the command flag and the reported fields sit behind apart atoms:
  // a report must not re-draw what shows only the name, nor a rename what shows the state.
  it.each([
    ["a report", (s: DeviceOutputStateStore) => (s.on = true), [1, 1, 2]],
    ["a rename", (s: DeviceOutputStateStore) => (s.name = "Bomba"), [2, 1, 1]],
    ["a command in flight", (s: DeviceOutputStateStore) => s.changeIsLoading(true), [1, 2, 1]],
  ])("%s wakes only its own observers", (_, change, runs) => {
    const store = new DeviceOutputStateStore("H", "out0", 1, "T", new FakeEndpointServices());
    // One counter per field group: record properties, command flag, reported fields.
    const seen = [0, 0, 0];
    const stops = [
      autorun(() => void (store.name, store.icon, store.hide, seen[0]++)),
      autorun(() => void (store.isLoading, seen[1]++)),
      autorun(() => void (store.on, store.enable, seen[2]++)),
    ];
    change(store);
    for (const stop of stops) stop();
    expect(seen).toEqual(runs);
  });
});
