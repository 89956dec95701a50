/*
 * Runs the product page's store against a fake navigator, a fake programming store and a stubbed
 * template sheet, and checks which template the editor opens on. setUp hands back a store whose
 * first product is already selected, so a test only calls onTapNext and reads what was pushed. The
 * table crosses the number of templates with the environment; the other tests look at the program
 * given to the editor, the selection toggle and the tile texts.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { fakeNavigator, product, template } from "../../test_fixtures.test_support";
import { ProgrammingProductsPageStore } from "./programming_products_page.store";
import { templateTileText } from "./template_program_bottom_sheet";

function setUp(
  templates: ProductParameters[] | null,
  production = true,
  sheet?: ProductParameters,
) {
  const navigator = fakeNavigator();
  // productTemplates starts as null and is filled only by the load, so a store that read the
  // templates before awaiting it would find none.
  const programmingStore = {
    productTemplates: null as ProductParameters[] | null,
    productParameters: null as ProductParameters | null,
    get currentProduct() {
      return product();
    },
    homeStore: { productsWithProgramming: [product(1100)] },
    getProductParametersAndInfo: vi.fn(async () => {
      // With null passed to setUp the field is still null after the load, which is how a failed
      // load looks to the page.
      programmingStore.productTemplates = templates;
    }),
    changeProductParameters: (t: ProductParameters | null) =>
      (programmingStore.productParameters = t),
  };
  const chooseTemplate = vi.fn(async () => sheet);
  const snackBar = { showWarning: vi.fn() };
  const store = new ProgrammingProductsPageStore({
    programmingStore,
    navigator,
    snackBar,
    isProduction: () => production,
    chooseTemplate,
  });
  // Moves the selection from -1 to 0; another tap on 0 in a test therefore deselects.
  store.onTapProduct(0);
  return { store, navigator, chooseTemplate, snackBar };
}

/**
 * Gives undefined when nothing was pushed, so an undefined templateId in the table means that the
 * editor stayed closed.
 */
const opened = (navigator: ReturnType<typeof fakeNavigator>) =>
  (navigator.pushed[0]?.args as { product: ProductParameters } | undefined)?.product.templateId;

describe("ProgrammingProductsPageStore", () => {
  it.each([
    ["one template, in production", [template(7)], true, undefined, 7],
    ["one template, in development: no sheet", [template(7)], false, undefined, 7],
    [
      "two in production: the current one",
      [template(1000, 1, 9), template(1100)],
      true,
      undefined,
      1100,
    ],
    [
      "two in production, none current",
      [template(1, 1, 9), template(2)],
      true,
      undefined,
      undefined,
    ],
    [
      "two in development: the sheet's choice",
      [template(1000, 1, 9), template(1100)],
      false,
      0,
      1000,
    ],
    [
      "two in development, sheet dismissed",
      [template(1000, 1, 9), template(1100)],
      false,
      null,
      undefined,
    ],
    ["templates that fail to load", null, true, undefined, undefined],
    ["no template at all", [], true, undefined, undefined],
  ])("%s", async (_, templates, production, sheetIndex, templateId) => {
    // sheetIndex has three meanings: undefined, the sheet must not open; null, it opens and is
    // dismissed; a number, it answers with that template, so 0 out of 1000 and 1100 gives 1000.
    const sheet = typeof sheetIndex === "number" ? templates?.[sheetIndex] : undefined;
    const { store, navigator, chooseTemplate, snackBar } = setUp(templates, production, sheet);
    await store.onTapNext();
    expect(opened(navigator)).toBe(templateId);
    expect(chooseTemplate).toHaveBeenCalledTimes(sheetIndex === undefined ? 0 : 1);
    // Has to hold on the early returns too: a flag left true would make the page ignore later
    // taps.
    expect(store.isLoading).toBe(false);
    // Nothing to start from on the server's side is told; a dismissed sheet or a failed load
    // (the hub tells that) is not.
    const untold = templateId !== undefined || templates === null || sheetIndex === null;
    expect(snackBar.showWarning).toHaveBeenCalledTimes(untold ? 0 : 1);
  });

  it("opens the editor on the template's defaults, in template order", async () => {
    const { store, navigator } = setUp([template(1100)]);
    await store.onTapNext();
    const args = navigator.pushed[0]?.args as {
      type: string;
      program: UserProgram;
    };
    expect(args.type).toBe("add");
    expect([args.program.programName, args.program.programId]).toEqual(["", null]);
    // The template id comes from the chosen template, the firmware text from the store's
    // currentProduct.
    expect([args.program.templateId, args.program.firmware]).toEqual([1100, "V14"]);
    expect(args.program.parameters.map((p) => [p.id, p.value])).toEqual([
      ["F1", 0],
      ["F2", 1],
    ]);
  });

  it("deselects on a second tap", () => {
    const { store } = setUp([template(1)]);
    store.onTapProduct(0);
    expect(store.buttonIsEnable).toBe(false);
  });

  it("labels the sheet's tiles by position, the one without a maximum as current", () => {
    // Unknown keys come back as they are, so a wrong key would show up in the compared texts.
    const t = (k: string) => ({ VERSAO: "Versão", VERSAO_ATUAL: "Versão atual" })[k] ?? k;
    expect(
      [template(1, 1, 4), template(2, 5, 9), template(3)].map((x, i) => templateTileText(x, i, t)),
    ).toEqual(["Versão 1", "Versão 2", "Versão atual"]);
  });
});
