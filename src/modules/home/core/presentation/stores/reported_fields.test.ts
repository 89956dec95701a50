import { autorun, computed } from "mobx";
import { describe, expect, it } from "vitest";
import { createReportedAtom, defineReportedFields, initReportedFields } from "./reported_fields";

class Reported {
  readonly reportedAtom = createReportedAtom();
  declare on: boolean | undefined;
  declare level: number;
  constructor() {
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

  it("keeps the fields apart per instance and off the instance's own keys", () => {
    const a = new Reported();
    const b = new Reported();
    a.on = true;
    expect([a.on, b.on, b.level]).toEqual([true, undefined, 1]);
    expect(Object.keys(a)).not.toContain("on");
  });
});
