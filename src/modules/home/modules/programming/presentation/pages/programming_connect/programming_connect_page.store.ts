import { action, makeObservable, observable } from "mobx";
import type { Device } from "../../../../../../../core/domain/entities/device";
import { freshlyIdentified } from "../../../../../../../core/domain/entities/found_devices";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import { DeviceOutOfDateError } from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { PROGRAMMING_ROUTES, type ProgrammingNavigator } from "../../programming_routes";
import { PagerController } from "../../stores/pager_controller";

export enum ProgrammingConnectSubPage {
  permissionPage = 0,
  configurationPage = 1,
  searchPage = 2,
}

export const STEP_MS = 500;

export interface ConnectServices {
  readonly programmingStore: {
    readonly deviceParameters: UserProgram | null;
    readonly productParameters: ProductParameters | null;
    readonly productTemplates: readonly ProductParameters[] | null;
    runLocalSearchConnectDevice(): Promise<boolean>;
    getLocalDeviceParameters(productId: number): Promise<boolean>;
    getProductParametersAndInfo(productId: number): Promise<void>;
    changeProductParameterByFirmware(firmware: string): Promise<boolean>;
    changeErrorOnProgrammingStore(error: ICoreError | null): void;
    disconnectConnection(): Promise<void>;
  };
  /** The app-wide list of locally found devices: its first one is the device connected last. */
  readonly localDevices: readonly Device[];
  /** The connected device did not tell who it is: reported as a failed read of the link. */
  readonly reportUnreadDevice: () => void;
  readonly openPermissions: () => Promise<boolean>;
  readonly navigator: Pick<ProgrammingNavigator, "push" | "pop" | "history">;
}

/** Permissions, configuration mode and search: connects one device over Bluetooth and reads it. */
export class ProgrammingConnectPageStore {
  readonly pageController = new PagerController();
  currentSubPage = ProgrammingConnectSubPage.permissionPage;
  isSearching = false;
  private isBusy = false;

  constructor(private readonly services: ConnectServices) {
    makeObservable<this, "services" | "isBusy" | "search">(this, {
      search: false,
      dispose: false,
      services: false,
      pageController: false,
      isBusy: false,
      currentSubPage: observable,
      isSearching: observable,
      changeCurrentSubPage: action,
      changeIsSearching: action,
      onPressed: false,
      onTapBack: false,
      moveTo: false,
    });
    this.pageController.addListener(() => this.changeCurrentSubPage(this.pageController.page));
  }

  changeCurrentSubPage(position: number): void {
    this.currentSubPage = position as ProgrammingConnectSubPage;
  }
  changeIsSearching(value: boolean): void {
    this.isSearching = value;
  }

  /** Animates the pager to a step; the error controller uses it to come back to the search. */
  async moveTo(step: ProgrammingConnectSubPage): Promise<void> {
    await this.pageController.animateToPage(step, STEP_MS);
  }

  async onPressed(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    switch (this.currentSubPage) {
      case ProgrammingConnectSubPage.permissionPage: {
        let granted = false;
        try {
          granted = await this.services.openPermissions();
        } catch {
          granted = false;
        }
        if (granted) await this.moveTo(ProgrammingConnectSubPage.configurationPage);
        this.isBusy = false;
        return;
      }
      case ProgrammingConnectSubPage.configurationPage:
        await this.moveTo(ProgrammingConnectSubPage.searchPage);
        this.isBusy = false;
        return;
      case ProgrammingConnectSubPage.searchPage:
        void this.search();
    }
  }

  private async search(): Promise<void> {
    const store = this.services.programmingStore;
    this.changeIsSearching(true);
    try {
      const before = this.services.localDevices[0];
      if (!(await store.runLocalSearchConnectDevice())) return;
      const productId = freshlyIdentified(before, this.services.localDevices)?.productId;
      if (productId === undefined) {
        this.services.reportUnreadDevice();
        return;
      }
      if (!(await store.getLocalDeviceParameters(productId))) {
        // A product without programming: nothing more to say to it.
        void store.disconnectConnection();
        return;
      }
      await store.getProductParametersAndInfo(productId);
      const read = store.deviceParameters;
      if (read === null) {
        void store.disconnectConnection();
        return;
      }
      if (!(await store.changeProductParameterByFirmware(read.firmware))) {
        void store.disconnectConnection();
        // Only loaded templates that none fits make the device out of date; a failed load has
        // already put its own error in.
        if (store.productTemplates !== null)
          store.changeErrorOnProgrammingStore(new DeviceOutOfDateError());
        return;
      }
      if (store.productParameters === null) {
        void store.disconnectConnection();
        return;
      }
      void this.services.navigator.push(PROGRAMMING_ROUTES.select);
    } finally {
      this.isBusy = false;
      this.changeIsSearching(false);
    }
  }

  /** True when the route may be left. */
  async onTapBack(): Promise<boolean> {
    if (this.isBusy) return false;
    this.isBusy = true;
    if (this.currentSubPage === ProgrammingConnectSubPage.permissionPage) {
      void this.services.programmingStore.disconnectConnection();
      this.services.navigator.pop();
      return true;
    }
    await this.moveTo(this.currentSubPage - 1);
    this.isBusy = false;
    return false;
  }

  /**
   * The page has left the stack: the link goes with it, unless the editor has just handed the set
   * to the sending page (which closes the link when it is done).
   */
  dispose(): void {
    const sending = this.services.navigator.history.some(
      (r) => r.name === PROGRAMMING_ROUTES.sending,
    );
    if (!sending) void this.services.programmingStore.disconnectConnection();
    this.pageController.dispose();
  }
}
