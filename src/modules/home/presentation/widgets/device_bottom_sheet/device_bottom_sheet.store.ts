/*
 * Holds the order a user has dragged the current home's devices into until it is saved or dropped.
 * The devices stay in HomeStore and are read through computed getters; the pending list of ids is
 * the state kept here. Save completes that list, clears it, sends the result and closes, while
 * cancel clears and closes. A reaction on the home's device ids clears it too, so the owner has to
 * call dispose when the sheet goes.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from "mobx";
import type { Device } from "../../../../../core/domain/entities/device";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { completeOrder } from "../home_bottom_sheet/complete_order";

export interface DeviceBottomSheetDeps {
  readonly close: () => void;
  readonly pushNamed: (path: string) => void;
  readonly openDeleteModal: (thingId: string) => void;
}

/** The devices sheet: an unsaved order of the current home's devices. */
export class DeviceBottomSheetStore {
  /**
   * Undefined means nothing was dragged. The array is tracked by reference, so it has to be
   * replaced, not edited in place, for observers to notice.
   */
  newOrderDeviceList: string[] | undefined = undefined;
  /**
   * Stops the reaction, which compares joined ids: a new array with the same ids in the same
   * order, or a renamed device, keeps the pending order.
   */
  private readonly disposeReaction: IReactionDisposer;

  constructor(
    private readonly homeStore: HomeStore,
    private readonly deps: DeviceBottomSheetDeps,
  ) {
    makeObservable<this, "homeStore" | "deps" | "disposeReaction">(this, {
      newOrderDeviceList: observable.ref,
      homeStore: false,
      deps: false,
      disposeReaction: false,
      devices: computed,
      isUpdatingData: computed,
      changeOrderDeviceList: action,
      onTapCancel: false,
      onTapSave: false,
      onTapAdd: false,
      onTapDeleteDevice: false,
      dispose: false,
    });
    // A rebuilt list (after a deletion) starts from the store's order again.
    this.disposeReaction = reaction(
      () => this.homeStore.currentHomeDevices.map((d) => d.thingId).join(),
      () => this.changeOrderDeviceList(undefined),
    );
  }

  get devices(): Device[] {
    return this.homeStore.currentHomeDevices;
  }

  get isUpdatingData(): boolean {
    return this.homeStore.isUpdatingData;
  }

  changeOrderDeviceList(ids: string[] | undefined): string[] | undefined {
    this.newOrderDeviceList = ids;
    return ids;
  }

  onTapCancel(): void {
    this.changeOrderDeviceList(undefined);
    this.deps.close();
  }

  /** Saves an order naming every device of the home once, then closes. */
  onTapSave(): void {
    const pending = this.newOrderDeviceList;
    // The save button is marked aria-disabled but still takes taps, so one without a drag ends
    // here.
    if (!pending) return;
    const order = completeOrder(
      pending,
      this.devices.map((d) => d.thingId),
    );
    this.changeOrderDeviceList(undefined);
    // Not awaited: the sheet closes whether or not the home store has finished with the order.
    void this.homeStore.orderDevices(order);
    this.deps.close();
  }

  onTapAdd(): void {
    // The sheet closes before the push, so the add flow does not open on top of it.
    this.deps.close();
    this.deps.pushNamed("/configure_device/");
  }

  /** The row's thing id, whatever order the rows are in. */
  onTapDeleteDevice(thingId: string): void {
    this.deps.openDeleteModal(thingId);
  }

  dispose(): void {
    this.disposeReaction();
  }
}
