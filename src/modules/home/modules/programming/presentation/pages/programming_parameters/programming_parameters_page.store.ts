import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type IObservableArray,
} from "mobx";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { RouteInfo } from "../../../../../../../platform/navigator/route_info";
import type { ParameterInfo } from "../../../../../core/domain/programming/parameter_info";
import type { ParameterValue } from "../../../../../core/domain/programming/parameter_value";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import { ProgramParameter } from "../../../../../core/domain/programming/program_parameter";
import { UserProgram } from "../../../../../core/domain/programming/user_program";
import type { IGetParametersValueUseCase } from "../../../domain/contracts/get_parameters_value_usecase.contract";
import type { ISetUserProgramUseCase } from "../../../domain/contracts/set_user_program_usecase.contract";
import type { IGetUserProgramsUseCase } from "../../../domain/contracts/get_user_programs_usecase.contract";
import { EditUserProgramError } from "../../../../../core/domain/programming/programming_errors";
import { nextTask } from "../../../../../../../platform/next_task";
import { PagerController } from "../../stores/pager_controller";

/** The same parameter values, whatever their order. */
function sameValues(a: UserProgram, b: UserProgram): boolean {
  const values = (p: UserProgram) => new Map(p.parameters.map((e) => [e.id, e.value]));
  const [x, y] = [values(a), values(b)];
  return x.size === y.size && [...x].every(([id, v]) => y.has(id) && y.get(id) === v);
}

export enum ProgrammingParametersPageType {
  add = "add",
  edit = "edit",
  program = "program",
  update = "update",
}

export const PROGRAMMING_HOME = "/home/programming/";
export const PROGRAMMING_SHOW_PARAMETERS = "/home/programming/show_parameters";
export const PROGRAMMING_SENDING = "/home/programming/sending";
const PAGE_MS = 300;

/** What the editor needs of the app around it. */
export interface ParametersEditorServices {
  readonly programmingStore: {
    changeErrorOnProgrammingStore(error: ICoreError | null): void;
    initProgrammingModule(): Promise<void>;
  };
  readonly evaluator: IGetParametersValueUseCase;
  readonly setUserProgram: ISetUserProgramUseCase;
  /** The saved programs, read before a save of edits and after a refused one. */
  readonly getUserPrograms: IGetUserProgramsUseCase;
  readonly navigator: {
    readonly history: readonly RouteInfo[];
    pop(): void;
    popUntil(target: string): void;
    push(path: string, args?: unknown): Promise<unknown>;
  };
  readonly snackBar: {
    showSuccess(title: string, options?: { readonly description?: string }): void;
    showWarning(title: string, description: string): void;
  };
  /** The program name typed, or "" when the modal was closed without confirming. */
  askName(): Promise<string>;
  /** True when the user chose to leave and lose the edits, false to stay. */
  confirmDiscard(): Promise<boolean>;
  /** True when the user chose to save over values another phone saved meanwhile. */
  confirmOverwrite(): Promise<boolean>;
}

/**
 * The parameter editor: a working copy of a set, re-evaluated against the template after every
 * committed change, shown as one page per tag with enabled parameters plus a summary page.
 */
export class ProgrammingParametersPageStore {
  readonly pageController = new PagerController();
  /** Starting values plus every committed change; evaluator corrections never go in. */
  program: UserProgram;
  readonly initProgram: UserProgram;
  readonly initParametersValue: readonly ParameterValue[];

  isSearching = false;
  tags: IObservableArray<string> = observable.array([], { deep: false });
  productName = "";
  parametersValue: IObservableArray<ParameterValue> = observable.array([], { deep: false });
  currentTag = 0;
  /** The opening glimpse runs: the pager's moves are not the user's page. */
  private entering = false;
  filteredName = "";
  usedTags: readonly number[] = [];
  parameterSelected = -1;
  isLoading = false;
  /** Counts the changes refused because the rules could not be evaluated: the cards redraw. */
  refusedChanges = 0;
  /** An evaluation has succeeded: there is a set to save or send. */
  private evaluated = false;
  private readonly infos: ReadonlyMap<string, ParameterInfo>;
  /** The starting set's evaluation, null when its rules failed: also the first one shown. */
  private readonly startingValues: ParameterValue[] | null;
  /** Values the cards committed, in order, waiting for the task that evaluates them. */
  private waiting: { readonly value: number; readonly id: string }[] = [];

  constructor(
    readonly product: ProductParameters,
    program: UserProgram,
    readonly type: ProgrammingParametersPageType,
    private readonly services: ParametersEditorServices,
  ) {
    this.infos = new Map(product.parameters.map((p) => [p.id, p]));
    this.program = program.copyWith({});
    this.initProgram = program.copyWith({});
    this.tags.replace([...product.tags]);
    this.productName = program.productName;
    this.startingValues = this.evaluate(this.initProgram);
    this.initParametersValue = this.startingValues ?? [];
    makeObservable<
      this,
      | "services"
      | "evaluate"
      | "newSet"
      | "save"
      | "deletedElsewhere"
      | "listedNow"
      | "leaveDeleted"
      | "send"
      | "tellUnreadable"
      | "evaluated"
      | "entering"
      | "infos"
      | "carriesValue"
      | "startingValues"
      | "show"
      | "waiting"
      | "takeWaiting"
    >(this, {
      pageController: false,
      entering: false,
      program: false,
      initProgram: false,
      initParametersValue: false,
      product: false,
      type: false,
      services: false,
      isSearching: observable,
      tags: observable.ref,
      productName: observable,
      parametersValue: observable.ref,
      currentTag: observable,
      filteredName: observable,
      usedTags: observable.ref,
      parameterSelected: observable,
      isLoading: observable,
      refusedChanges: observable,
      parametersEnableByFilteredName: computed,
      percentageConfiguration: computed,
      isLastPage: computed,
      isAddingNewProgram: computed,
      isEditingProgram: computed,
      isUpdatingProgram: computed,
      changeIsSearching: action,
      changeTags: action,
      changeProductName: action,
      changeParametersValue: action,
      changeCurrentTag: action,
      changeFilteredName: action,
      changeUsedTag: action,
      changeParameterSelected: action,
      changeIsLoading: action,
      init: false,
      dispose: false,
      updateParametersValue: false,
      onChangeEndParameter: false,
      parametersEnableByTag: false,
      onTapOpenParameter: action,
      onTapSearchButton: action,
      onChangeFilteredName: action,
      onTapCancelSearchPage: action,
      onTapNext: false,
      playEntrance: false,
      onTapBack: false,
      onTapProgram: false,
      hasEdits: false,
      mayLeave: false,
      getIsNewParameter: false,
      getIsUpdatedParameter: false,
      builtParameters: false,
      evaluate: false,
      newSet: false,
      save: false,
      deletedElsewhere: false,
      listedNow: false,
      leaveDeleted: false,
      send: false,
      tellUnreadable: false,
      evaluated: false,
      infos: false,
      startingValues: false,
      show: false,
      waiting: false,
      takeWaiting: false,
      onCardChanged: false,
      infoOf: false,
      carriesValue: false,
      summaryValues: computed,
    });
  }

  changeIsSearching(v: boolean): void {
    this.isSearching = v;
  }
  changeTags(v: readonly string[]): void {
    this.tags.replace([...v]);
  }
  changeProductName(v: string): void {
    this.productName = v;
  }
  changeParametersValue(v: readonly ParameterValue[]): void {
    this.parametersValue = observable.array([...v], { deep: false });
  }
  changeCurrentTag(v: number): void {
    this.currentTag = v;
  }
  changeFilteredName(v: string): void {
    this.filteredName = v;
  }
  changeUsedTag(v: readonly number[]): void {
    this.usedTags = v;
  }
  changeParameterSelected(v: number): void {
    this.parameterSelected = v;
  }
  changeIsLoading(v: boolean): void {
    this.isLoading = v;
  }

  get percentageConfiguration(): number {
    return (this.currentTag + 1) / (this.usedTags.length + 1);
  }
  get isLastPage(): boolean {
    return this.currentTag === this.usedTags.length;
  }
  get isAddingNewProgram(): boolean {
    return this.type === ProgrammingParametersPageType.add;
  }
  get isEditingProgram(): boolean {
    return this.type === ProgrammingParametersPageType.edit;
  }
  get isUpdatingProgram(): boolean {
    return this.type === ProgrammingParametersPageType.update;
  }

  /**
   * First evaluation, then the page follows the pager. Rules that cannot be evaluated leave
   * nothing to show, save or send (a save would store the program without its parameters):
   * the editor closes and says why.
   */
  init(listener: () => void): void {
    // Nothing is changed yet: the working set is the starting one, evaluated at construction
    // (on a slow phone, one evaluation of a big template fewer in the opening frame).
    if (!this.show(this.startingValues)) {
      this.tellUnreadable();
      this.services.navigator.pop();
      return;
    }
    this.pageController.addListener(() => {
      if (!this.entering) this.changeCurrentTag(this.pageController.page);
      listener();
    });
  }

  /**
   * The opening hint: the next page shows, and the pager goes back at once. The user is on the
   * first page throughout, so a tap on "next" meanwhile goes to the second one, not past it.
   */
  async playEntrance(ms: number): Promise<void> {
    if (this.usedTags.length === 0) return;
    this.entering = true;
    try {
      await this.pageController.animateToPage(1, 0);
      if (this.entering) await this.pageController.animateToPage(0, ms);
    } finally {
      this.entering = false;
    }
  }

  dispose(): void {
    this.waiting = [];
    this.pageController.dispose();
  }

  private evaluate(set: UserProgram): ParameterValue[] | null {
    try {
      return this.services.evaluator.execute(this.product.parameters, set.parameters);
    } catch {
      return null;
    }
  }

  /** False when a rule cannot be evaluated: the last evaluation stays in place. */
  updateParametersValue(): boolean {
    return this.show(this.evaluate(this.program));
  }

  /** Shows an evaluation and the pages it gives; false for none (the rules failed). */
  private show(values: ParameterValue[] | null): boolean {
    if (values === null) return false;
    this.evaluated = true;
    const used: number[] = [];
    for (const v of values) if (v.enabled && !used.includes(v.tag)) used.push(v.tag);
    this.changeParametersValue(values);
    // The same pages: the row of pages is not drawn again.
    const was = this.usedTags;
    if (used.length !== was.length || used.some((tag, i) => tag !== was[i]))
      this.changeUsedTag(used);
    // A change that removed pages up to the current one lands on the summary page.
    if (this.currentTag > used.length) this.changeCurrentTag(used.length);
    return true;
  }

  /**
   * Commits a raw value: the first entry with the id takes it (or a new one is appended). A
   * value under which the rules cannot be evaluated is refused, and its card goes back to the
   * last evaluation: what is saved or sent is built from that evaluation.
   */
  onChangeEndParameter(value: number, id: string): void {
    const before = this.program;
    const list = [...before.parameters];
    const at = list.findIndex((p) => p.id === id);
    if (at < 0) list.push(new ProgramParameter(id, value));
    else list[at] = new ProgramParameter(id, value);
    this.program = before.copyWith({ parameters: list });
    if (this.updateParametersValue()) return;
    this.program = before;
    runInAction(() => this.refusedChanges++);
    this.tellUnreadable();
  }

  /**
   * A value committed on a card. The tap that made it draws only the card's own control; the
   * evaluation, and the redraw of every card it brings, follow in a task of their own: on a slow
   * phone the two together held the tap's frame. Values are taken in the order committed.
   */
  onCardChanged(value: number, id: string): void {
    this.waiting.push({ value, id });
    if (this.waiting.length === 1) void nextTask().then(() => this.takeWaiting());
  }

  private takeWaiting(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const { value, id } of waiting) this.onChangeEndParameter(value, id);
  }

  private tellUnreadable(): void {
    this.services.snackBar.showWarning(
      "PARAMETROS_INDISPONIVEIS",
      "PARAMETROS_INDISPONIVEIS_DESCRICAO",
    );
  }

  /** The template's definition of a parameter. */
  infoOf(id: string): ParameterInfo | undefined {
    return this.infos.get(id);
  }

  /**
   * A device is sent only values: one it holds none for (null, not a whole number) is left as it
   * is rather than written as nothing. Saved programs keep every parameter.
   */
  private carriesValue(v: ParameterValue): boolean {
    return this.type !== ProgrammingParametersPageType.program || v.value !== null;
  }

  /**
   * What the summary button saves or sends, in template order: every parameter the set carries,
   * also those the rules disable under the other values (they are written all the same).
   */
  get summaryValues(): ParameterValue[] {
    return this.parametersValue.filter((v) => this.carriesValue(v));
  }

  parametersEnableByTag(tag: number): ParameterValue[] {
    return this.parametersValue.filter((v) => v.tag === tag && v.enabled);
  }

  get parametersEnableByFilteredName(): ParameterValue[] {
    const enabled = this.parametersValue.filter((v) => v.enabled);
    if (this.filteredName === "") return enabled;
    const needle = this.filteredName.toLowerCase();
    const titles = new Map(this.product.parameters.map((p) => [p.id, p.title.toLowerCase()]));
    return enabled.filter(
      (v) => (titles.get(v.id)?.includes(needle) ?? false) || v.id.toLowerCase().includes(needle),
    );
  }

  onTapOpenParameter(index: number): void {
    this.parameterSelected = index === this.parameterSelected ? -1 : index;
  }

  onTapSearchButton(): void {
    this.filteredName = "";
    this.parameterSelected = -1;
    this.isSearching = true;
  }

  onChangeFilteredName(text: string): void {
    this.parameterSelected = -1;
    this.filteredName = text;
  }

  onTapCancelSearchPage(): void {
    this.filteredName = "";
    this.parameterSelected = -1;
    this.isSearching = false;
    this.currentTag = 0;
    this.pageController.page = 0;
  }

  onTapNext(): void {
    this.entering = false;
    this.changeParameterSelected(-1);
    void this.pageController.animateToPage(this.currentTag + 1, PAGE_MS);
  }

  async onTapBack(): Promise<void> {
    if (this.isLoading || this.currentTag === 0) return;
    this.changeIsLoading(true);
    this.changeParameterSelected(-1);
    try {
      await this.pageController.animateToPage(this.currentTag - 1, PAGE_MS);
    } finally {
      this.changeIsLoading(false);
    }
  }

  /** A value the user committed differs from the one the editor opened with. */
  hasEdits(): boolean {
    const opened = new Map(this.initProgram.parameters.map((p) => [p.id, p.value]));
    return this.program.parameters.some((p) => !opened.has(p.id) || opened.get(p.id) !== p.value);
  }

  /**
   * Leaving closes the editor without saving: with edits made, only once the user has chosen to
   * lose them. True when the page may close.
   */
  async mayLeave(): Promise<boolean> {
    // A value committed just before counts.
    this.takeWaiting();
    if (!this.hasEdits()) return true;
    return this.services.confirmDiscard();
  }

  getIsNewParameter(value: ParameterValue): boolean {
    if (!this.isEditingProgram && !this.isUpdatingProgram) return false;
    return !this.initProgram.parameters.some((p) => p.id === value.id);
  }

  getIsUpdatedParameter(value: ParameterValue): boolean {
    if (!this.isEditingProgram && !this.isUpdatingProgram) return false;
    const stored = this.initProgram.parameters.find((p) => p.id === value.id);
    return stored !== undefined && stored.value !== value.value;
  }

  /** The set the summary lists, as new entries. */
  builtParameters(): ProgramParameter[] {
    return this.summaryValues.map((v) => new ProgramParameter(v.id, v.value));
  }

  private newSet(programName: string): UserProgram {
    const p = this.program;
    return new UserProgram(
      programName,
      null,
      p.productId,
      this.productName,
      p.firmware,
      p.templateId,
      this.builtParameters(),
    );
  }

  /** The summary page's button; resolves when the save or send step has ended. */
  async onTapProgram(): Promise<void> {
    // Nothing evaluated, nothing to build a set from (it would lose every parameter).
    // A value committed just before is in what is saved or sent.
    this.takeWaiting();
    if (this.isLoading || !this.evaluated) return;
    this.changeIsLoading(true);
    try {
      switch (this.type) {
        case ProgrammingParametersPageType.add: {
          const name = await this.services.askName();
          if (name !== "") await this.save(this.newSet(name), "ADICIONADO");
          break;
        }
        case ProgrammingParametersPageType.edit:
        case ProgrammingParametersPageType.update: {
          const listed = await this.listedNow();
          const stored = listed?.find((p) => p.programId === this.program.programId);
          if (listed && !stored) {
            await this.leaveDeleted();
            break;
          }
          // Another phone saved other values since this editor opened: the whole program is
          // replaced, so theirs go only when the user says so.
          if (stored && !sameValues(stored, this.initProgram)) {
            if (!(await this.services.confirmOverwrite())) break;
          }
          await this.save(
            this.program.copyWith({
              // A rename made meanwhile elsewhere stays: this editor never shows the name.
              programName: stored?.programName ?? this.program.programName,
              templateId: this.product.templateId,
              parameters: this.builtParameters(),
            }),
            "EDITADO",
          );
          break;
        }
        case ProgrammingParametersPageType.program:
          this.send();
          break;
      }
    } finally {
      this.changeIsLoading(false);
    }
  }

  /**
   * A failed save stays here with the edits, so the user can try again; unless the program was
   * deleted on another phone meanwhile (the PATCH then fails too), which no retry can mend.
   */
  private async save(set: UserProgram, done: "ADICIONADO" | "EDITADO"): Promise<void> {
    const { setUserProgram, programmingStore, snackBar, navigator } = this.services;
    const result = await setUserProgram.execute(set);
    if (result.tag === "left") {
      if (await this.deletedElsewhere(set, result.value)) return this.leaveDeleted();
      snackBar.showWarning("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
      return;
    }
    await programmingStore.initProgrammingModule();
    snackBar.showSuccess(done, { description: `${done}_DESCRICAO` });
    navigator.popUntil(PROGRAMMING_HOME);
  }

  /** The saved programs as the server lists them now; undefined when they cannot be read. */
  private async listedNow(): Promise<UserProgram[] | undefined> {
    const listed = await this.services.getUserPrograms.execute();
    return listed.tag === "right" ? listed.value : undefined;
  }

  /** The program was deleted on another phone: no save can succeed. Back to the list. */
  private async leaveDeleted(): Promise<void> {
    const { programmingStore, snackBar, navigator } = this.services;
    await programmingStore.initProgrammingModule();
    snackBar.showWarning("PROGRAMA_EXCLUIDO", "PROGRAMA_EXCLUIDO_DESCRICAO");
    navigator.popUntil(PROGRAMMING_HOME);
  }

  /** A change refused while online, of a program the server no longer lists. */
  private async deletedElsewhere(set: UserProgram, error: ICoreError): Promise<boolean> {
    const id = set.programId;
    if (id === null || !(error instanceof EditUserProgramError)) return false;
    const listed = await this.listedNow();
    return listed !== undefined && !listed.some((p) => p.programId === id);
  }

  private send(): void {
    const { navigator } = this.services;
    const fromViewer = navigator.history.some((r) => r.name?.includes("show_parameters"));
    navigator.popUntil(fromViewer ? PROGRAMMING_SHOW_PARAMETERS : PROGRAMMING_HOME);
    void navigator.push(PROGRAMMING_SENDING, { program: this.newSet("") });
  }
}
