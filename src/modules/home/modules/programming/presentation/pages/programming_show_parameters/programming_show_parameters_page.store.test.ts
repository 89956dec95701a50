/*
 * Exercises the parameter viewer's store against a hand-built programming store, with the real
 * rule evaluator in between. setUp turns a small option object into the fake's answers, and the
 * fake's methods write the same fields that the store under test reads back. Tests therefore run
 * init and then look at the resulting list, error, report text or spy calls. Two of them hold a
 * promise open on purpose, to act while a device read or a share is still running.
 */
import { describe, expect, it, vi } from "vitest";
import type { User } from "../../../../../../../core/domain/entities/user";
import { UserType } from "../../../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import {
  DeviceOutOfDateError,
  GetDeviceParameterError,
  UnreadableParameterRulesError,
} from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { ParameterInfo } from "../../../../../core/domain/programming/parameter_info";
import { ProgramParameter } from "../../../../../core/domain/programming/program_parameter";
import { GetParametersValueUseCase } from "../../../domain/usecases/get_parameters_value.usecase";
import { fakeNavigator, program, template } from "../../test_fixtures.test_support";
import { ProgrammingShowParametersPageStore } from "./programming_show_parameters_page.store";

const heatPump = {
  thingId: "orv-21100-0001",
  homeId: "h1",
  productId: "21100",
  productName: "Trocador de Calor",
  resetDevice: 0,
  name: "Bomba de calor",
  icon: 3,
};
/**
 * The default pair F1 = 1 and F2 = 0 is what the report tests later expect as HABILITADO and
 * DESABILITADO. The firmware V14 decides which template fits.
 */
const read = (
  parameters: [string, number | null][] = [
    ["F1", 1],
    ["F2", 0],
  ],
) =>
  program({ firmware: "V14" }).copyWith({
    parameters: parameters.map(([id, v]) => new ProgramParameter(id, v)),
  });

/**
 * A field that is left out takes the successful path, so each test names only what differs from a
 * device that answers and has a fitting template.
 */
interface Road {
  ok?: boolean;
  /**
   * Undefined gives one fitting template, while null stands for a failed load and also sets the
   * store's error.
   */
  templates?: ProductParameters[] | null;
  userType?: UserType;
  /**
   * An explicit null differs from leaving the key out: null builds a template without an id,
   * absence builds template 1100.
   */
  templateId?: number | null;
  read?: [string, number | null][];
}

function setUp(road: Road = {}) {
  const shared: string[] = [];
  // Starts as a no-op and is replaced by the resolver of the share promise once shareText has been
  // called.
  let closeSheet: () => void = () => undefined;
  const programmingStore = {
    deviceParameters: null as UserProgram | null,
    productParameters: null as ProductParameters | null,
    productTemplates: null as ProductParameters[] | null,
    errorOnProgrammingStore: null as ICoreError | null,
    getRemoteDeviceParameters: vi.fn(async () => {
      // Compared with false exactly, so an omitted option counts as a device that answers.
      if (road.ok === false) {
        programmingStore.errorOnProgrammingStore = new GetDeviceParameterError();
        return false;
      }
      programmingStore.deviceParameters = read(road.read);
      return true;
    }),
    getProductParametersAndInfo: vi.fn(async () => {
      programmingStore.productTemplates =
        road.templates === undefined
          ? [template("templateId" in road ? (road.templateId ?? null) : 1100)]
          : road.templates;
      if (road.templates === null)
        programmingStore.errorOnProgrammingStore = new GetDeviceParameterError();
    }),
    changeProductParameterByFirmware: vi.fn(async (firmware: string) => {
      // Takes the first template in list order that accepts the firmware. Without one,
      // productParameters keeps its earlier value and the result is false.
      const fit = programmingStore.productTemplates?.find((t) =>
        t.verifyVersionCompatibility(firmware),
      );
      if (fit === undefined) return false;
      programmingStore.productParameters = fit;
      return true;
    }),
    initProgrammingModule: vi.fn(async () => undefined),
    disconnectConnection: vi.fn(async () => undefined),
  };
  const user = {
    name: "Ana Demo",
    email: "demo@orvik.local",
    userType: road.userType ?? UserType.technician,
  } as User;
  const store = new ProgrammingShowParametersPageStore(
    {
      programmingStore,
      user: () => user,
      evaluator: new GetParametersValueUseCase(),
      navigator: fakeNavigator(),
      shareText: (text) => {
        shared.push(text);
        // Stays pending until closeSheet runs, which lets a test keep the share sheet open for as
        // long as it needs.
        return new Promise<void>((r) => (closeSheet = r));
      },
    },
    heatPump,
  );
  // The wrapper looks up closeSheet when it is called. Returning the variable itself would hand
  // out the initial no-op.
  return { store, programmingStore, shared, closeSheet: () => closeSheet() };
}

/**
 * Returns the key unchanged, so expected texts contain translation keys and not translated words.
 */
const t = (key: string) => key;

/** The fixture's template with F2 enabled by a rule naming a parameter it does not have. */
const namingMissing = () => {
  const [f1, f2] = template(1100).parameters;
  return new ProductParameters(
    21100,
    1100,
    ["A"],
    [f1!, new ParameterInfo(f2!.id, f2!.title, f2!.description, f2!.tag, f2!.value, "F99 = 1")],
    10,
    null,
    null,
  );
};

describe("ProgrammingShowParametersPageStore", () => {
  // The rows stop init at different steps: the device read, the choice by firmware, the template
  // load and the rule evaluation. Each must close the link and leave the list empty.
  it.each([
    ["a device that does not answer", { ok: false }, GetDeviceParameterError],
    ["a firmware that no template fits", { templates: [template(1, 1, 9)] }, DeviceOutOfDateError],
    ["templates that fail to load", { templates: null }, GetDeviceParameterError],
    [
      "rules that cannot be evaluated",
      { templates: [namingMissing()] },
      UnreadableParameterRulesError,
    ],
  ])("%s closes the parameter link and reports", async (_, road: Road, error) => {
    const { store, programmingStore } = setUp(road);
    await store.init();
    expect(programmingStore.disconnectConnection).toHaveBeenCalled();
    const got = store.errorOnProgrammingShowParametersPageStore;
    expect(got).toBeInstanceOf(error);
    expect(store.parametersValue).toHaveLength(0);
  });

  it.each([
    ["answers", {}],
    ["fails", { ok: false }],
  ])(
    "left while the device is read: a read that then %s closes no link and loads nothing",
    async (_case, road: Road) => {
      const { store, programmingStore } = setUp(road);
      // Keeps the fake's usual behaviour so that the delayed version below can still run it,
      // success or failure, once answer is called.
      const read = programmingStore.getRemoteDeviceParameters.getMockImplementation()!;
      let answer: () => void = () => undefined;
      programmingStore.getRemoteDeviceParameters.mockImplementationOnce(
        () => new Promise<boolean>((r) => (answer = () => void read().then(r))),
      );
      // Not awaited: init is suspended in the device read, and awaiting it here would hang,
      // because answer is called only further down.
      const loading = store.init();
      await store.dispose();
      expect(programmingStore.disconnectConnection).toHaveBeenCalledTimes(1);
      answer();
      await loading;
      // The one closing was the page's own, when it was left.
      expect(programmingStore.disconnectConnection).toHaveBeenCalledTimes(1);
      expect(programmingStore.getProductParametersAndInfo).not.toHaveBeenCalled();
      expect(store.errorOnProgrammingShowParametersPageStore).toBeNull();
      expect(store.parametersValue).toHaveLength(0);
    },
  );

  // The id F1 matches "f1" through lower-casing. "DELAY" occurs in neither id, so F2 can only be
  // found by its title.
  it("lists every parameter, filtered by id or title in any case", async () => {
    const { store } = setUp();
    await store.init();
    expect(store.parametersEnableByFilteredName.map((v) => v.id)).toEqual(["F1", "F2"]);
    store.changeFilteredName("f1");
    expect(store.parametersEnableByFilteredName.map((v) => v.id)).toEqual(["F1"]);
    store.changeFilteredName("DELAY");
    expect(store.parametersEnableByFilteredName.map((v) => v.id)).toEqual(["F2"]);
  });

  // There is no "fr" header, so that row checks the fallback to English.
  it.each([
    [
      "pt",
      "Ana Demo (demo@orvik.local) está compartilhando os dados de parâmetros do dispositivo Bomba de calor (Trocador de Calor)",
    ],
    [
      "es",
      "Ana Demo (demo@orvik.local) está compartiendo los datos de parámetros del dispositivo Bomba de calor (Trocador de Calor)",
    ],
    [
      "fr",
      "Ana Demo (demo@orvik.local) is sharing the parameters data of the Bomba de calor (Trocador de Calor) device",
    ],
  ])(
    "the %s report: header, version, then every parameter whatever the search",
    async (lang, header) => {
      const { store } = setUp();
      await store.init();
      // The search hides F1 from the page, yet the report must still hold both lines.
      store.changeFilteredName("F2");
      expect(store.report(t, lang)).toBe(`${header}Ver: 1100\nF1: HABILITADO\nF2: DESABILITADO`);
    },
  );

  it("shows and reports only what the device holds, not a default for what it lacks", async () => {
    // F2 is in the template, not on the device; F7 is on the device, not in the template.
    const { store } = setUp({
      read: [
        ["F1", 1],
        ["F7", 3],
      ],
    });
    await store.init();
    expect(store.parametersEnableByFilteredName.map((v) => v.id)).toEqual(["F1"]);
    // The first line holds the header and the version, so it is cut off to compare the parameter
    // lines alone.
    expect(store.report(t, "en")?.split("\n").slice(1)).toEqual(["F1: HABILITADO"]);
  });

  it("a template without an id reports version 0", async () => {
    const { store } = setUp({ templateId: null });
    await store.init();
    // The English header ends in "device" and the version follows without a separator, hence
    // "deviceVer".
    expect(store.report(t, "en")).toContain("deviceVer: 0\n");
  });

  it("shares once while the share sheet is open", async () => {
    const { store, shared, closeSheet } = setUp();
    await store.init();
    // Left pending so that loadingShare is still true when the second tap arrives. That tap
    // returns at once and adds no text.
    const first = store.onTapShare(t, "pt");
    await store.onTapShare(t, "pt");
    expect(shared).toHaveLength(1);
    closeSheet();
    await first;
    expect(store.loadingShare).toBe(false);
  });

  it.each([
    [UserType.common, false],
    [UserType.technician, true],
  ])("user type %s may edit: %s", async (userType, canEdit) => {
    const { store } = setUp({ userType });
    // Before init there is neither a template nor a device read, so even a technician may not edit
    // yet.
    expect(store.canEdit).toBe(false);
    await store.init();
    expect(store.canEdit).toBe(canEdit);
  });
});
