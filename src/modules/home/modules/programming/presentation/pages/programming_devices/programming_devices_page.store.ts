import { action, computed, makeObservable, observable, reaction } from "mobx";
import type { Device } from "../../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { ProductHasProgramming } from "../../../../../core/domain/programming/product_has_programming";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import {
  DeviceDisconnectError,
  DeviceNotFoundError,
  DeviceOutOfDateError,
} from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { deviceLeftAccount } from "../../../../device/presentation/device_left_account";
import {
  PROGRAMMING_ROUTES,
  type ProgrammingNavigator,
  type ProgrammingSnackBar,
} from "../../programming_routes";

export const REPORT_WAIT_MS = 2000;
export const REPORT_WAITS = 5;

export interface DevicesServices {
  readonly homeStore: {
    readonly homes: readonly unknown[];
    readonly devices: readonly Device[];
    readonly productsWithProgramming: readonly ProductHasProgramming[];
    readonly currentHome: { readonly homeId?: string } | undefined;
    readonly devicesPages: readonly (readonly Device[])[];
    readonly indexDevicePage: number;
  };
  readonly programmingStore: {
    readonly deviceParameters: UserProgram | null;
    readonly productTemplates: readonly ProductParameters[] | null;
    getRemoteDeviceParameters(device: Device): Promise<boolean>;
    getProductParametersAndInfo(productId: number): Promise<void>;
    changeProductParameterByFirmware(firmware: string): Promise<boolean>;
    disconnectConnection(): Promise<void>;
  };
  readonly iotCoreStateStore: {
    readonly isConnected: boolean;
    readonly deviceStates: readonly { readonly thingId: string; readonly connected?: boolean }[];
    verifyAlreadyHaveDeviceState(device: Device): boolean;
    addDeviceIotCore(device: Device): Promise<void>;
    removeDeviceIotCore(device: Device): Promise<void>;
  };
  readonly navigator: Pick<ProgrammingNavigator, "push" | "popUntil">;
  readonly snackBar: Pick<ProgrammingSnackBar, "showWarning">;
  readonly wait?: (ms: number) => Promise<void>;
}

/** The user's devices of programmable products; the chosen one is read over the cloud. */
export class ProgrammingDevicesPageStore {
  errorOnProgrammingDevicesPageStore: ICoreError | null = null;
  isLoading = false;
  indexDeviceSelected = -1;
  /** The page has been left; an action still under way then ends without going on. */
  private ended = false;
  private reading = false;

  constructor(private readonly services: DevicesServices) {
    makeObservable<
      this,
      "services" | "stopFollowing" | "homeFollows" | "ended" | "reading" | "whileDeviceInAccount"
    >(this, {
      whileDeviceInAccount: false,
      ended: false,
      reading: false,
      dispose: false,
      stopFollowing: false,
      homeFollows: false,
      services: false,
      errorOnProgrammingDevicesPageStore: observable.ref,
      isLoading: observable,
      indexDeviceSelected: observable,
      devicesProgramming: computed,
      buttonIsEnable: computed,
      isConnected: computed,
      changeErrorOnProgrammingDevicesPageStore: action,
      changeIsLoading: action,
      changeIndexDeviceSelected: action,
      onTapDevice: false,
      onTapNext: false,
    });
  }

  get devicesProgramming(): Device[] {
    const ids = new Set(this.services.homeStore.productsWithProgramming.map((p) => p.id));
    return this.services.homeStore.devices.filter(
      (d) => d.productId !== undefined && ids.has(d.productId),
    );
  }
  get buttonIsEnable(): boolean {
    return this.indexDeviceSelected !== -1;
  }
  get isConnected(): boolean {
    return this.services.iotCoreStateStore.isConnected;
  }

  changeErrorOnProgrammingDevicesPageStore(value: ICoreError | null): void {
    this.errorOnProgrammingDevicesPageStore = value;
  }
  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }
  changeIndexDeviceSelected(value: number): void {
    this.indexDeviceSelected = value;
  }

  onTapDevice(index: number): void {
    if (this.isLoading) return;
    this.changeIndexDeviceSelected(this.indexDeviceSelected === index ? -1 : index);
  }

  async onTapNext(): Promise<void> {
    if (this.isLoading) return;
    // The list may have changed under the selection: a position past its end chooses nothing.
    const device = this.devicesProgramming[this.indexDeviceSelected];
    if (device === undefined) return;
    this.changeIsLoading(true);
    const { iotCoreStateStore: iot, programmingStore: store } = this.services;
    const wait = this.services.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)));
    try {
      if (!iot.verifyAlreadyHaveDeviceState(device)) await iot.addDeviceIotCore(device);
      const state = () => iot.deviceStates.find((s) => s.thingId === device.thingId);
      if (state() === undefined) {
        this.changeErrorOnProgrammingDevicesPageStore(new DeviceNotFoundError());
        return;
      }
      for (let i = 0; i < REPORT_WAITS && state()?.connected === undefined; i++) {
        await wait(REPORT_WAIT_MS);
      }
      if (this.ended) return;
      if (state()?.connected !== true) {
        this.changeErrorOnProgrammingDevicesPageStore(new DeviceDisconnectError());
        return;
      }
      this.reading = true;
      await store.getRemoteDeviceParameters(device);
      this.reading = false;
      // Left while the device was read: the page closed the read, and nothing opens over the
      // page the user went back to.
      if (this.ended) return;
      await store.getProductParametersAndInfo(device.productId ?? 0);
      if (this.ended) return;
      const read = store.deviceParameters;
      if (read === null || !(await store.changeProductParameterByFirmware(read.firmware))) {
        void store.disconnectConnection();
        // Out of date only when the read worked and loaded templates fit none of it; a failed
        // read or template load is reported by the hub with its own error.
        if (read !== null && store.productTemplates !== null) {
          this.changeErrorOnProgrammingDevicesPageStore(new DeviceOutOfDateError());
        }
        return;
      }
      if (this.ended) return;
      await this.whileDeviceInAccount(device, () =>
        this.services.navigator.push(PROGRAMMING_ROUTES.select),
      );
    } finally {
      // Every way out stops following the device, unless the home screen shows it.
      await this.stopFollowing(device).catch(() => undefined);
      this.changeIsLoading(false);
    }
  }

  /**
   * The pages opened for the device (selection, editor) have nothing left to program once the
   * account no longer holds it (removed on another phone): they close back to this list, which
   * no longer shows it, with a word why, and the parameter link is ended.
   */
  private async whileDeviceInAccount(device: Device, pages: () => Promise<unknown>) {
    const { homeStore, navigator, snackBar, programmingStore } = this.services;
    const stop = reaction(
      () => deviceLeftAccount(homeStore, device.thingId),
      (left) => {
        if (!left) return;
        stop();
        this.changeIndexDeviceSelected(-1);
        snackBar.showWarning("DISPOSITIVO_SAIU_DA_CONTA", "DISPOSITIVO_SAIU_DA_CONTA_DESCRICAO");
        navigator.popUntil(PROGRAMMING_ROUTES.devices);
        void programmingStore.disconnectConnection();
      },
    );
    try {
      await pages();
    } finally {
      stop();
    }
  }

  /** The page is gone: a read still under way is closed, and its answer taken by nobody. */
  dispose(): void {
    this.ended = true;
    if (this.reading) void this.services.programmingStore.disconnectConnection();
  }

  /** Stops following the device unless the home screen shows it. */
  private async stopFollowing(device: Device): Promise<void> {
    if (this.homeFollows(device)) return;
    await this.services.iotCoreStateStore.removeDeviceIotCore(device);
  }

  private homeFollows(device: Device): boolean {
    const home = this.services.homeStore;
    if (home.currentHome?.homeId !== device.homeId) return false;
    const pages = home.devicesPages;
    if (pages.length === 0) return true;
    const shown = pages[Math.min(home.indexDevicePage, pages.length - 1)] ?? [];
    return shown.some((d) => d.thingId === device.thingId);
  }
}
