/*
 * Holds the state and actions of the programming hub: the selected tab, the search, the grouped
 * programs and a loading flag. Programs and errors are read from the shared programming store, and
 * only the grouping and the filtering are done here. Actions that open a route run inside
 * whileLoading, and the tap handlers check isLoading first, so a second tap or a back press does
 * nothing while one is under way. The search text lives here, but the field on screen is cleared
 * through a callback it registers, so a full reset has to touch both.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { PROGRAMMING_ROUTES, type ProgrammingNavigator } from "../../programming_routes";
import { PagerController } from "../../stores/pager_controller";
import { ProgrammingParametersPageType } from "../programming_parameters/programming_parameters_page.store";

/**
 * Length of the slide between tabs in milliseconds, shared by the pager calls here and the page's
 * CSS transition.
 */
export const SUBPAGE_MS = 300;

/**
 * Names just the parts of the programming store and the navigator that the hub uses, so a plain
 * object can take their place.
 */
export interface HubServices {
  readonly programmingStore: {
    readonly errorOnProgrammingStore: ICoreError | null;
    readonly userPrograms: readonly UserProgram[] | null;
    readonly productParameters: ProductParameters | null;
    readonly homeStore: { readonly productsWithProgramming: readonly unknown[] };
    initProgrammingModule(): Promise<void>;
    getProductParametersAndInfo(productId: number): Promise<void>;
    changeProductParameterByTemplate(templateId: number): Promise<boolean>;
    verifyIsUpdated(productId: number, templateId: number | null): boolean;
  };
  readonly navigator: Pick<ProgrammingNavigator, "push" | "popUntil">;
  /** The program's menu sheet; resolves when it closes. */
  readonly openProgramSheet: (program: UserProgram, clear: () => void) => Promise<void>;
}

/** Groups programs by product name: groups in the order of their first program. */
export function groupByProduct(programs: readonly UserProgram[]): Map<string, UserProgram[]> {
  // A Map yields its keys in insertion order, so for products A, B, A the result is A with the
  // first and third programs, then B with the second.
  const map = new Map<string, UserProgram[]>();
  for (const p of programs) {
    const group = map.get(p.productName);
    if (group === undefined) map.set(p.productName, [p]);
    else group.push(p);
  }
  return map;
}

/** Whether the template fits a program: same product and same template id (none counting as 0). */
export function templateFits(template: ProductParameters | null, program: UserProgram): boolean {
  // A null template fits nothing. Treating a missing id as 0 matches onTapUserProgram, which also
  // asks for template 0 when a program has none.
  return (
    template !== null &&
    template.productId === program.productId &&
    (template.templateId ?? 0) === (program.templateId ?? 0)
  );
}

/** The programming hub: program a device, or browse, search and open the saved programs. */
export class ProgrammingPageStore {
  readonly pageController = new PagerController();
  /**
   * Set by the search bar through getCleanDataSearch. It is undefined until then, hence the
   * optional calls.
   */
  private searchClear: (() => void) | undefined;
  subPageSelected = 0;
  searchHasFocus = false;
  isLoading = false;
  filteredName = "";
  /**
   * Null until the programs are loaded; an empty map means they are loaded and there are none.
   */
  userProgramsMap: Map<string, UserProgram[]> | null = null;

  constructor(private readonly services: HubServices) {
    // Private members have to be named in the type argument before MobX accepts them as keys.
    // userProgramsMap is tracked by reference only: observers see a new map, but not a change made
    // inside the current one.
    makeObservable<this, "services" | "searchClear" | "store" | "whileLoading">(this, {
      store: false,
      whileLoading: false,
      dispose: false,
      services: false,
      pageController: false,
      searchClear: false,
      subPageSelected: observable,
      searchHasFocus: observable,
      isLoading: observable,
      filteredName: observable,
      userProgramsMap: observable.ref,
      errorOnProgrammingPageStore: computed,
      userPrograms: computed,
      canProgram: computed,
      filteredUserPrograms: computed,
      changeSubPageSelected: action,
      changeSearchHasFocus: action,
      changeIsLoading: action,
      changeFilteredName: action,
      changeUserProgramsMap: action,
      init: false,
      setUserProgramsMap: false,
      onTapBack: false,
      onTapBeginInProgramDeviceSubpage: false,
      onTapAddNewProgram: false,
      onTapUserProgram: false,
      onTapSeeMoreUserProgram: false,
      onTapProgramDevice: false,
      onTapSavedPrograms: false,
      getIsUpdated: false,
      getCleanDataSearch: false,
      clearSearchName: false,
    });
  }

  private get store() {
    return this.services.programmingStore;
  }

  get errorOnProgrammingPageStore(): ICoreError | null {
    return this.store.errorOnProgrammingStore;
  }
  get userPrograms(): readonly UserProgram[] | null {
    return this.store.userPrograms;
  }
  get canProgram(): boolean {
    return this.store.homeStore.productsWithProgramming.length > 0;
  }
  get filteredUserPrograms(): Map<string, UserProgram[]> {
    const programs = this.userPrograms;
    // The raw text is tested before trimming, so an empty field gives no results while one with
    // only spaces matches every program.
    if (programs === null || this.filteredName === "") return new Map();
    const search = this.filteredName.trim().toLowerCase();
    // Name and product are joined by a space and searched as one text, so "o h" finds "Verão" of
    // "Heat pump".
    return groupByProduct(
      programs.filter((p) => `${p.programName} ${p.productName}`.toLowerCase().includes(search)),
    );
  }

  changeSubPageSelected(value: number): void {
    this.subPageSelected = value;
  }
  changeSearchHasFocus(value: boolean): void {
    this.searchHasFocus = value;
  }
  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }
  changeFilteredName(value: string): void {
    this.filteredName = value;
  }
  changeUserProgramsMap(value: Map<string, UserProgram[]> | null): void {
    this.userProgramsMap = value;
  }

  async init(): Promise<void> {
    await this.store.initProgrammingModule();
    // Groups once here as well, since the page's reaction runs only when the list changes.
    this.setUserProgramsMap();
  }

  setUserProgramsMap(): void {
    const programs = this.userPrograms;
    // Builds a new map each time, which the by-reference tracking needs in order to notify
    // observers.
    this.changeUserProgramsMap(programs === null ? null : groupByProduct(programs));
  }

  onTapProgramDevice(): void {
    this.changeSubPageSelected(0);
    // The tab is marked at once, but the search field is cleared only when the pager's promise
    // resolves.
    void this.pageController.animateToPage(0, SUBPAGE_MS).then(() => this.searchClear?.());
  }

  onTapSavedPrograms(): void {
    this.changeSubPageSelected(1);
    // Resets the filter text before the list slides in. The field's own callback is not called
    // here.
    this.changeFilteredName("");
    void this.pageController.animateToPage(1, SUBPAGE_MS);
  }

  /** False (the hub stays) while an action of the hub is under way. */
  onTapBack(): boolean {
    if (this.isLoading) return false;
    this.services.navigator.popUntil(PROGRAMMING_ROUTES.userSettings);
    return true;
  }

  async onTapBeginInProgramDeviceSubpage(): Promise<void> {
    if (this.isLoading || !this.canProgram) return;
    // The flag stays up until the push's promise settles, and until then back and further taps are
    // refused.
    await this.whileLoading(() => this.services.navigator.push(PROGRAMMING_ROUTES.methods));
  }

  async onTapAddNewProgram(): Promise<void> {
    if (this.isLoading || !this.canProgram) return;
    await this.whileLoading(async () => {
      await this.services.navigator.push(PROGRAMMING_ROUTES.products);
      this.clearSearchName();
    });
  }

  /** Opens the editor on a saved program; nothing opens when its template cannot be had. */
  async onTapUserProgram(program: UserProgram): Promise<void> {
    if (this.isLoading) return;
    await this.whileLoading(async () => {
      const store = this.store;
      // Loads only when the template held belongs to another product or there is none, so
      // reopening a program of the same product skips the load.
      if (store.productParameters?.productId !== program.productId) {
        await store.getProductParametersAndInfo(program.productId);
      }
      // The switch is made only when the current template does not fit. Holding 1100 for a program
      // that needs 1000, the first test is false and template 1000 is selected instead.
      const chosen =
        templateFits(store.productParameters, program) ||
        (await store.changeProductParameterByTemplate(program.templateId ?? 0));
      // Read after the awaits because both the load and the switch can replace the template; a
      // value taken earlier could belong to another product.
      const product = store.productParameters;
      // No template of the program's product with its id: the editor stays closed.
      if (!chosen || product === null || product.productId !== program.productId) return;
      await this.services.navigator.push(PROGRAMMING_ROUTES.parameters, {
        type: ProgrammingParametersPageType.edit,
        program,
        product,
      });
      this.clearSearchName();
    });
  }

  async onTapSeeMoreUserProgram(program: UserProgram): Promise<void> {
    if (this.isLoading) return;
    // The sheet does not raise the loading flag. It receives a callback that resets the search, to
    // be used if an action in the sheet calls for it.
    await this.services.openProgramSheet(program, () => this.clearSearchName());
  }

  /** A program whose product is not known as programmable shows as up to date. */
  getIsUpdated(program: UserProgram): boolean {
    // verifyIsUpdated may throw for a product it does not know, and this is called while the list
    // is drawn, so the exception must not escape.
    try {
      return this.store.verifyIsUpdated(program.productId, program.templateId);
    } catch {
      return true;
    }
  }

  getCleanDataSearch(clear: () => void): void {
    this.searchClear = clear;
  }

  clearSearchName(): void {
    // The filter is emptied directly so that it is reset even when no search bar has registered
    // its callback.
    this.changeFilteredName("");
    this.searchClear?.();
  }

  /**
   * The finally block lowers the flag when the action fails too; otherwise the hub would stay
   * locked. The error itself still reaches the caller. Nothing here checks for a run already under
   * way, so callers test isLoading first: an inner run would lower the flag while the outer one is
   * still going.
   */
  private async whileLoading(run: () => Promise<unknown>): Promise<void> {
    this.changeIsLoading(true);
    try {
      await run();
    } finally {
      this.changeIsLoading(false);
    }
  }

  /**
   * Ends only the pager. The reactions belong to the page, which disposes them before calling
   * this.
   */
  dispose(): void {
    this.pageController.dispose();
  }
}
