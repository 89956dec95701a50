import { action, computed, makeObservable, observable } from "mobx";
import type { Home } from "../../../../core/domain/entities/home";
import type { Product } from "../../../../core/domain/entities/product";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  DataSourceError,
  HasNoConnectionError,
  InvalidHomeVersionError,
} from "../../../../core/domain/errors/core_errors";
import type { Either } from "../../../../platform/either";

export enum DeviceInputPageState {
  SelectNameState = "SelectNameState",
  SelectIconState = "SelectIconState",
}

export const SAVE_LIMIT_MS = 15_000;

/**
 * How long a step that has just opened ignores taps: the steps swap in place, so the second
 * tap of a double tap would land on the next step's button (saving without an icon chosen, or
 * leaving the page on a double back).
 */
export const STEP_SETTLE_MS = 300;

/** What naming the devices needs of the app. */
export interface DeviceInputServices {
  homes(): readonly Home[];
  currentHomeId(): string | undefined;
  /** `freshHomes` as the save use case takes it: the homes read afresh, for a partly stale save. */
  save(
    names: readonly string[],
    homes: readonly Home[],
    icons: readonly number[],
    productNames: readonly string[],
    freshHomes: () => Promise<readonly Home[] | undefined>,
  ): Promise<Either<ICoreError, boolean[]>>;
  /** Reloads the app data; throws when it fails. */
  refreshAppData(): Promise<void>;
  /** Asks whether to leave the naming without adding the devices; true to leave. */
  askToLeave(): Promise<boolean>;
  leave(): void;
}

/** Names, homes and icons of the newly provisioned devices, then one save for all. */
export class DeviceInputPageStore {
  pageState = DeviceInputPageState.SelectNameState;
  selectedProduct = 0;
  iconsSelected: number[] = [];
  namesSelected: string[] = [];
  homesSelected: string[] = [];
  isLoading = false;
  products: Product[] | undefined = undefined;
  productsAdded: boolean[] = [];
  currentSelectedIcon = 0;
  productNames: string[] = [];
  /**
   * The last save found the phone offline: nothing was sent, and the page stays so the save can
   * be tried again. A new object per failure.
   */
  offlineError: HasNoConnectionError | undefined = undefined;
  /** Why the last save failed as a whole, for its message; set together with `productsAdded`. */
  saveError: ICoreError | undefined = undefined;
  /** A step has just opened and takes no tap yet, for STEP_SETTLE_MS. */
  isSettling = false;
  /** The leave question is open: a second back waits for its answer. */
  private isAskingToLeave = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly services: DeviceInputServices) {
    makeObservable<
      this,
      "services" | "settleTimer" | "targetHomes" | "saveToHomes" | "isAskingToLeave" | "leave"
    >(this, {
      pageState: observable,
      selectedProduct: observable,
      iconsSelected: observable.shallow,
      namesSelected: observable.shallow,
      homesSelected: observable.shallow,
      isLoading: observable,
      products: observable.ref,
      productsAdded: observable.ref,
      currentSelectedIcon: observable,
      productNames: false,
      services: false,
      isSettling: observable,
      offlineError: observable.ref,
      saveError: false,
      settleTimer: false,
      isAskingToLeave: false,
      leave: false,
      haveTwoOrMoreHomes: computed,
      currentProduct: computed,
      changePageState: action,
      changeIsLoading: action,
      changeCurrentSelectedIcon: action,
      init: action,
      finishName: action,
      onTapBack: action,
      onFinishIcon: false,
      targetHomes: false,
      saveToHomes: false,
      dispose: false,
    });
  }

  get haveTwoOrMoreHomes(): boolean {
    return this.services.homes().length >= 2;
  }

  get currentProduct(): Product | undefined {
    return this.products?.[this.selectedProduct];
  }

  /** Shows another step; the first one opens by itself, under no finger, and takes taps at once. */
  changePageState(v: DeviceInputPageState): void {
    this.pageState = v;
    this.isSettling = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(
      action(() => (this.isSettling = false)),
      STEP_SETTLE_MS,
    );
  }
  changeIsLoading(v: boolean): void {
    this.isLoading = v;
  }
  changeCurrentSelectedIcon(v: number): void {
    this.currentSelectedIcon = v;
  }

  init(products: readonly Product[]): void {
    this.products = [...products];
    for (const p of products) {
      this.iconsSelected.push(p.icon);
      this.namesSelected.push("");
      this.productNames.push(p.name);
    }
  }

  finishName(name: string): void {
    this.namesSelected[this.selectedProduct] = name;
    const home = this.services.currentHomeId() ?? "";
    if (this.selectedProduct < this.homesSelected.length)
      this.homesSelected[this.selectedProduct] = home;
    else this.homesSelected.push(home);
    this.currentSelectedIcon = this.iconsSelected[this.selectedProduct] ?? 0;
    this.changePageState(DeviceInputPageState.SelectIconState);
  }

  /** null: the next device is named; otherwise whether the save succeeded. */
  async onFinishIcon(): Promise<boolean | null> {
    if (this.isLoading) return null;
    action(() => {
      if (this.selectedProduct < this.namesSelected.length) {
        this.iconsSelected[this.selectedProduct] = this.currentSelectedIcon;
      } else {
        this.iconsSelected.push(this.currentSelectedIcon);
      }
    })();
    const count = this.products?.length ?? 0;
    if (this.selectedProduct + 1 < count) {
      action(() => {
        this.selectedProduct += 1;
        this.changePageState(DeviceInputPageState.SelectNameState);
      })();
      return null;
    }
    this.changeIsLoading(true);
    if (this.targetHomes() === undefined) {
      this.changeIsLoading(false);
      action(() => (this.productsAdded = this.productNames.map(() => false)))();
      return false;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<Either<ICoreError, boolean[]>>((resolve) => {
      timer = setTimeout(
        () => resolve({ tag: "left", value: new DataSourceError() }),
        SAVE_LIMIT_MS,
      );
    });
    const result = await Promise.race([this.saveToHomes(), limit]);
    clearTimeout(timer);
    this.changeIsLoading(false);
    if (result.tag === "left" && result.value instanceof HasNoConnectionError) {
      // The device is on the network already and out of its configuration mode: leaving would
      // strand it, since a new search could not find it. Once online, the same save can be tried.
      const offline = result.value;
      action(() => (this.offlineError = offline))();
      return false;
    }
    if (result.tag === "left") {
      const error = result.value;
      action(() => {
        this.saveError = error;
        this.productsAdded = this.productNames.map(() => false);
      })();
      return false;
    }
    // The devices are saved: a failing reload must not make them look unsaved (and invite a
    // second, refused save); the next refresh shows them anyway.
    await this.services
      .refreshAppData()
      .catch(() => console.log("app data reload failed after a save"));
    action(() => (this.productsAdded = result.value))();
    return true;
  }

  /** The homes to save into, read afresh; none when neither the chosen nor the current one is there. */
  private targetHomes(): Home[] | undefined {
    const homes = this.services.homes();
    const current = homes.find((h) => h.homeId === this.services.currentHomeId());
    // A home that has gone meanwhile falls back to the current one.
    const targets = this.homesSelected.map((id) => homes.find((h) => h.homeId === id) ?? current);
    return targets.some((h) => h === undefined) ? undefined : (targets as Home[]);
  }

  private async saveToHomes(): Promise<Either<ICoreError, boolean[]>> {
    // A home changed since the app data was read (another phone added, removed or reordered its
    // devices). The devices have left their configuration mode and could not be found again:
    // those it refused go again with the homes read afresh, their new versions.
    const freshHomes = async () => {
      await this.services.refreshAppData();
      return this.targetHomes();
    };
    const save = (homes: readonly Home[]) =>
      this.services.save(
        this.namesSelected,
        homes,
        this.iconsSelected,
        this.productNames,
        freshHomes,
      );
    const first = await save(this.targetHomes() ?? []);
    if (first.tag !== "left" || !(first.value instanceof InvalidHomeVersionError)) return first;
    // Refused as a whole, nothing was added: the same save again.
    let homes: Home[] | undefined;
    try {
      homes = await freshHomes();
    } catch {
      return first;
    }
    return homes === undefined ? first : save(homes);
  }

  onTapBack(): void {
    if (this.pageState === DeviceInputPageState.SelectIconState) {
      this.changePageState(DeviceInputPageState.SelectNameState);
    } else if (this.selectedProduct > 0) {
      this.selectedProduct -= 1;
      this.changePageState(DeviceInputPageState.SelectIconState);
    } else {
      void this.leave();
    }
  }

  /**
   * The device has joined the network and left its configuration mode: a new search could not
   * find it, so leaving strands it until a factory reset. Asked first.
   */
  private async leave(): Promise<void> {
    if (this.isAskingToLeave) return;
    this.isAskingToLeave = true;
    try {
      if (await this.services.askToLeave()) this.services.leave();
    } finally {
      this.isAskingToLeave = false;
    }
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
  }
}
