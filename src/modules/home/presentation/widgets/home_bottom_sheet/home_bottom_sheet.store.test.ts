/*
 * Drives the homes sheet's store through its tap handlers, and completeOrder directly, without
 * rendering anything. A helper builds a real HomeStore filled with numbered homes, replaces its
 * saving methods with stubs and wraps it in the sheet's store. The tests then call the handlers in
 * the order a user would trigger them, and check the state reached, the pending order and what was
 * handed to the HomeStore.
 */
import { describe, expect, it, vi } from "vitest";
import { Home } from "../../../../../core/domain/entities/home";
import { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { BottomSheetHomeState } from "./bottom_sheet_home_state";
import { completeOrder } from "./complete_order";
import { HomeBottomSheetStore } from "./home_bottom_sheet.store";

/**
 * Homes get the ids h0, h1 and so on with the names "Casa 0", "Casa 1", which the tests below rely
 * on.
 */
function setup(count: number) {
  // Both callbacks throw, so a test that unexpectedly reaches for either one fails with a message
  // instead of passing unnoticed.
  const homeStore = new HomeStore(
    () => {
      throw new Error("no binds here");
    },
    () => {
      throw new Error("no link here");
    },
  );
  homeStore.updateHomeList(
    Array.from({ length: count }, (_, i) => new Home(`h${i}`, 1, `Casa ${i}`, [], [])),
  );
  // The three operations resolve at once and change nothing in the list, so a test that needs a
  // changed list calls updateHomeList itself.
  const orderHomes = vi.spyOn(homeStore, "orderHomes").mockResolvedValue(undefined);
  const editHome = vi.spyOn(homeStore, "editHome").mockResolvedValue(undefined);
  const createNewHome = vi.spyOn(homeStore, "createNewHome").mockResolvedValue(undefined);
  const close = vi.fn();
  const store = new HomeBottomSheetStore(homeStore, close);
  // No text field is mounted here, so validation is tied straight to the store's name rule and the
  // controller's current text.
  vi.spyOn(store.form, "validate").mockImplementation(
    () => store.homeNameValidator(store.textController.text, (k) => k) === undefined,
  );
  return { store, homeStore, orderHomes, editHome, createNewHome, close };
}

/**
 * Returns the key itself, so the expected messages below are translation keys.
 */
const t = (k: string) => k;

describe("completeOrder", () => {
  it("names every current id once, in the given order, new ones last", () => {
    // "x" is not a current id and the second "b" was already seen, so both are dropped; "c" is
    // missing from the order and goes last.
    expect(completeOrder(["b", "x", "a", "b"], ["a", "b", "c"])).toEqual(["b", "a", "c"]);
  });
});

describe("HomeBottomSheetStore", () => {
  // Both sides of HOME_LIMIT: 9 is below 10 and opens the name form with an emptied field, while
  // at 10 the handler returns before changing anything.
  it.each([
    [9, BottomSheetHomeState.adding],
    [10, BottomSheetHomeState.ordering],
  ])("with %d homes the add control leads to %s", (n, state) => {
    const { store } = setup(n);
    store.textController.text = "left over";
    store.onTapAddInOrderingState();
    expect(store.bottomSheetState).toBe(state);
    if (state === BottomSheetHomeState.adding) expect(store.textController.text).toBe("");
  });

  // Spaces at the edges do not count, so " ab " has two characters and fails; an inner space does,
  // so "🏠 a" has three and passes.
  it.each([
    [" ab ", "CAMPO_TAMANHO_MINIMO_TRES"],
    [" abc", undefined],
    // Nothing to see in the chip: zero-width spaces and joiners are no characters.
    ["\u200b\u200b\u200b", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["a\u200b\u200bb", "CAMPO_TAMANHO_MINIMO_TRES"],
    // Counted as a person counts: one emoji is one character, a family of four too.
    ["🏠a", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["👨‍👩‍👧‍👦👨‍👩‍👧‍👦", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["🏠 a", undefined],
    ["\u200b ab", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["Sé", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["Lar", undefined],
  ])("validates the name %j", (name, message) => {
    expect(setup(1).store.homeNameValidator(name, t)).toBe(message);
  });

  it("hands a valid new name over as typed", () => {
    const { store, createNewHome } = setup(1);
    store.onTapAddInOrderingState();
    store.textController.text = " abc";
    store.onTapOkInAddingState();
    // The leading space is ignored when counting but not trimmed from the name passed on.
    expect(createNewHome).toHaveBeenCalledWith(" abc");
    expect(store.bottomSheetState).toBe(BottomSheetHomeState.ordering);
  });

  it("saves a complete order once and clears it; save without a drag does nothing", () => {
    const { store, orderHomes } = setup(3);
    store.onTapEditInOrderingState();
    // Nothing was dragged yet, so newOrderHomeList is undefined and the handler returns before
    // leaving the editing state.
    store.onTapSaveInEditingState();
    expect(orderHomes).not.toHaveBeenCalled();
    expect(store.bottomSheetState).toBe(BottomSheetHomeState.editing);
    // The order leaves out h1 on purpose: saving has to append it so that every home is named.
    store.changeOrderHomeList(["h2", "h0"]);
    store.onTapSaveInEditingState();
    expect(orderHomes).toHaveBeenCalledExactlyOnceWith(["h2", "h0", "h1"]);
    expect(store.newOrderHomeList).toBeUndefined();
    expect(store.bottomSheetState).toBe(BottomSheetHomeState.ordering);
  });

  it("renames the home shown in the row after a drag, and drops the order when the list is rebuilt", () => {
    const { store, homeStore, editHome } = setup(3);
    store.onTapEditInOrderingState();
    store.changeOrderHomeList(["h2", "h1", "h0"]);
    const rows = store.draggableHomes;
    // The store's rows stay in list order after a drag. Reversing them mimics what the user sees,
    // where row 0 is h2 rather than h0.
    const shown = [rows[2]!, rows[1]!, rows[0]!];
    store.onTapEditInEditingState(0, shown);
    expect(store.editingHomeId).toBe("h2");
    expect(store.textController.text).toBe("Casa 2");
    store.textController.text = "Praia";
    store.onTapOkInChangingName();
    expect(editHome).toHaveBeenCalledWith("h2", "Praia");
    // The new names alter the id and name pairs the store's reaction watches, which clears the
    // pending order. The rename itself had left it in place.
    homeStore.updateHomeList(homeStore.homes.map((h) => h.copyWith({ name: h.name + "!" })));
    expect(store.newOrderHomeList).toBeUndefined();
  });

  it("keeps the dragged order through a refresh that brings the same homes", () => {
    const { store, homeStore, orderHomes } = setup(3);
    store.onTapEditInOrderingState();
    store.changeOrderHomeList(["h2", "h1", "h0"]);
    // Every home is a new object, but version is not among the watched values, so the reaction
    // does not fire.
    homeStore.updateHomeList(homeStore.homes.map((h) => h.copyWith({ version: 7 })));
    expect(store.newOrderHomeList).toEqual(["h2", "h1", "h0"]);
    store.onTapSaveInEditingState();
    expect(orderHomes).toHaveBeenCalledExactlyOnceWith(["h2", "h1", "h0"]);
  });

  it("cancelling a rename returns to editing; cancelling editing clears the order", () => {
    const { store } = setup(2);
    store.onTapEditInOrderingState();
    store.changeOrderHomeList(["h1", "h0"]);
    // Starting a rename and cancelling it leaves the dragged order alone; only the cancel of the
    // editing state further down clears it.
    store.onTapEditInEditingState(0, store.draggableHomes);
    store.onTapCancelInChangingNameState();
    expect([store.bottomSheetState, store.editingHomeId]).toEqual([
      BottomSheetHomeState.editing,
      undefined,
    ]);
    store.onTapCancelInEditingState();
    expect(store.newOrderHomeList).toBeUndefined();
    expect(store.bottomSheetState).toBe(BottomSheetHomeState.ordering);
  });

  it("leaves no rejection behind when the refresh after a sheet operation fails", async () => {
    const { store, homeStore } = setup(3);
    // Plain stubs: a spy would itself take up the rejected promises it returns.
    const started: string[] = [];
    // Records the name when called, so the test can also prove that each operation really started
    // before its promise rejected.
    const failed = (name: string) => () => {
      started.push(name);
      return Promise.reject(new Error("refresh failed"));
    };
    homeStore.createNewHome = failed("create");
    homeStore.editHome = failed("edit");
    homeStore.orderHomes = failed("order");
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      store.onTapAddInOrderingState();
      store.textController.text = "Praia";
      store.onTapOkInAddingState();
      store.onTapEditInOrderingState();
      store.onTapEditInEditingState(0, store.draggableHomes);
      // The field was filled with the row's own name, "Casa 0", which passes validation without
      // any typing.
      store.onTapOkInChangingName();
      store.onTapEditInOrderingState();
      store.changeOrderHomeList(["h2", "h1", "h0"]);
      store.onTapSaveInEditingState();
      // Unhandled rejections are reported only after pending microtasks have run, so the check has
      // to wait for a later task.
      await new Promise((done) => setTimeout(done, 0));
    } finally {
      // The listener sits on the whole process, so it is removed even when a step above throws.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(started).toEqual(["create", "edit", "order"]);
    expect(unhandled).toEqual([]);
  });

  it("selecting a home closes in the tap's task, then makes it current and collapses the cards", async () => {
    const { store, homeStore, close } = setup(2);
    // Starts with a card expanded, so that the -1 at the end proves a change.
    homeStore.changeIndexDeviceExpanded(1);
    store.onTapChangeHomeIndex(1);
    // The tap's own task only closes: the other home's list is drawn in the next.
    expect([close.mock.calls.length, homeStore.currentHome?.homeId]).toEqual([1, "h0"]);
    await vi.waitFor(() => expect(homeStore.currentHome?.homeId).toBe("h1"));
    expect(homeStore.indexDeviceExpanded).toBe(-1);
  });
});
