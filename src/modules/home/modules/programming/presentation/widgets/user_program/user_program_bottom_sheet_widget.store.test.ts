/*
 * Exercises the saved-program sheet's store without drawing anything: updating, editing, deleting
 * and renaming, with the failures of the last two. A setup function builds fakes for what the
 * store depends on and returns them with a factory, so a test can alter a fake before or between
 * actions. The tests then look at what was pushed, saved, closed or reported. Mock calls add up
 * within a test, across the stores made from one setup, and start from zero in the next.
 */
import { describe, expect, it, vi } from "vitest";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { left, right } from "../../../../../../../platform/either";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import {
  DeleteUserProgramError,
  EditUserProgramError,
} from "../../../../../core/domain/programming/programming_errors";
import { ProgramParameter } from "../../../../../core/domain/programming/program_parameter";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { fakeNavigator, program, template } from "../../test_fixtures.test_support";
import {
  programNameError,
  UserProgramBottomSheetState,
  UserProgramBottomSheetWidgetStore,
} from "./user_program_bottom_sheet_widget.store";

/**
 * The default list mixes two numbered templates with one whose id is null, so choosing a template
 * has to cope with a missing id.
 */
function setUp(
  templates: ProductParameters[] = [template(1100), template(1000, 1, 9), template(null)],
) {
  const navigator = fakeNavigator();
  // Collects what the store reports, in order, so at(-1) is the latest report.
  const errors: (ICoreError | null)[] = [];
  // The fakes write to this same object: what one of them loads, another can read, as between a
  // template load and a template lookup.
  const programmingStore = {
    productParameters: null as ProductParameters | null,
    productTemplates: null as ProductParameters[] | null,
    userPrograms: [] as UserProgram[] | null,
    getProductParametersAndInfo: vi.fn(async () => {
      programmingStore.productTemplates = templates;
    }),
    changeProductParameterByFirmware: vi.fn(async () => false),
    changeProductParameterByTemplate: vi.fn(async (id: number) => {
      // Mimics a lookup by id: a match becomes the current product and gives true; otherwise the
      // current product stays as it was and the answer is false.
      const found = programmingStore.productTemplates?.find((t) => t.templateId === id);
      if (found !== undefined) programmingStore.productParameters = found;
      return found !== undefined;
    }),
    // Only 1100 counts as up to date, so a program on template 1000 is outdated.
    verifyIsUpdated: (_p: number, t: number | null) => t === 1100,
    changeErrorOnProgrammingStore: (e: ICoreError | null) => errors.push(e),
    initProgrammingModule: vi.fn(async () => undefined),
  };
  const deleteProgram = vi.fn(async (_p: UserProgram) => right<void, ICoreError>(undefined));
  const saveProgram = vi.fn(async (_p: UserProgram) => right<string | null, ICoreError>("p1"));
  const close = vi.fn();
  const clear = vi.fn();
  // Each call makes a fresh store over the same fakes.
  const make = (p: UserProgram) =>
    new UserProgramBottomSheetWidgetStore(
      { programmingStore, deleteProgram, saveProgram, navigator, close },
      p,
      clear,
    );
  return { make, navigator, programmingStore, deleteProgram, saveProgram, close, clear, errors };
}

describe("UserProgramBottomSheetWidgetStore", () => {
  it("offers the update only to an outdated program", () => {
    const { make } = setUp();
    expect(make(program({ templateId: 1100 })).needUpdate).toBe(false);
    expect(make(program({ templateId: 1000 })).needUpdate).toBe(true);
  });

  // From the ids 1100, 1000 and null, 1100 must be chosen. It stands first in the list, so taking
  // the last entry would fail here.
  it("updates to the template with the highest id, whatever the server's order", async () => {
    const { make, navigator, close, clear } = setUp();
    const p = program({ templateId: 1000 });
    await make(p).onTapUpdateProgram();
    expect(close).toHaveBeenCalled();
    expect(navigator.pushed[0]?.path).toBe("/home/programming/update");
    const args = navigator.pushed[0]?.args as {
      currentProgram: UserProgram;
      lastProgram: ProductParameters;
    };
    // The program is compared along with the id, so the update page is known to get the one the
    // sheet was opened for.
    expect([args.currentProgram, args.lastProgram.templateId]).toEqual([p, 1100]);
    expect(clear).toHaveBeenCalled();
  });

  it("edits with the program's own template, and opens nothing without one", async () => {
    const { make, navigator } = setUp();
    await make(program({ templateId: 1000 })).onTapEditProgram();
    expect((navigator.pushed[0]?.args as { product: ProductParameters }).product.templateId).toBe(
      1000,
    );
    // No template has id 55 and the firmware lookup answers false, so neither way yields a
    // product. The count stays at the 1 push made by the edit before it.
    await make(program({ templateId: 55 })).onTapEditProgram();
    expect(navigator.pushed).toHaveLength(1);
  });

  it("deletes at once; a failure goes to the hub, leaves the sheet to it and reloads the list", async () => {
    const { make, deleteProgram, close, errors, programmingStore } = setUp();
    await make(program()).onTapDeleteProgram();
    expect(deleteProgram).toHaveBeenCalledTimes(1);
    expect(programmingStore.initProgrammingModule).toHaveBeenCalledTimes(1);
    // The later check expects this same count, which is how it shows that the failed deletion did
    // not close the sheet.
    expect(close).toHaveBeenCalledTimes(1);
    // Say another phone deleted it first: the list must drop it, not keep offering it.
    deleteProgram.mockResolvedValueOnce(left<ICoreError, void>(new DeleteUserProgramError()));
    const failing = make(program());
    await failing.onTapDeleteProgram();
    expect(errors.at(-1)).toBeInstanceOf(DeleteUserProgramError);
    expect(programmingStore.initProgrammingModule).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
    // Loading must end after a failure too, or the sheet, left open, would stay on its loading
    // view.
    expect(failing.isLoading).toBe(false);
  });

  // Length is judged without the surrounding spaces: "  ab  " is six characters long but counts as
  // two and is refused, while "abc" sits exactly on the minimum.
  it.each([
    ["ab", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["  ab  ", "CAMPO_TAMANHO_MINIMO_TRES"],
    ["abc", null],
    [" Bomba ", null],
  ])("the name %j: %s", (name, error) => {
    expect(programNameError(name)).toBe(error);
  });

  // The fake list stays empty throughout, so the rename must also work when the reloaded list does
  // not hold the program.
  it("renames: the same name sends nothing; a new one is sent as typed and kept for later actions", async () => {
    const { make, saveProgram, programmingStore } = setUp();
    const sheet = make(program({ name: "Inverno" }));
    sheet.onTapChangeName();
    // True means the name was accepted, not that something was saved.
    expect(await sheet.onTapOkChangeProgramName("Inverno")).toBe(true);
    expect(saveProgram).not.toHaveBeenCalled();
    expect(sheet.bottomSheetState).toBe(UserProgramBottomSheetState.menu);
    // Refused by the store itself, with no form in front of it: two letters once the spaces are
    // left out.
    expect(await sheet.onTapOkChangeProgramName(" ab ")).toBe(false);
    expect(await sheet.onTapOkChangeProgramName(" Inverno 2 ")).toBe(true);
    // The first recorded save is this one, which proves that neither earlier attempt sent
    // anything. The spaces count for nothing in the length check, yet they are kept in the name.
    expect(saveProgram.mock.calls[0]?.[0].programName).toBe(" Inverno 2 ");
    expect(sheet.program.programName).toBe(" Inverno 2 ");
    expect(programmingStore.initProgrammingModule).toHaveBeenCalled();
  });

  it("renames the program as stored now, not as this phone loaded it", async () => {
    const { make, saveProgram, programmingStore } = setUp();
    const loaded = program({ name: "Inverno" });
    // Another phone saved new parameters since this phone's list was loaded.
    const stored = loaded.copyWith({ parameters: [new ProgramParameter("F1", 4)] });
    // The reload is what brings in the other phone's version, so the store has to reload before it
    // builds what it sends.
    programmingStore.initProgrammingModule.mockImplementation(async () => {
      programmingStore.userPrograms = [stored];
    });
    const sheet = make(loaded);
    await sheet.onTapOkChangeProgramName("Verão");
    const sent = saveProgram.mock.calls[0]?.[0];
    // The new name and the stored parameter F1 = 4 must travel together; sending the loaded copy
    // would overwrite the other phone's change.
    expect([sent?.programName, sent?.parameters.map((p) => [p.id, p.value])]).toEqual([
      "Verão",
      [["F1", 4]],
    ]);
    // The sheet's own program takes the stored parameters as well, so a later action starts from
    // them.
    expect(sheet.program.parameters.map((p) => p.value)).toEqual([4]);
  });

  // A null list stands for a reload that failed. Without the stored version the store saves
  // nothing, but it still answers true, since the name itself was valid.
  it("renames nothing when the list cannot be reloaded first", async () => {
    const { make, saveProgram, programmingStore } = setUp();
    programmingStore.initProgrammingModule.mockImplementation(async () => {
      (programmingStore as { userPrograms: UserProgram[] | null }).userPrograms = null;
    });
    const sheet = make(program({ name: "Inverno" }));
    expect(await sheet.onTapOkChangeProgramName("Verão")).toBe(true);
    expect(saveProgram).not.toHaveBeenCalled();
    expect(sheet.isLoading).toBe(false);
  });

  it("a refused rename keeps the former name and still reloads the list", async () => {
    const { make, saveProgram, programmingStore, errors } = setUp();
    // Applies to the next save alone; later ones would succeed again.
    saveProgram.mockResolvedValueOnce(left<ICoreError, string | null>(new EditUserProgramError()));
    const sheet = make(program({ name: "Inverno" }));
    await sheet.onTapOkChangeProgramName("Verão");
    // The new name is taken over only once the save succeeds, so the sheet does not show a name
    // that was refused.
    expect(sheet.program.programName).toBe("Inverno");
    expect(errors.at(-1)).toBeInstanceOf(EditUserProgramError);
    expect(programmingStore.initProgrammingModule).toHaveBeenCalled();
  });
});
