/*
 * Checks the version labels and the update tap. The fake programming store swaps in the newest
 * template when asked, so the tests can compare which ids were requested and what the editor was
 * opened with.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeNavigator, program, template } from "../../test_fixtures.test_support";
import { ProgrammingUpdatePageStore, templateVersionLabel } from "./programming_update_page.store";

describe("ProgrammingUpdatePageStore", () => {
  it.each([
    [0, "v1.0"],
    [1, "v2.0"],
    [null, "v1.0"],
  ])("template %s reads %s", (id, label) => {
    expect(templateVersionLabel(id)).toBe(label);
  });

  // The last column lists the expected requests. Template 1000 against 1100 asks for 1100, a
  // newest template without an id asks for 0, and equal ids ask for nothing.
  it.each([
    ["asks for the newest template first", template(1000), template(1100), [1100]],
    ["asks for 0 when the newest has no id", template(1000), template(null), [0]],
    ["keeps a choice that is already the newest", template(1100), template(1100), []],
  ])("%s, then opens the editor in update mode", async (_, chosen, newest, asked) => {
    const navigator = fakeNavigator();
    const programmingStore = {
      productParameters: chosen,
      changeProductParameterByTemplate: vi.fn(async (_id: number) => {
        programmingStore.productParameters = newest;
        return true;
      }),
    };
    const current = program({ templateId: 1000 });
    const store = new ProgrammingUpdatePageStore({ programmingStore, navigator }, current, newest);
    await store.onTapUpdate();
    expect(programmingStore.changeProductParameterByTemplate.mock.calls.map((c) => c[0])).toEqual(
      asked,
    );
    // The product passed on must be the one held after the switch, not the one chosen before.
    expect(navigator.pushed).toEqual([
      {
        path: "/home/programming/parameters",
        args: { type: "update", program: current, product: programmingStore.productParameters },
      },
    ]);
  });
});
