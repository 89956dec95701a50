/*
 * Exercises the parameter editor's store against one small template, from the values it shows to
 * the program it saves or sends. Setup builds a fresh store around mocked storage, navigation and
 * dialogs but a real evaluator, so limits and enabling rules are actually computed. Tests then act
 * as the page would, changing values, turning pages or tapping the summary button, and read the
 * outcome from the store's state and from the arguments the mocks received. The first group covers
 * evaluation, search and paging; the second covers what saving, adding and sending do, including
 * refusals and conflicts with what is stored.
 */
import { describe, expect, it, vi } from "vitest";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { left, right, type Either } from "../../../../../../../platform/either";
import { nextTask } from "../../../../../../../platform/next_task";
import type { RouteInfo } from "../../../../../../../platform/navigator/route_info";
import { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import { EditUserProgramError } from "../../../../../core/domain/programming/programming_errors";
import { ProgramParameter } from "../../../../../core/domain/programming/program_parameter";
import { UserProgram } from "../../../../../core/domain/programming/user_program";
import { GetParametersValueUseCase } from "../../../domain/usecases/get_parameters_value.usecase";
import {
  ProgrammingParametersPageStore,
  ProgrammingParametersPageType as T,
} from "./programming_parameters_page.store";

/**
 * The default of 0 is what F2 and F10 take when a program holds no entry for them, which is why
 * zeros appear in the sent sets below.
 */
const int = (min: number | string, max: number) => ({
  default: 0,
  min,
  max,
  step: 1,
  factor: 1,
  unit: "",
});
// Tag 2 shows first; F3 (tag 1) is enabled by F1 = 2; F2's maximum is 4.
const template = {
  productId: 21110,
  templateId: 9,
  tags: ["Geral", "Alarmes", "Temperatura"],
  firmware: { minVersion: 1 },
  parameters: [
    { id: "F1", title: "Modo", description: "", tag: 2, type: 0, value: int(0, 10) },
    { id: "F2", title: "Histerese", description: "calor", tag: 0, type: 0, value: int(0, 4) },
    {
      id: "F3",
      title: "Alarme",
      description: "",
      tag: 1,
      type: 1,
      value: { default: 1 },
      conditional: "F1 = 2",
    },
    { id: "F10", title: "Ajuste fino", description: "", tag: 0, type: 0, value: int(0, 10) },
  ],
};
const product = ProductParameters.fromMap(template);
/**
 * The name keeps its surrounding spaces so that a save which trimmed it would show, and template
 * id 8 differs from the template's 9 so that a test can tell which of the two a saved program
 * carries.
 */
const stored = (parameters: { id: string; value: number }[]) =>
  UserProgram.fromMap({
    programName: " Verão ",
    programId: "p1",
    productId: 21110,
    productName: "Heater",
    firmware: "V12",
    templateId: 8,
    parameters,
  });
/**
 * Each entry sets up a case: F1 = 3 leaves F3 disabled, F2 = 9 lies above its maximum of 4, and
 * OLD is not in the template. F10 is left out on purpose, so it counts as new when editing and has
 * no stored entry to replace.
 */
const base = stored([
  { id: "F1", value: 3 },
  { id: "F2", value: 9 },
  { id: "F3", value: 0 },
  { id: "OLD", value: 1 },
]);

/**
 * Defaults describe the smooth path: saving succeeds, the stored list returns the very program
 * that was opened, and an overwrite is agreed to. Only the discard question defaults to no, so a
 * test that expects to leave with edits must say so. The base program and the template are shared
 * between tests, while the store and its mocks are new on each call, so queued answers and call
 * counts don't carry over.
 */
function setUp(
  type: T,
  program = base,
  history: Partial<RouteInfo>[] = [{ name: "/home/programming/" }],
  template = product,
) {
  const services = {
    programmingStore: {
      changeErrorOnProgrammingStore: vi.fn(),
      initProgrammingModule: vi.fn(async () => undefined),
    },
    evaluator: new GetParametersValueUseCase(),
    setUserProgram: {
      execute: vi.fn(async (_p: UserProgram): Promise<Either<ICoreError, string | null>> =>
        right("p1"),
      ),
    },
    getUserPrograms: {
      execute: vi.fn(async (): Promise<Either<ICoreError, UserProgram[]>> => right([program])),
    },
    navigator: {
      history: history as RouteInfo[],
      pop: vi.fn(),
      popUntil: vi.fn(),
      push: vi.fn(async () => undefined),
    },
    snackBar: { showSuccess: vi.fn(), showWarning: vi.fn() },
    askName: vi.fn(async () => "Novo"),
    confirmDiscard: vi.fn(async () => false),
    confirmOverwrite: vi.fn(async () => true),
  };
  const store = new ProgrammingParametersPageStore(template, program, type, services);
  // Initialised before any test acts, so the tags and evaluated values can be read straight after
  // setup.
  store.init(() => undefined);
  return { store, services };
}
/**
 * Reduces a program to ordered pairs, so an exact comparison also catches a wrong order, a
 * repeated id or a leftover entry.
 */
const entries = (p: UserProgram) => p.parameters.map((e) => [e.id, e.value]);

describe("the parameter editor", () => {
  it("pages the tags in the order their first enabled parameter appears, live with the rules", () => {
    const { store } = setUp(T.program);
    // F1 comes first in the template and has tag 2, then F2 brings tag 0. F3 would bring tag 1,
    // but F1 = 3 does not meet its rule.
    expect(store.usedTags).toEqual([2, 0]);
    expect(store.percentageConfiguration).toBeCloseTo(1 / 3);
    store.onChangeEndParameter(2, "F1");
    // With F1 = 2 the rule holds and tag 1 joins at the end, because F3 stands after F1 and F2 in
    // the template. F10 adds nothing, its tag 0 being listed already.
    expect(store.usedTags).toEqual([2, 0, 1]);
    expect(store.parametersEnableByTag(1).map((v) => v.id)).toEqual(["F3"]);
    store.onChangeEndParameter(5, "F1");
    expect(store.usedTags).toEqual([2, 0]);
  });

  it("evaluates a card's values in a task after the tap's, in order, and counts them on leaving or sending at once", async () => {
    const { store, services } = setUp(T.program);
    store.onCardChanged(2, "F1");
    store.onCardChanged(4, "F2");
    // Still the old tags: both card changes are waiting for the next task, so F1 = 2 has not yet
    // enabled F3.
    expect(store.usedTags).toEqual([2, 0]);
    await nextTask();
    expect(store.usedTags).toEqual([2, 0, 1]);
    expect(entries(store.program)).toContainEqual(["F2", 4]);
    // Back or the summary button in the same moment: the value is there.
    store.onCardChanged(5, "F1");
    // No task has run since the card changed, so the discard question can only appear if the
    // pending 5 is counted first. The answer is false because the mocked dialog declines by
    // default.
    await expect(store.mayLeave()).resolves.toBe(false);
    expect(services.confirmDiscard).toHaveBeenCalledOnce();
    store.onCardChanged(6, "F1");
    await store.onTapProgram();
    // The second argument of the push is the object handed to the sending route; the program in it
    // is what would reach the device.
    const sent = (services.navigator.push.mock.calls[0] as unknown[])[1] as {
      program: UserProgram;
    };
    expect(entries(sent.program)).toContainEqual(["F1", 6]);
  });

  it("applies limits live and commits only what the user set", () => {
    const { store } = setUp(T.edit);
    const f2 = () => store.parametersValue.find((v) => v.id === "F2")!;
    // 9 is above the maximum 4: shown as evaluated, stored value kept.
    expect(f2().value).not.toBe(9);
    // The evaluated value and the stored one are kept apart: merely opening the editor does not
    // rewrite the 9 in the program.
    expect(entries(store.program)).toContainEqual(["F2", 9]);
    store.onChangeEndParameter(7, "F10");
    // The program had no F10 entry, so the change appends one at the end, after OLD.
    expect(entries(store.program).at(-1)).toEqual(["F10", 7]);
  });

  it("changes and sends the first entry of a repeated id", async () => {
    const program = stored([
      { id: "F1", value: 3 },
      { id: "F1", value: 7 },
    ]);
    const { store, services } = setUp(T.program, program);
    expect(store.parametersValue.find((v) => v.id === "F1")?.value).toBe(3);
    store.onChangeEndParameter(5, "F1");
    // Only the first F1 moves from 3 to 5; the second stays at 7, so the edited program still
    // holds both entries.
    expect(entries(store.program)).toEqual([
      ["F1", 5],
      ["F1", 7],
    ]);
    await store.onTapProgram();
    const sent = (services.navigator.push.mock.calls[0] as unknown[])[1] as {
      program: UserProgram;
    };
    // Sending goes by the template: one entry per parameter, the repeated F1 reduced to its first
    // value. F2, F3 and F10 have no entry in the program and go out with their defaults 0, 1 and
    // 0, F3 even though F1 = 5 disables it.
    expect(entries(sent.program)).toEqual([
      ["F1", 5],
      ["F2", 0],
      ["F3", 1],
      ["F10", 0],
    ]);
    // The stored name does not travel with the sent program.
    expect(sent.program.programName).toBe("");
  });

  it("lists in the summary what is sent: disabled parameters too, none the device holds no value for", async () => {
    // The device reports F3 (on/off) without a value; F1 = 3 disables F3 anyway.
    const device = UserProgram.fromMap({
      programName: "",
      productId: 21110,
      productName: "Heater",
      firmware: "V12",
      templateId: null,
      parameters: [
        { id: "F1", value: 3 },
        { id: "F3", value: null },
      ],
    });
    const { store, services } = setUp(T.program, device);
    const listed = store.summaryValues.map((v) => [v.id, v.value, v.enabled]);
    // F3 is left out because its entry is present with a null value. That differs from a missing
    // entry: F2 and F10 have none and are listed with their default 0.
    expect(listed).toEqual([
      ["F1", 3, true],
      ["F2", 0, true],
      ["F10", 0, true],
    ]);
    store.onChangeEndParameter(1, "F3");
    // Once the user gives F3 a value it is listed and sent, although F1 = 3 still disables it.
    // Being disabled does not remove a parameter from the set.
    expect(store.summaryValues.find((v) => v.id === "F3")?.enabled).toBe(false);
    await store.onTapProgram();
    const sent = (services.navigator.push.mock.calls[0] as unknown[])[1] as {
      program: UserProgram;
    };
    expect(entries(sent.program)).toEqual(store.summaryValues.map((v) => [v.id, v.value]));
    expect(entries(sent.program)).toContainEqual(["F3", 1]);
    // A saved program keeps the parameter, value or not.
    expect(setUp(T.edit, device).store.summaryValues.map((v) => v.id)).toContain("F3");
  });

  it("marks new and updated parameters only when editing or updating", () => {
    const { store } = setUp(T.edit);
    const value = (id: string) => store.parametersValue.find((v) => v.id === id)!;
    // New means the opened program has no entry for the id: F10 has none, F1 does.
    expect(store.getIsNewParameter(value("F10"))).toBe(true);
    expect(store.getIsNewParameter(value("F1"))).toBe(false);
    // The stored 9 is evaluated back into range: updated before any change.
    expect(store.getIsUpdatedParameter(value("F2"))).toBe(true);
    store.onChangeEndParameter(4, "F1");
    expect(store.getIsUpdatedParameter(value("F1"))).toBe(true);
    store.onChangeEndParameter(3, "F1");
    // The comparison is with the value at opening, not with whether a change was made: 3 to 4
    // counts as updated, and back to 3 no longer does.
    expect(store.getIsUpdatedParameter(value("F1"))).toBe(false);
    const adding = setUp(T.add).store;
    const v = adding.parametersValue.find((p) => p.id === "F10")!;
    // When adding, neither mark is given, though F10 is just as absent from the program here as in
    // the edit above.
    expect([adding.getIsNewParameter(v), adding.getIsUpdatedParameter(v)]).toEqual([false, false]);
  });

  it.each([
    ["", ["F1", "F2", "F10"]],
    ["HIST", ["F2"]],
    ["f1", ["F1", "F10"]],
    ["alarme", []],
    ["calor", []],
  ])("search %j finds %j among the enabled parameters", (text, ids) => {
    // The rows show what is matched: "HIST" finds a title regardless of case, and "f1" finds ids,
    // F10 included. "alarme" fits F3's title, but F3 is disabled, and "calor" occurs only in F2's
    // description, which is not searched. Empty text keeps all enabled parameters.
    const { store } = setUp(T.program);
    store.onTapSearchButton();
    store.onTapOpenParameter(1);
    store.onChangeFilteredName(text);
    // Typing a filter closes the card that was open; -1 stands for none selected.
    expect(store.parameterSelected).toBe(-1);
    expect(store.parametersEnableByFilteredName.map((v) => v.id)).toEqual(ids);
  });

  // F3's rule names F99, which the template lacks; it is only reached while F1 is not 3.
  const naming = (rule: string) =>
    ProductParameters.fromMap({
      ...template,
      parameters: template.parameters.map((p) => (p.id === "F3" ? { ...p, conditional: rule } : p)),
    });

  it("refuses a change under which the rules cannot be evaluated, and sends the set as it was", async () => {
    // With F1 = 3 the left side of the rule already holds, so F99 is not looked up and the editor
    // opens normally. Changing F1 to 2 forces the right side to be evaluated, and that fails.
    const { store, services } = setUp(T.program, base, undefined, naming("F1 = 3||F99 = 1"));
    const before = store.parametersValue;
    expect(before.find((v) => v.id === "F3")?.enabled).toBe(true);
    expect(() => store.onChangeEndParameter(2, "F1")).not.toThrow();
    // Compared by identity: a refused change leaves the previous evaluated list in place rather
    // than an equal copy, and the program keeps F1 = 3.
    expect(store.parametersValue).toBe(before);
    expect(store.usedTags).toEqual([2, 0, 1]);
    expect(entries(store.program)).toContainEqual(["F1", 3]);
    expect(store.refusedChanges).toBe(1);
    expect(services.snackBar.showWarning).toHaveBeenCalledWith(
      "PARAMETROS_INDISPONIVEIS",
      "PARAMETROS_INDISPONIVEIS_DESCRICAO",
    );
    // A later change that can be evaluated is taken.
    store.onChangeEndParameter(2, "F2");
    expect(entries(store.program)).toContainEqual(["F2", 2]);
    await store.onTapProgram();
    const sent = (services.navigator.push.mock.calls[0] as unknown[])[1] as {
      program: UserProgram;
    };
    expect(entries(sent.program).slice(0, 2)).toEqual([
      ["F1", 3],
      ["F2", 2],
    ]);
  });

  it.each([T.edit, T.program])(
    "closes in %s mode, storing and sending nothing, when the rules cannot be evaluated at all",
    async (type) => {
      // Here the rule names F99 alone, so the very first evaluation fails and there is no earlier
      // valid set to fall back on. The tap that follows must neither save nor send, nor close the
      // page a second time.
      const { store, services } = setUp(type, base, undefined, naming("F99 = 1"));
      await store.onTapProgram();
      expect(services.setUserProgram.execute).not.toHaveBeenCalled();
      expect(services.navigator.push).not.toHaveBeenCalled();
      expect(store.parametersValue).toHaveLength(0);
      expect(services.navigator.pop).toHaveBeenCalledTimes(1);
      expect(services.snackBar.showWarning).toHaveBeenCalledWith(
        "PARAMETROS_INDISPONIVEIS",
        "PARAMETROS_INDISPONIVEIS_DESCRICAO",
      );
    },
  );

  it("keeps the first page through the opening glimpse, so a tap meanwhile goes to the second", async () => {
    vi.useFakeTimers();
    try {
      const { store } = setUp(T.program);
      const entrance = store.playEntrance(100);
      await vi.advanceTimersByTimeAsync(10);
      // The glimpse moves the view without moving the current page. If it did count, the tap would
      // start from the wrong page.
      expect(store.currentTag).toBe(0);
      store.onTapNext();
      await vi.advanceTimersByTimeAsync(400);
      await entrance;
      // The store's page and the controller's must agree afterwards; the end of the glimpse must
      // not pull the view back to page 0 once the user has moved on.
      expect([store.currentTag, store.pageController.page]).toEqual([1, 1]);
      // Untouched, the glimpse ends where it began.
      const again = setUp(T.program).store;
      const glimpse = again.playEntrance(100);
      await vi.advanceTimersByTimeAsync(200);
      await glimpse;
      expect([again.currentTag, again.pageController.page]).toEqual([0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("pages back only when not busy and not on the first page", async () => {
    vi.useFakeTimers();
    try {
      const { store } = setUp(T.program);
      store.onTapNext();
      await vi.advanceTimersByTimeAsync(300);
      expect(store.currentTag).toBe(1);
      store.onTapNext();
      await vi.advanceTimersByTimeAsync(300);
      // Two tags are in use, yet the last page is reached only after two steps, at index 2: one
      // page follows the tag pages.
      expect(store.isLastPage).toBe(true);
      const back = store.onTapBack();
      expect(store.isLoading).toBe(true);
      // Tapped while the first step back is still running. If it were taken too, the editor would
      // end on page 0 instead of 1.
      void store.onTapBack();
      await vi.advanceTimersByTimeAsync(300);
      await back;
      expect([store.currentTag, store.isLoading]).toEqual([1, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the summary button", () => {
  it("saves an edit with the template's id and every template parameter, then goes home", async () => {
    const { store, services } = setUp(T.update);
    await store.onTapProgram();
    const saved = services.setUserProgram.execute.mock.calls[0]![0];
    // The program keeps its id and its untrimmed name, but takes template id 9 in place of the
    // stored 8.
    expect([saved.programId, saved.programName, saved.templateId]).toEqual(["p1", " Verão ", 9]);
    // OLD is dropped because the template lacks it, and F10 is added although the program never
    // had it.
    expect(entries(saved).map(([id]) => id)).toEqual(["F1", "F2", "F3", "F10"]);
    expect(services.programmingStore.initProgrammingModule).toHaveBeenCalled();
    expect(services.snackBar.showSuccess).toHaveBeenCalledWith("EDITADO", {
      description: "EDITADO_DESCRICAO",
    });
    expect(services.navigator.popUntil).toHaveBeenCalledWith("/home/programming/");
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ["still stored", [true, true], 1, ["TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO"]],
    // No retry can save it: said so, and back to the list, reloaded without it.
    ["deleted on another phone", [false], 0, ["PROGRAMA_EXCLUIDO", "PROGRAMA_EXCLUIDO_DESCRICAO"]],
    [
      "deleted as it was saved",
      [true, false],
      1,
      ["PROGRAMA_EXCLUIDO", "PROGRAMA_EXCLUIDO_DESCRICAO"],
    ],
  ])("a save of a program %s", async (_, listed, patches, warning) => {
    const { store, services } = setUp(T.edit);
    services.setUserProgram.execute.mockResolvedValueOnce(left(new EditUserProgramError()));
    // The answers are used up in the order the list is read: once before saving and, if the save
    // fails, once more to learn why. A single false means the program was already gone at the
    // first read, so no save is attempted; true then false means it disappeared in between.
    for (const held of listed) {
      services.getUserPrograms.execute.mockResolvedValueOnce(right(held ? [base] : []));
    }
    await store.onTapProgram();
    expect(services.setUserProgram.execute).toHaveBeenCalledTimes(patches);
    expect(services.snackBar.showWarning).toHaveBeenCalledExactlyOnceWith(...warning);
    const gone = warning[0] === "PROGRAMA_EXCLUIDO";
    expect(services.navigator.popUntil.mock.calls.map(([r]) => r)).toEqual(
      gone ? ["/home/programming/"] : [],
    );
    expect(services.programmingStore.initProgrammingModule).toHaveBeenCalledTimes(gone ? 1 : 0);
  });

  it.each([
    ["saves over them when the user agrees", true, 1],
    ["saves nothing, keeping the editor, when the user declines", false, 0],
  ])("asks before saving over values another phone saved; %s", async (_, agree, saves) => {
    const { store, services } = setUp(T.edit);
    // F1 was 3 when the editor opened and is 4 in the list now. That difference prompts the
    // question, not the user's own change to 6.
    const theirs = base.copyWith({ parameters: [new ProgramParameter("F1", 4)] });
    services.getUserPrograms.execute.mockResolvedValue(right([theirs]));
    services.confirmOverwrite.mockResolvedValueOnce(agree);
    store.onChangeEndParameter(6, "F1");
    await store.onTapProgram();
    expect(services.confirmOverwrite).toHaveBeenCalledOnce();
    // The same number serves both checks: agreeing saves once and leaves the editor, declining
    // does neither.
    expect(services.setUserProgram.execute).toHaveBeenCalledTimes(saves);
    expect(services.navigator.popUntil).toHaveBeenCalledTimes(saves);
  });

  it("keeps a name given on another phone, and asks nothing when only the name changed", async () => {
    const { store, services } = setUp(T.edit);
    services.getUserPrograms.execute.mockResolvedValue(
      right([base.copyWith({ programName: "Verão quente" })]),
    );
    await store.onTapProgram();
    expect(services.confirmOverwrite).not.toHaveBeenCalled();
    // The save takes its name from the freshly read list, so it does not bring back the older name
    // the editor was opened with.
    expect(services.setUserProgram.execute.mock.calls[0]![0].programName).toBe("Verão quente");
  });

  it("asks before leaving only once a value has changed, and leaves as the user chooses", async () => {
    const { store, services } = setUp(T.edit);
    await expect(store.mayLeave()).resolves.toBe(true);
    // A value set back to what it was is no edit.
    store.onChangeEndParameter(6, "F1");
    store.onChangeEndParameter(3, "F1");
    await expect(store.mayLeave()).resolves.toBe(true);
    expect(services.confirmDiscard).not.toHaveBeenCalled();
    store.onChangeEndParameter(6, "F1");
    await expect(store.mayLeave()).resolves.toBe(false);
    services.confirmDiscard.mockResolvedValueOnce(true);
    await expect(store.mayLeave()).resolves.toBe(true);
    // Two questions in all: the refused one and the accepted one. The visits without edits,
    // including 3 to 6 and back to 3, asked nothing.
    expect(services.confirmDiscard).toHaveBeenCalledTimes(2);
  });

  it("keeps the editor and its edits after a failed save", async () => {
    const { store, services } = setUp(T.edit);
    services.setUserProgram.execute.mockResolvedValueOnce(left(new EditUserProgramError()));
    store.onChangeEndParameter(6, "F1");
    await store.onTapProgram();
    expect(services.snackBar.showWarning).toHaveBeenCalledWith(
      "TENTE_NOVAMENTE",
      "TENTE_NOVAMENTE_DESCRICAO",
    );
    expect(services.navigator.popUntil).not.toHaveBeenCalled();
    // A failed save is reported by the warning alone; the programming store is not put into an
    // error state.
    expect(services.programmingStore.changeErrorOnProgrammingStore).not.toHaveBeenCalled();
    expect(entries(store.program)).toContainEqual(["F1", 6]);
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ["", 0],
    ["  Inverno ", 1],
  ])("adds a program named %j (saves %i)", async (name, saves) => {
    const { store, services } = setUp(T.add);
    services.askName.mockResolvedValueOnce(name);
    await store.onTapProgram();
    expect(services.setUserProgram.execute).toHaveBeenCalledTimes(saves);
    // An empty name counts as backing out: nothing is saved and the editor stays open.
    if (saves === 0) return expect(services.navigator.popUntil).not.toHaveBeenCalled();
    const created = services.setUserProgram.execute.mock.calls[0]![0];
    // The given name is stored with its spaces. The id is null although the opened program had p1,
    // so a separate program is created, and template id 8 is carried over, unlike in an update,
    // which takes 9.
    expect([created.programName, created.programId, created.templateId]).toEqual([name, null, 8]);
    expect(services.snackBar.showSuccess).toHaveBeenCalledWith("ADICIONADO", {
      description: "ADICIONADO_DESCRICAO",
    });
  });

  it.each([
    [[{ name: "/home/programming/" }], "/home/programming/"],
    [
      [{ name: "/home/programming/" }, { name: "/home/programming/show_parameters" }],
      "/home/programming/show_parameters",
    ],
  ])("sends from %j back to %s with the sending page on top", async (history, target) => {
    const { store, services } = setUp(T.program, base, history);
    await store.onTapProgram();
    // The show_parameters page is the target when the history contains it; otherwise the editor
    // goes back to the programming page.
    expect(services.navigator.popUntil).toHaveBeenCalledWith(target);
    expect(services.navigator.push).toHaveBeenCalledWith("/home/programming/sending", {
      program: expect.any(UserProgram),
    });
  });

  it("ignores a second tap while saving", async () => {
    const { store, services } = setUp(T.edit);
    // Left unawaited on purpose, so that the second tap arrives while the first save is still
    // under way.
    const first = store.onTapProgram();
    await store.onTapProgram();
    await first;
    expect(services.setUserProgram.execute).toHaveBeenCalledTimes(1);
  });
});
