/*
 * Carries out the four actions of a saved program's sheet on top of a shared programming store.
 * Construction starts loading the product's parameters and choosing the template for the program's
 * firmware; edit and update wait for that in `loadTemplates`, then close the sheet and push a
 * page. Delete and rename call their own service and have the shared store reload its programs. A
 * left result from either service is put into the shared store as its error instead of being
 * thrown. `isLoading` keeps the async actions from overlapping, and state changes after an await
 * go through the small `change...` actions.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../../../platform/either";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { ProgrammingParametersPageType } from "../../pages/programming_parameters/programming_parameters_page.store";
import { templateFits } from "../../pages/programming/programming_page.store";
import { PROGRAMMING_ROUTES, type ProgrammingNavigator } from "../../programming_routes";

export enum UserProgramBottomSheetState {
  menu = "menu",
  changeName = "changeName",
}

export const PROGRAM_NAME_MAX_LENGTH = 50;

/** The rule of a program name: more than two characters once trimmed. */
export function programNameError(name: string): string | null {
  // Null means accepted. " ab " trims to two characters and is refused, while "abc" passes.
  return name.trim().length > 2 ? null : "CAMPO_TAMANHO_MINIMO_TRES";
}

export interface ProgramSheetServices {
  readonly programmingStore: {
    readonly productParameters: ProductParameters | null;
    readonly productTemplates: readonly ProductParameters[] | null;
    readonly userPrograms: readonly UserProgram[] | null;
    getProductParametersAndInfo(productId: number): Promise<void>;
    changeProductParameterByFirmware(firmware: string): Promise<boolean>;
    changeProductParameterByTemplate(templateId: number): Promise<boolean>;
    /**
     * `needUpdate` calls this inside a try, so a throw here reads as "no update needed".
     */
    verifyIsUpdated(productId: number, templateId: number | null): boolean;
    changeErrorOnProgrammingStore(error: ICoreError | null): void;
    initProgrammingModule(): Promise<void>;
  };
  readonly deleteProgram: (program: UserProgram) => Promise<Either<ICoreError, void>>;
  /**
   * The right value is not used by the rename; what counts is whether the result is left or right.
   */
  readonly saveProgram: (program: UserProgram) => Promise<Either<ICoreError, string | null>>;
  readonly navigator: Pick<ProgrammingNavigator, "push">;
  /** Closes the sheet this store belongs to. */
  readonly close: () => void;
}

/** The menu of one saved program: update, edit, rename, delete. */
export class UserProgramBottomSheetWidgetStore {
  /**
   * Raised before the first await of an async action and lowered in its `finally`, so a second tap
   * in between returns at once and a rejected call cannot leave the sheet locked.
   */
  isLoading = false;
  bottomSheetState = UserProgramBottomSheetState.menu;
  /** The program the later actions work on: after a rename, the renamed copy. */
  program: UserProgram;
  /**
   * Settles once the constructor's load has ended, and never rejects, so `loadTemplates` can await
   * it without a try.
   */
  private readonly ready: Promise<void>;

  constructor(
    private readonly services: ProgramSheetServices,
    program: UserProgram,
    private readonly clear: () => void,
  ) {
    this.program = program;
    // Private names have to be listed in the type argument, or TypeScript refuses them as keys.
    // `observable.ref` tracks replacement of `program` but leaves the object itself as it is, so a
    // rename must assign a new copy, not change a field.
    makeObservable<this, "services" | "clear" | "ready" | "loadTemplates">(this, {
      loadTemplates: false,
      services: false,
      clear: false,
      ready: false,
      program: observable.ref,
      isLoading: observable,
      bottomSheetState: observable,
      needUpdate: computed,
      changeIsLoading: action,
      changeBottomSheetState: action,
      changeProgram: action,
      onTapEditProgram: false,
      onTapUpdateProgram: false,
      onTapDeleteProgram: false,
      onTapChangeName: false,
      onTapCancelChangeProgramName: false,
      onTapOkChangeProgramName: false,
    });
    const store = services.programmingStore;
    // The firmware's template is chosen after the product's parameters have come. A failure of
    // either step is swallowed here; `loadTemplates` looks at what the store holds afterwards and
    // loads again if needed.
    this.ready = store
      .getProductParametersAndInfo(program.productId)
      .then(() => store.changeProductParameterByFirmware(program.firmware))
      .then(() => undefined)
      .catch(() => undefined);
  }

  get needUpdate(): boolean {
    try {
      return !this.services.programmingStore.verifyIsUpdated(
        this.program.productId,
        this.program.templateId,
      );
    } catch {
      return false;
    }
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }
  changeBottomSheetState(value: UserProgramBottomSheetState): void {
    this.bottomSheetState = value;
  }
  changeProgram(value: UserProgram): void {
    this.program = value;
  }

  private async loadTemplates(): Promise<void> {
    const store = this.services.programmingStore;
    // Waiting first keeps a second load from running beside the constructor's.
    await this.ready;
    // The programming store is shared and may hold another product by now. With product 9 in the
    // store and a program of product 7 the load runs again; it also does with no parameters at
    // all, since undefined differs from 7.
    if (
      store.productParameters?.productId !== this.program.productId ||
      store.productTemplates === null
    ) {
      await store.getProductParametersAndInfo(this.program.productId);
    }
  }

  async onTapEditProgram(): Promise<void> {
    if (this.isLoading) return;
    this.changeIsLoading(true);
    try {
      await this.loadTemplates();
      const store = this.services.programmingStore;
      // The template is switched only when the current one does not fit, as `||` skips the call
      // otherwise. A program without a template id asks for 0.
      const chosen =
        templateFits(store.productParameters, this.program) ||
        (await store.changeProductParameterByTemplate(this.program.templateId ?? 0));
      // Read after the await, because the switch of template may have replaced it.
      const product = store.productParameters;
      // Without a template of the program's product the editor cannot open; the hub shows why.
      if (!chosen || product === null || product.productId !== this.program.productId) return;
      this.services.close();
      // Not awaited, so `isLoading` is lowered without waiting for the navigator's promise.
      void this.services.navigator.push(PROGRAMMING_ROUTES.parameters, {
        type: ProgrammingParametersPageType.edit,
        program: this.program,
        product,
      });
      this.clear();
    } finally {
      this.changeIsLoading(false);
    }
  }

  async onTapUpdateProgram(): Promise<void> {
    if (this.isLoading) return;
    this.changeIsLoading(true);
    try {
      await this.loadTemplates();
      // Copied because `sort` reorders in place and this list belongs to the shared store.
      const templates = [...(this.services.programmingStore.productTemplates ?? [])];
      // Ascending, a missing id counting as 0: ids 12, null and 30 become null, 12, 30, and the
      // template with 30 is taken as the newest.
      templates.sort((a, b) => (a.templateId ?? 0) - (b.templateId ?? 0));
      const last = templates.at(-1);
      // With no templates nothing is pushed and the sheet stays open.
      if (last === undefined) return;
      this.services.close();
      void this.services.navigator.push(PROGRAMMING_ROUTES.update, {
        currentProgram: this.program,
        lastProgram: last,
      });
      this.clear();
    } finally {
      this.changeIsLoading(false);
    }
  }

  async onTapDeleteProgram(): Promise<void> {
    if (this.isLoading) return;
    this.changeIsLoading(true);
    const store = this.services.programmingStore;
    try {
      const result = await this.services.deleteProgram(this.program);
      if (result.tag === "left") store.changeErrorOnProgrammingStore(result.value);
      // Reloaded after a failure too: a program another phone deleted meanwhile (the server no
      // longer has it) would otherwise stay listed, and every further try fail the same way.
      await store.initProgrammingModule();
      // After a failure the sheet stays open over the reloaded list.
      if (result.tag === "right") this.services.close();
    } finally {
      this.changeIsLoading(false);
    }
  }

  onTapChangeName(): void {
    if (this.isLoading) return;
    this.changeBottomSheetState(UserProgramBottomSheetState.changeName);
  }

  onTapCancelChangeProgramName(): void {
    this.changeBottomSheetState(UserProgramBottomSheetState.menu);
  }

  /** False when the name is refused (the field shows why). */
  async onTapOkChangeProgramName(name: string): Promise<boolean> {
    // True although nothing was saved: false is kept for a refused name.
    if (this.isLoading) return true;
    if (programNameError(name) !== null) return false;
    // Compared as typed, without trimming, so "abc " counts as a change from "abc".
    if (name === this.program.programName) {
      this.changeBottomSheetState(UserProgramBottomSheetState.menu);
      return true;
    }
    this.changeIsLoading(true);
    const store = this.services.programmingStore;
    try {
      // A change carries the whole program: renamed from the copy this phone loaded earlier, it
      // would put back the parameters as they were, undoing what another phone saved since.
      await store.initProgrammingModule();
      if (store.userPrograms === null) return true; // not reloaded: the hub tells why
      // The fresh copy is found by id; if the list no longer has it, the sheet's own copy is
      // renamed.
      const latest =
        store.userPrograms.find((p) => p.programId === this.program.programId) ?? this.program;
      const renamed = latest.copyWith({ programName: name });
      const result = await this.services.saveProgram(renamed);
      // On failure `program` keeps the old name, so a later edit does not work on a copy the
      // server refused.
      if (result.tag === "left") store.changeErrorOnProgrammingStore(result.value);
      else this.changeProgram(renamed);
      await store.initProgrammingModule();
    } finally {
      // Runs for the early return above and for a rejected call too, so the sheet goes back to its
      // menu in those cases as well.
      this.changeIsLoading(false);
      this.changeBottomSheetState(UserProgramBottomSheetState.menu);
    }
    return true;
  }
}
