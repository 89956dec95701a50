/*
 * Checks that plain listeners and MobX observers hear the same changes, and that a listener may
 * set the value while being notified.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "./value_notifier";

describe("ValueNotifier", () => {
  it("tells listeners and observers of changes, not of the same value", () => {
    const n = new ValueNotifier(0);
    const heard: number[] = [];
    const observed: number[] = [];
    n.addListener((v) => heard.push(v));
    // autorun runs at once, so observed starts with 0 while heard does not.
    const stop = autorun(() => observed.push(n.value));
    n.value = 1;
    n.value = 1;
    n.changeValue(2);
    stop();
    expect(heard).toEqual([1, 2]);
    expect(observed).toEqual([0, 1, 2]);
  });

  it("lets a listener write the value back, as a tap counter that resets does", () => {
    const n = new ValueNotifier(0);
    n.addListener((v) => {
      // At 10 this notifies again with 0, which fails the condition and ends the nesting.
      if (v >= 10) n.value = 0;
    });
    for (let i = 1; i <= 10; i++) n.value = i;
    expect(n.value).toBe(0);
  });
});
