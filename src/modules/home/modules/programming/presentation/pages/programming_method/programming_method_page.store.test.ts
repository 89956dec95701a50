/*
 * Checks the two-card choice against a fake navigator that logs pushes as text, so a test can
 * compare the log with the expected route or with an empty list.
 */
import { describe, expect, it } from "vitest";
import { fakeNavigator } from "../../test_fixtures.test_support";
import { ProgrammingMethodPageStore } from "./programming_method_page.store";

describe("ProgrammingMethodPageStore", () => {
  it("opens nothing until a card is chosen; a second tap unchooses", () => {
    const navigator = fakeNavigator();
    const store = new ProgrammingMethodPageStore(navigator);
    store.onTapNext();
    store.onTapLocal();
    // The second tap returns the choice to none, so the onTapNext before the taps and the one
    // after them both push nothing.
    store.onTapLocal();
    store.onTapNext();
    expect([store.buttonIsEnable, navigator.calls]).toEqual([false, []]);
  });

  it.each([
    [
      "remote",
      (s: ProgrammingMethodPageStore) => s.onTapRemote(),
      "push /home/programming/devices",
    ],
    ["local", (s: ProgrammingMethodPageStore) => s.onTapLocal(), "push /home/programming/connect"],
  ])("the %s card leads to its page", (_, choose, push) => {
    const navigator = fakeNavigator();
    const store = new ProgrammingMethodPageStore(navigator);
    // The other card's choice is replaced.
    if (push.endsWith("devices")) store.onTapLocal();
    else store.onTapRemote();
    // One tap is enough, since the other method's choice is replaced and does not have to be
    // cleared first.
    choose(store);
    store.onTapNext();
    expect(navigator.calls).toEqual([push]);
  });
});
