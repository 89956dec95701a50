/*
 * Takes one store through a sequence in which each tap builds on the last: closed at -1, then 1,
 * then 2, and back to -1 when 2 is tapped again.
 */
import { describe, expect, it } from "vitest";
import { TutorialsSegmentsPageStore } from "./tutorials_segments_page.store";

describe("TutorialsSegmentsPageStore", () => {
  it("starts collapsed, opens one card at a time and closes the open card on a second tap", () => {
    const store = new TutorialsSegmentsPageStore();
    expect(store.indexExpandedCard).toBe(-1);
    store.onTapCard(1);
    expect(store.indexExpandedCard).toBe(1);
    store.onTapCard(2);
    expect(store.indexExpandedCard).toBe(2);
    store.onTapCard(2);
    expect(store.indexExpandedCard).toBe(-1);
  });
});
