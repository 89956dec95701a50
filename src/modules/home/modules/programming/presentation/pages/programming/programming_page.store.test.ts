/*
 * Tests the hub's store with a hand-made programming store, a fake navigator and a mocked sheet.
 * The fake's template load hangs until the test calls release(), which makes it possible to look
 * at the store in the middle of an action. Navigation is checked through the calls and pushes the
 * navigator records.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { fakeNavigator, program, template } from "../../test_fixtures.test_support";
import { ProgrammingPageStore } from "./programming_page.store";

/**
 * Two programs share a product name with another one between them, so the grouping has to bring
 * together entries that are not adjacent.
 */
const summer = program({ name: "Verão", productName: "Heat pump" });
const spa = program({ name: "Spa noite", productName: "Spa", productId: 21505 });
const winter = program({ name: "Inverno", productName: "Heat pump" });

/**
 * Passing null stands for a list that is not loaded yet. Only the number of products matters, so
 * the product list is an array of empty slots.
 */
function setUp(programs: UserProgram[] | null = [summer, spa, winter], products = 1) {
  const navigator = fakeNavigator();
  let release: () => void = () => undefined;
  const programmingStore = {
    errorOnProgrammingStore: null,
    userPrograms: programs,
    productParameters: null as ProductParameters | null,
    productTemplates: null as ProductParameters[] | null,
    homeStore: { productsWithProgramming: Array.from({ length: products }) },
    initProgrammingModule: vi.fn(async () => undefined),
    getProductParametersAndInfo: vi.fn(async () => {
      // Hands the promise's resolver to the test; the load stays pending until it is called.
      await new Promise<void>((r) => (release = r));
      programmingStore.productTemplates = [template(1000, 1, 9), template(1100)];
    }),
    changeProductParameterByTemplate: vi.fn(async (id: number) => {
      // An unknown id returns false and leaves the current template as it was.
      const found = programmingStore.productTemplates?.find((t) => t.templateId === id);
      if (found !== undefined) programmingStore.productParameters = found;
      return found !== undefined;
    }),
    verifyIsUpdated: (productId: number, templateId: number | null) => {
      // Throws for other products, which drives getIsUpdated into its catch branch.
      if (productId !== 21100) throw new Error("not programmable");
      return templateId === 1100;
    },
  };
  const openProgramSheet = vi.fn(async () => undefined);
  const store = new ProgrammingPageStore({ programmingStore, navigator, openProgramSheet });
  // release is wrapped in a function because the variable is reassigned when a load starts.
  // Returning its value here would hand out the initial no-op.
  return { store, navigator, programmingStore, release: () => release(), openProgramSheet };
}

const names = (groups: Map<string, UserProgram[]>) =>
  [...groups].map(([k, v]) => [k, v.map((p) => p.programName)]);

describe("ProgrammingPageStore", () => {
  it("groups programs by product, in the order of each group's first program", async () => {
    const { store } = setUp();
    await store.init();
    expect(names(store.userProgramsMap!)).toEqual([
      ["Heat pump", ["Verão", "Inverno"]],
      ["Spa", ["Spa noite"]],
    ]);
    const loading = setUp(null).store;
    await loading.init();
    expect(loading.userProgramsMap).toBeNull();
  });

  // An empty text gives no groups, while blanks trim to an empty search that every program
  // contains. "O H" matches across the gap between name and product, as in "verão heat pump", and
  // "E S" does so in "spa noite spa".
  it.each([
    ["", []],
    [
      "   ",
      [
        ["Heat pump", ["Verão", "Inverno"]],
        ["Spa", ["Spa noite"]],
      ],
    ],
    ["O H", [["Heat pump", ["Verão", "Inverno"]]]],
    ["E S", [["Spa", ["Spa noite"]]]],
    ["verão", [["Heat pump", ["Verão"]]]],
    ["nothing", []],
  ])("search %j", (text, groups) => {
    const { store } = setUp();
    store.changeFilteredName(text);
    expect(names(store.filteredUserPrograms)).toEqual(groups);
  });

  it("opens a saved program in the editor with its own template; back waits for it", async () => {
    const { store, navigator, release } = setUp();
    // The call runs synchronously as far as the held load, so isLoading is already true and
    // release() already has its resolver on the following lines.
    const editing = store.onTapUserProgram(program({ templateId: 1000 }));
    expect(store.onTapBack()).toBe(false);
    await store.onTapUserProgram(winter); // ignored while busy
    release();
    await editing;
    // One push only: the tap on the other program was dropped, not queued.
    expect(navigator.pushed).toHaveLength(1);
    expect(navigator.pushed[0]?.path).toBe("/home/programming/parameters");
    expect((navigator.pushed[0]?.args as { product: ProductParameters }).product.templateId).toBe(
      1000,
    );
    expect(store.isLoading).toBe(false);
    expect(store.onTapBack()).toBe(true);
    expect(navigator.calls.at(-1)).toBe("popUntil /profile/user_settings");
  });

  it("opens nothing when no template has the program's id", async () => {
    const { store, navigator, release } = setUp();
    // The templates loaded have the ids 1000 and 1100, so 77 finds none. The loading flag must
    // still be reset.
    const editing = store.onTapUserProgram(program({ templateId: 77 }));
    release();
    await editing;
    expect(navigator.pushed).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it("starts nothing while no product can be programmed", async () => {
    // undefined selects the default programs, so only the product count of 0 blocks the two
    // actions.
    const { store, navigator } = setUp(undefined, 0);
    await store.onTapAddNewProgram();
    await store.onTapBeginInProgramDeviceSubpage();
    expect(navigator.calls).toEqual([]);
  });

  it("shows a program as outdated only against a known product", () => {
    const { store } = setUp();
    expect(store.getIsUpdated(winter)).toBe(true);
    expect(store.getIsUpdated(program({ templateId: 1000 }))).toBe(false);
    // This product makes the fake throw, and the program then counts as up to date.
    expect(store.getIsUpdated(spa)).toBe(true);
  });

  it("the saved-programs tab empties the search; the device tab clears the field too", async () => {
    const { store } = setUp();
    const clear = vi.fn();
    store.getCleanDataSearch(clear);
    store.changeFilteredName("x");
    store.onTapSavedPrograms();
    expect([store.filteredName, store.subPageSelected]).toEqual(["", 1]);
    store.onTapProgramDevice();
    // The field is cleared after the pager's promise resolves, not within the tap, so the test has
    // to wait for it.
    await vi.waitFor(() => expect(clear).toHaveBeenCalled());
    expect(store.subPageSelected).toBe(0);
  });
});
