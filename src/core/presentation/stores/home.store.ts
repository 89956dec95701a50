import {
  action,
  comparer,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from "mobx";
import { fold, isLeft, type Either } from "../../../platform/either";
import { InjectionToken } from "../../../platform/modular/injection_token";
import { BindNotFoundError } from "../../../platform/modular/bind_not_found.error";
import { IAddHomeUseCase } from "../../domain/usecases/add_home_usecase.contract";
import { IDeleteDeviceUseCase } from "../../../modules/home/core/domain/contracts/delete_device_usecase.contract";
import { IDeleteHomeUseCase } from "../../../modules/home/core/domain/contracts/delete_home_usecase.contract";
import { IEditHomeUseCase } from "../../../modules/home/core/domain/contracts/edit_home_usecase.contract";
import { IGetProductsWithProgrammingUseCase } from "../../../modules/home/core/domain/contracts/get_products_with_programming_usecase.contract";
import { IOrderDevicesUseCase } from "../../../modules/home/core/domain/contracts/order_devices_usecase.contract";
import { IOrderHomesUseCase } from "../../../modules/home/core/domain/contracts/order_homes_usecase.contract";
import type { Device } from "../../domain/entities/device";
import { Home } from "../../domain/entities/home";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import type { ProductHasProgramming } from "../../../modules/home/core/domain/programming/product_has_programming";
import { nextTask } from "../../../platform/next_task";

/**
 * Devices given their store and subscriptions in one task on a page turn or a home switch: each
 * is a few milliseconds on a slow phone, and a page has 22.
 */
export const FOLLOWED_PER_TASK = 4;

/** After the next frame has painted; where no frame comes (no page, a hidden one), the next task. */
function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function" || document.hidden) return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/** What the homes store needs of the cloud link's store: which devices it follows live. */
/** The home area's link store, looked up without loading the home area's code. */
export const HOME_DEVICES_LINK = new InjectionToken<HomeDevicesLink>("HomeDevicesLink");

export interface HomeDevicesLink {
  verifyAlreadyHaveDeviceState(device: Device): boolean;
  addDeviceIotCore(device: Device): Promise<void>;
  removeDeviceIotCore(device: Device): Promise<void>;
  initDeviceState(devices: Device[]): Promise<void>;
  updateDeviceProperties(devices: Device[]): void;
  /** Sign-out: closes the link for good, with no error, notice or retry; false once its module ended. */
  stopForSignOut(): boolean;
  /** The sign-out failed after `stopForSignOut`: the link comes back. */
  resumeAfterFailedSignOut(): void;
}

/** A lookup by contract class, answered by the module tree at the moment of the call. */
export type Resolve = <T>(token: abstract new (...args: never[]) => T) => T;

/** A home with 40 or more devices is followed one page at a time. */
export const DEVICES_PAGING_THRESHOLD = 40;
const MAX_PRODUCT_RETRIES = 4;

/** Splits a home's devices into the pages followed live; none below 40 devices. */
export function splitDevicePages<T>(devices: readonly T[]): T[][] {
  const n = devices.length;
  if (n < DEVICES_PAGING_THRESHOLD) return [];
  const perPage = Math.floor(n / Math.floor(n / 20));
  const pages: T[][] = [];
  devices.forEach((d, i) => {
    const p = Math.floor(i / perPage);
    if (pages[p]) pages[p].push(d);
    else pages[p] = [d];
  });
  return pages;
}

/** Keeps `items` in the order of `ids`, skipping unknown ids; items not named stay at the end. */
function orderBy<T>(
  items: readonly T[],
  ids: readonly string[],
  idOf: (t: T) => string | undefined,
) {
  const rest = [...items];
  const ordered: T[] = [];
  for (const id of ids) {
    const i = rest.findIndex((t) => idOf(t) === id);
    if (i >= 0) ordered.push(...rest.splice(i, 1));
  }
  return [...ordered, ...rest];
}

/** The account's homes and devices, the selection, the device pages and the home operations. */
export class HomeStore {
  homeIdSelected = "";
  errorOnHomeStore: ICoreError | undefined = undefined;
  indexDeviceExpanded = -1;
  indexDevicePage = 0;
  homes: Home[] = [];
  devices: Device[] = [];
  devicesPages: Device[][] = [];
  isUpdatingData = false;

  iotCoreStateStore: HomeDevicesLink | undefined = undefined;
  productsWithProgramming: ProductHasProgramming[] = [];
  updateAppDataCallback: () => Promise<void> = () => Promise.resolve();
  productsRetryCount = 0;
  private productsRetryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts sign-outs, so that an operation answered after one leaves the next account alone. */
  private sessions = 0;
  /** Counts page turns and home switches: a later one takes over the followings still to come. */
  private listTurns = 0;
  /** The device order on its way to the backend, if any. */
  private deviceOrders: Promise<void> | undefined = undefined;
  private readonly stopFollowingExpanded: IReactionDisposer;

  constructor(
    private readonly resolve: Resolve,
    /** The cloud link's store, which lives in the home module. */
    private readonly resolveIotCoreStateStore: () => HomeDevicesLink,
  ) {
    makeObservable<
      this,
      | "productsRetryTimer"
      | "replaceHomeAt"
      | "updateCurrentDeviceListState"
      | "unfollowDevicesGone"
      | "operate"
      | "sessions"
      | "deviceOrders"
      | "orderSettled"
      | "stopFollowingExpanded"
      | "followExpandedDevice"
      | "shownDeviceIds"
      | "listTurns"
      | "followShownInTasks"
    >(this, {
      listTurns: false,
      followShownInTasks: false,
      stopFollowingExpanded: false,
      followExpandedDevice: false,
      shownDeviceIds: false,
      sessions: false,
      deviceOrders: false,
      orderSettled: false,
      unfollowDevicesGone: false,
      iotCoreStateStore: false,
      stopDeviceLink: false,
      resumeDeviceLink: false,
      // Observed: pages opened before the list arrives (programming, device settings) follow it.
      productsWithProgramming: observable.ref,
      updateAppDataCallback: false,
      productsRetryCount: false,
      productsRetryTimer: false,
      replaceHomeAt: false,
      updateCurrentDeviceListState: false,
      updateProductsWithProgramming: false,
      operate: false,
      createNewHome: false,
      editHome: false,
      deleteHome: false,
      orderHomes: false,
      deleteDevice: false,
      orderDevices: false,
      dispose: false,
      homeIdSelected: observable,
      errorOnHomeStore: observable.ref,
      indexDeviceExpanded: observable,
      indexDevicePage: observable,
      homes: observable.ref,
      devices: observable.ref,
      devicesPages: observable.ref,
      isUpdatingData: observable,
      indexHome: computed,
      currentHome: computed,
      currentHomeDevices: computed,
      updateHomeList: action,
      updateDeviceList: action,
      updateCurrentHome: action,
      updateHomeDeviceList: action,
      changeHomeSelected: false,
      changeHomeIdSelected: action,
      changeIndexDevicePage: action,
      changeErrorOnHomeStore: action,
      changeIsUpdatingData: action,
      changeIndexDeviceExpanded: action,
      changeDevicePageSelected: false,
      clearSessionData: action,
      initIotCoreHomeDevices: action,
    });
    // The opened card is a device's, though it is kept as a position in the list shown.
    this.stopFollowingExpanded = reaction(
      () => this.shownDeviceIds(),
      (now, before) => this.followExpandedDevice(before, now),
      { equals: comparer.structural },
    );
  }

  /** Thing ids of the list on screen: the selected page of a big home, else the whole home. */
  private shownDeviceIds(): string[] {
    const shown = this.devicesPages.length
      ? (this.devicesPages[this.indexDevicePage] ?? [])
      : this.currentHomeDevices;
    return shown.map((d) => d.thingId);
  }

  /**
   * A reorder, a deletion, a refresh or another page moves the expanded device: the position
   * goes with it, and when it is no longer shown nothing stays expanded in its place.
   */
  private followExpandedDevice(before: readonly string[], now: readonly string[]): void {
    const index = this.indexDeviceExpanded;
    const thingId = before[index];
    if (index < 0 || thingId === undefined) return;
    const at = now.indexOf(thingId);
    if (at !== index) runInAction(() => (this.indexDeviceExpanded = at));
  }

  get indexHome(): number {
    const i = this.homes.findIndex((h) => h.homeId === this.homeIdSelected);
    return i < 0 ? 0 : i;
  }

  get currentHome(): Home | undefined {
    return this.homes[this.indexHome];
  }

  /** A copy, so that views see a home's device list change even though it is edited in place. */
  get currentHomeDevices(): Device[] {
    return [...(this.currentHome?.devices ?? [])];
  }

  updateHomeList(homes: readonly Home[]): Home[] {
    this.homes = [...homes];
    return this.homes;
  }

  updateDeviceList(devices: readonly Device[]): void {
    this.unfollowDevicesGone(devices);
    for (const home of this.homes) home.updateListDevices(devices);
    // New home objects: the lists were edited in place, and a copy of the current home's list
    // that a view still observes would otherwise keep the bare thing ids of the answer.
    this.homes = this.homes.map((h) => h.copyWith({}));
    if (this.iotCoreStateStore) this.updateCurrentDeviceListState();
    this.devices = [...devices];
    this.iotCoreStateStore?.updateDeviceProperties([...devices]);
  }

  /**
   * A device that left the account elsewhere (removed, or taken over by another account) is
   * followed no more: the cloud refuses its topics, and a refused topic ends the link at every
   * reconnection.
   */
  private unfollowDevicesGone(devices: readonly Device[]): void {
    const link = this.iotCoreStateStore;
    if (!link) return;
    const kept = new Set(devices.map((d) => d.thingId));
    for (const d of [...this.devices, ...this.currentHomeDevices]) {
      if (!kept.has(d.thingId) && link.verifyAlreadyHaveDeviceState(d)) {
        void link.removeDeviceIotCore(d);
      }
    }
  }

  updateCurrentHome(home: Home): Home {
    return this.replaceHomeAt(this.indexHome, home);
  }

  updateHomeDeviceList(devices: Device[]): Home | undefined {
    const home = this.currentHome;
    if (!home) return undefined;
    return this.replaceHomeAt(this.indexHome, home.copyWith({ devices }));
  }

  private replaceHomeAt(index: number, home: Home): Home {
    // A backend answer lists bare thing ids: the device records known so far keep their names.
    const known = new Map(this.devices.map((d) => [d.thingId, d]));
    if (home.devices?.some((d) => known.has(d.thingId))) {
      home = home.copyWith({ devices: home.devices.map((d) => known.get(d.thingId) ?? d) });
    }
    const homes = [...this.homes];
    homes[index] = home;
    this.homes = homes;
    return home;
  }

  /**
   * The other home's list shows at once, empty; after that frame the old home's devices are let
   * go and the new list's followed, a few per task. Resolves once they all are.
   */
  changeHomeSelected(index: number): Promise<void> {
    const next = this.homes[index];
    if (!next) return Promise.resolve();
    const turn = ++this.listTurns;
    const left = this.currentHomeDevices;
    runInAction(() => {
      this.changeHomeIdSelected(next.homeId ?? "");
      this.changeIndexDevicePage(0);
      this.updateCurrentDeviceListState(false);
    });
    return this.followShownInTasks(turn, left);
  }

  changeHomeIdSelected(homeId: string): void {
    this.homeIdSelected = homeId;
  }

  changeIndexDevicePage(page: number): void {
    this.indexDevicePage = page;
  }

  changeErrorOnHomeStore(error: ICoreError): void {
    this.errorOnHomeStore = error;
  }

  changeIsUpdatingData(value: boolean): void {
    this.isUpdatingData = value;
  }

  changeIndexDeviceExpanded(index: number): void {
    if (index === this.indexDeviceExpanded) {
      this.indexDeviceExpanded = this.currentHomeDevices.length <= 1 ? 0 : -1;
    } else {
      this.indexDeviceExpanded = index;
    }
  }

  /**
   * A page turn in steps, so that no task holds the page for long: the tap's own task only shows
   * the press, the next takes the old page's cards down, and after that frame the old page's
   * devices are let go and the new page's get their stores and subscriptions, a few per task.
   * Resolves once they all have.
   */
  async changeDevicePageSelected(page: number): Promise<void> {
    const turn = ++this.listTurns;
    await nextTask();
    if (turn !== this.listTurns) return;
    const left = this.devicesPages[this.indexDevicePage] ?? [];
    runInAction(() => {
      this.changeIndexDevicePage(page);
      this.updateCurrentDeviceListState(false);
    });
    await this.followShownInTasks(turn, left);
  }

  /**
   * After the next frame, a few devices per task: lets go of the devices of the list left that
   * are not on screen now (whichever turn came since), then follows the list on screen, top first.
   */
  private async followShownInTasks(turn: number, left: readonly Device[] = []): Promise<void> {
    await afterFrame();
    for (let i = 0; i < left.length; i += FOLLOWED_PER_TASK) {
      if (i > 0) await nextTask();
      const link = this.iotCoreStateStore;
      if (!link) break;
      const shown = new Set(this.shownDeviceIds());
      runInAction(() => {
        for (const d of left.slice(i, i + FOLLOWED_PER_TASK)) {
          if (!shown.has(d.thingId) && link.verifyAlreadyHaveDeviceState(d)) {
            void link.removeDeviceIotCore(d);
          }
        }
      });
    }
    if (left.length > 0) await nextTask();
    // A refresh meanwhile follows the list it brings by itself.
    const shown = this.devicesPages[this.indexDevicePage] ?? this.currentHomeDevices;
    for (let i = 0; i < shown.length; i += FOLLOWED_PER_TASK) {
      if (i > 0) await nextTask();
      const link = this.iotCoreStateStore;
      if (turn !== this.listTurns || !link) return;
      runInAction(() => {
        for (const d of shown.slice(i, i + FOLLOWED_PER_TASK)) {
          if (!link.verifyAlreadyHaveDeviceState(d)) void link.addDeviceIotCore(d);
        }
      });
    }
  }

  /** Rebuilds the device pages and follows the devices on screen (unless `follow` is false). */
  private updateCurrentDeviceListState(followNow = true): void {
    const devices = this.currentHomeDevices;
    const link = this.iotCoreStateStore;
    const follow = (list: readonly Device[]) => {
      if (!link || !followNow) return;
      for (const d of list)
        if (!link.verifyAlreadyHaveDeviceState(d)) void link.addDeviceIotCore(d);
    };
    this.devicesPages = splitDevicePages(devices);
    if (this.devicesPages.length === 0) {
      follow(devices);
      return;
    }
    if (this.indexDevicePage > this.devicesPages.length - 1) {
      this.changeIndexDevicePage(this.devicesPages.length - 1);
    }
    follow(this.devicesPages[this.indexDevicePage] ?? []);
  }

  /** Hands the current home (or its first device page) to the cloud link; the home page calls it. */
  initIotCoreHomeDevices(): void {
    this.changeHomeIdSelected(this.currentHome?.homeId ?? "");
    const link = this.resolveIotCoreStateStore();
    this.iotCoreStateStore = link;
    this.updateCurrentDeviceListState();
    const first = this.devicesPages.length < 2 ? this.currentHomeDevices : this.devicesPages[0];
    // Devices that already have a store (home page opened again) must not get a second one.
    void link.initDeviceState(first.filter((d) => !link.verifyAlreadyHaveDeviceState(d)));
  }

  /** Sign-out: the link of the current session's module, if any, closes for good. */
  stopDeviceLink(): boolean {
    return this.iotCoreStateStore?.stopForSignOut() ?? false;
  }

  resumeDeviceLink(): void {
    this.iotCoreStateStore?.resumeAfterFailedSignOut();
  }

  /** Forgets everything of the signed-out account and stops following its devices. */
  clearSessionData(): void {
    this.sessions += 1;
    this.listTurns += 1;
    const link = this.iotCoreStateStore;
    if (link) {
      for (const d of [...this.devices, ...this.currentHomeDevices]) {
        if (link.verifyAlreadyHaveDeviceState(d)) void link.removeDeviceIotCore(d);
      }
    }
    this.homes = [];
    this.devices = [];
    this.devicesPages = [];
    this.homeIdSelected = "";
    this.indexDevicePage = 0;
    this.indexDeviceExpanded = -1;
  }

  async updateProductsWithProgramming(): Promise<void> {
    let useCase: IGetProductsWithProgrammingUseCase;
    try {
      useCase = this.resolve(IGetProductsWithProgrammingUseCase);
    } catch (e) {
      // A retry due after the home screen's module ended (the error page or a sign-out replaced
      // it): its next start loads the list again.
      if (e instanceof BindNotFoundError) return;
      throw e;
    }
    const result = await useCase.execute();
    if (!isLeft(result)) {
      runInAction(() => (this.productsWithProgramming = result.value));
      return;
    }
    this.productsRetryCount += 1;
    if (this.productsRetryCount > MAX_PRODUCT_RETRIES) return;
    const delay = 2000 * this.productsRetryCount;
    clearTimeout(this.productsRetryTimer);
    this.productsRetryTimer = setTimeout(() => void this.updateProductsWithProgramming(), delay);
  }

  /** Runs one home or device operation: Left → error, Right → apply, then the refresh. */
  private async operate<R>(
    run: () => Promise<Either<ICoreError, R>>,
    apply: (value: R) => void,
    options: { refresh: boolean; flagsUpdating: boolean },
  ): Promise<void> {
    if (options.flagsUpdating) this.changeIsUpdatingData(true);
    const session = this.sessions;
    try {
      const result = await run();
      // Signed out while the cloud answered: the answer is the old account's, and so is its error.
      if (session !== this.sessions) return;
      fold(
        result,
        (error) => this.changeErrorOnHomeStore(error),
        (value) => runInAction(() => apply(value)),
      );
      if (options.refresh) await this.updateAppDataCallback();
    } finally {
      if (options.flagsUpdating) this.changeIsUpdatingData(false);
    }
  }

  createNewHome(name: string): Promise<void> {
    return this.operate(
      () => this.resolve(IAddHomeUseCase).execute(name),
      (home) => {
        this.homes = [...this.homes, home.copyWith({ devices: [], groups: [] })];
      },
      { refresh: false, flagsUpdating: true },
    );
  }

  async editHome(homeId: string, name: string): Promise<void> {
    const index = this.homes.findIndex((h) => h.homeId === homeId);
    const home = this.homes[index];
    if (!home) {
      this.changeIsUpdatingData(true);
      try {
        await this.updateAppDataCallback();
      } finally {
        this.changeIsUpdatingData(false);
      }
      return;
    }
    return this.operate(
      () => this.resolve(IEditHomeUseCase).execute(home.copyWith({ name })),
      (edited) => {
        // Looked up again: a refresh meanwhile may have moved the home, or removed it.
        const at = this.homes.findIndex((h) => h.homeId === homeId);
        if (at >= 0 && edited instanceof Home) this.replaceHomeAt(at, edited);
      },
      { refresh: true, flagsUpdating: true },
    );
  }

  deleteHome(home: Home): Promise<void> {
    if (home.homeId === this.currentHome?.homeId) {
      void this.changeHomeSelected(this.indexHome === 0 ? 1 : 0);
    }
    return this.operate(
      () => this.resolve(IDeleteHomeUseCase).execute(home),
      () => undefined,
      { refresh: true, flagsUpdating: true },
    );
  }

  orderHomes(homeIds: readonly string[]): Promise<void> {
    this.updateHomeList(orderBy(this.homes, homeIds, (h) => h.homeId));
    return this.operate(
      () => this.resolve(IOrderHomesUseCase).execute([...homeIds]),
      () => undefined,
      { refresh: true, flagsUpdating: true },
    );
  }

  deleteDevice(device: Device): Promise<void> {
    const expanded = this.currentHomeDevices[this.indexDeviceExpanded];
    if (this.indexDeviceExpanded !== -1 && expanded?.thingId === device.thingId) {
      this.changeIndexDeviceExpanded(-1);
    }
    // The device's own home, which is not always the one on screen (device management).
    let index = this.homes.findIndex(
      (h) => device.homeId !== undefined && h.homeId === device.homeId,
    );
    if (index < 0)
      index = this.homes.findIndex((h) => h.devices?.some((d) => d.thingId === device.thingId));
    if (index < 0) index = this.indexHome;
    const home = this.homes[index];
    if (!home) return Promise.resolve();
    return this.operate(
      () => this.resolve(IDeleteDeviceUseCase).execute(device, home),
      (updated) => {
        const same = this.homes[index]?.homeId === updated.homeId;
        if (same && updated instanceof Home) this.replaceHomeAt(index, updated);
      },
      { refresh: true, flagsUpdating: true },
    );
  }

  orderDevices(thingIds: readonly string[]): Promise<void> {
    const home = this.updateHomeDeviceList(
      orderBy(this.currentHomeDevices, thingIds, (d) => d.thingId),
    );
    if (!home) return Promise.resolve();
    const homeId = home.homeId;
    const session = this.sessions;
    // An order saved while the last one travels would carry the version that one makes stale
    // (412): it waits for its answer and refresh, then sends the version they brought.
    const send = () => {
      if (session !== this.sessions) return Promise.resolve();
      return this.operate(
        () => {
          const at = this.homes.findIndex((h) => h.homeId === homeId);
          const now = this.homes[at] ?? home;
          const ordered = now.copyWith({
            devices: orderBy(now.devices ?? [], thingIds, (d) => d.thingId),
          });
          // The last order's refresh brought the server's order back: show this one again.
          if (at >= 0) runInAction(() => this.replaceHomeAt(at, ordered));
          return this.resolve(IOrderDevicesUseCase).execute([...thingIds], ordered);
        },
        (updated) => {
          // Where that home is now: the user may have gone to another home meanwhile.
          const at = this.homes.findIndex((h) => h.homeId === homeId);
          if (at >= 0 && updated instanceof Home) this.replaceHomeAt(at, updated);
        },
        { refresh: true, flagsUpdating: false },
      );
    };
    const run = this.deviceOrders ? this.deviceOrders.then(send) : send();
    const settled: Promise<void> = run.then(
      () => this.orderSettled(settled),
      () => this.orderSettled(settled),
    );
    this.deviceOrders = settled;
    return run;
  }

  private orderSettled(order: Promise<void>): void {
    if (this.deviceOrders === order) this.deviceOrders = undefined;
  }

  dispose(): void {
    this.stopFollowingExpanded();
    clearTimeout(this.productsRetryTimer);
  }
}
