/*
 * Exercises the selection page's store with the real parameter evaluator unless a test passes its
 * own. setUp returns the fake programming store along with the page's store, so a test can swap
 * the template or the device's values before it taps. The cases go from the firmware comparison
 * and the list of saved programs to the opening of the editor, with its refusals and its guard
 * against double taps, and end with the return target of the out-of-date warning.
 */
import { describe, expect, it, vi } from "vitest";
import { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import {
  DeviceOutOfDateError,
  ParameterEvaluationError,
  ParametersOutOfRangeError,
} from "../../../../../core/domain/programming/programming_errors";
import { ProgramParameter } from "../../../../../core/domain/programming/program_parameter";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import type { IGetParametersValueUseCase } from "../../../domain/contracts/get_parameters_value_usecase.contract";
import { GetParametersValueUseCase } from "../../../domain/usecases/get_parameters_value.usecase";
import { fakeNavigator, product, program, template } from "../../test_fixtures.test_support";
import {
  FACTORY_DEFAULTS,
  firmwareIsOutOfDate,
  outOfDateReturn,
  ProgrammingSelectPageStore,
} from "./programming_select_page.store";

function setUp(
  programs: UserProgram[] = [],
  deviceFirmware = "V14",
  evaluator: IGetParametersValueUseCase = new GetParametersValueUseCase(),
) {
  const navigator = fakeNavigator();
  // The casts to nullable types let tests replace these fields later; the store reads them through
  // its services at each call, so a replacement made after construction still counts.
  const programmingStore = {
    deviceParameters: program({
      id: null,
      name: "",
      firmware: deviceFirmware,
    }) as UserProgram | null,
    productParameters: template(1100) as ProductParameters | null,
    userPrograms: programs,
    get currentProduct() {
      return product();
    },
    disconnectConnection: vi.fn(async () => undefined),
  };
  return {
    store: new ProgrammingSelectPageStore({
      programmingStore,
      navigator,
      evaluator,
    }),
    navigator,
    programmingStore,
  };
}

describe("ProgrammingSelectPageStore", () => {
  // Both the text before the first V and the text after the last one must differ. AV1 against BV1
  // differs only in the prefix and AV1 against AV2 only in the version, so neither is out of date;
  // AV1 against BV2 differs in both. Without a V the whole text serves as both parts, so 1.2
  // against 1.3 is enough.
  it.each([
    ["AV1", "BV1", false],
    ["AV1", "AV2", false],
    ["AV1", "BV2", true],
    ["1.2", "1.2", false],
    ["1.2", "1.3", true],
  ])("product firmware %s, device firmware %s: out of date %s", (productFw, deviceFw, out) => {
    expect(firmwareIsOutOfDate(productFw, deviceFw)).toBe(out);
  });

  it("warns when the device's firmware is out of date", () => {
    // Against the product's V14, XV9 differs in prefix (X against nothing) and in version (9
    // against 14).
    const { store } = setUp([], "XV9");
    store.verifyFirmware();
    expect(store.errorOnProgrammingSelectPageStore).toBeInstanceOf(DeviceOutOfDateError);
    const current = setUp([], "V14").store;
    current.verifyFirmware();
    expect(current.errorOnProgrammingSelectPageStore).toBeNull();
  });

  it("lists the product's programs; one of another template shows but cannot be chosen", () => {
    const fits = program({ name: "Fits" });
    const older = program({ name: "Older", templateId: 1000 });
    const other = program({ name: "Other", productId: 21505 });
    // The program of the other product is filtered out first, so index 1 below means the older
    // program, not the second one passed in.
    const { store } = setUp([fits, other, older]);
    expect(store.savedPrograms).toEqual([fits, older]);
    expect(store.onTapProgram(1)).toBe(false);
    // A refused tap leaves the selection at -1, the device's values.
    expect(store.parametersSelected).toBe(-1);
    expect(store.onTapProgram(0)).toBe(true);
    expect(store.startingProgram()).toBe(fits);
  });

  // A missing id counts as 0 on both sides: null against 0 and 0 against null match, while null
  // against 3 does not.
  it.each([
    [null, 0, false],
    [null, null, false],
    [null, 3, true],
    [0, null, false],
  ])(
    "a template with id %s and a program with %s: incompatible %s (no id counts as 0, as it was saved)",
    (templateId, programTemplateId, out) => {
      const { store, programmingStore } = setUp();
      programmingStore.productParameters = template(templateId);
      expect(store.isOutOfDate(program({ templateId: programTemplateId }))).toBe(out);
    },
  );

  it("starts from the device's values by default, the factory values when chosen", async () => {
    const { store, navigator, programmingStore } = setUp();
    // Nothing has been selected yet, so this covers the initial choice.
    await store.onTapNext();
    expect(navigator.pushed[0]?.args).toEqual({
      type: "program",
      program: programmingStore.deviceParameters,
      product: programmingStore.productParameters,
    });
    store.changeParametersSelected(FACTORY_DEFAULTS);
    const defaults = store.startingProgram();
    // Unlike a program from the product list, which starts with an empty name, this one is called
    // "default".
    expect(defaults?.programName).toBe("default");
    expect(defaults?.programId).toBeNull();
    expect(defaults?.templateId).toBe(1100);
    expect(defaults?.firmware).toBe("V14");
    expect(defaults?.parameters.map((p) => [p.id, p.value])).toEqual([
      ["F1", 0],
      ["F2", 1],
    ]);
  });

  it("says the device's values do not fit, and opens nothing, when the rules cannot take them", async () => {
    const { store, navigator, programmingStore } = setUp();
    // F9 is a number the device reports without a value; F1 is one it does not know.
    programmingStore.productParameters = ProductParameters.fromMap({
      productId: 21100,
      templateId: 1100,
      tags: ["A"],
      firmware: { minVersion: 10 },
      parameters: ["F1", "F9"].map((id) => ({
        id,
        title: id,
        description: "",
        tag: 0,
        type: 0,
        conditional: null,
        value: { default: 1, min: 0, max: 9, step: 1, factor: 1, unit: "" },
      })),
    });
    // The device's set has a null for F9 and no F1 at all, so its evaluation breaks a rule, while
    // the template's defaults of 1 evaluate. Only that combination gives the out-of-range warning.
    programmingStore.deviceParameters = program({ id: null }).copyWith({
      parameters: [new ProgramParameter("F9", null)],
    });
    await store.onTapNext();
    expect(store.errorOnProgrammingSelectPageStore).toBeInstanceOf(ParametersOutOfRangeError);
    expect(navigator.pushed).toEqual([]);
    // The factory values fit: the editor opens on them, the warning cleared.
    store.changeParametersSelected(FACTORY_DEFAULTS);
    // The second tap goes through because the first released its guard although it opened nothing.
    await store.onTapNext();
    expect(store.errorOnProgrammingSelectPageStore).toBeNull();
    expect(navigator.pushed).toHaveLength(1);
  });

  it("tells an evaluator that fails for another reason than a rule as an error, not as values that do not fit", async () => {
    // Fails on the device's values only: the factory values evaluate.
    const rules = new GetParametersValueUseCase();
    const evaluator = {
      execute: (
        template: Parameters<IGetParametersValueUseCase["execute"]>[0],
        set: Parameters<IGetParametersValueUseCase["execute"]>[1],
      ) => {
        // The value 9 occurs only in the device's set below; the defaults are 0 and 1. A TypeError
        // is not a rule error, so the store passes it on instead of counting it as values that do
        // not fit.
        if (set.some((p) => p.value === 9)) throw new TypeError("items is not iterable");
        return rules.execute(template, set);
      },
    };
    const { store, navigator, programmingStore } = setUp([], "V14", evaluator);
    programmingStore.deviceParameters = program({ id: null }).copyWith({
      parameters: [new ProgramParameter("F1", 9)],
    });
    await store.onTapNext();
    expect(store.errorOnProgrammingSelectPageStore).toBeInstanceOf(ParameterEvaluationError);
    // The failure stops the opening altogether; the store does not go on to try the factory
    // values.
    expect(navigator.pushed).toEqual([]);
  });

  it("opens one editor for a second tap made before the first one's opens", async () => {
    const { store, navigator } = setUp();
    // The second call is made while the first still waits for its task, so it meets the raised
    // guard and returns at once.
    await Promise.all([store.onTapNext(), store.onTapNext()]);
    expect(navigator.pushed).toHaveLength(1);
  });

  it("opens nothing for a choice that no longer exists, and closes the link on back", async () => {
    const { store, navigator, programmingStore } = setUp([program()]);
    // With one saved program only index 0 exists. Index 3 yields no starting program, and the tap
    // ends without a push or an error.
    store.changeParametersSelected(3);
    await store.onTapNext();
    expect(navigator.calls).toEqual([]);
    store.onTapBack();
    // Leaving backwards ends the device connection as well as popping the page.
    expect(programmingStore.disconnectConnection).toHaveBeenCalled();
    expect(navigator.calls).toEqual(["pop"]);
  });

  // The first history contains the methods page, which wins even though another page lies above
  // it. The second has none, so the parameter viewer is the target.
  it.each([
    [
      ["/home/programming/", "/home/programming/methods", "/home/programming/devices"],
      "/home/programming/methods",
    ],
    [
      ["/home/", "/home/device/", "/home/programming/show_parameters"],
      "/home/programming/show_parameters",
    ],
  ])("the out-of-date warning returns from %j to %s", (history, target) => {
    expect(outOfDateReturn(fakeNavigator(history).history)).toBe(target);
  });
});
