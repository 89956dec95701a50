/*
 * Connects one open device page to the shared cloud link and turns the device's live store into
 * the lists and flags the page draws. init keeps the device, brings the link up if needed, adds
 * the device when it is not yet followed and puts its store into deviceState; if there is no store
 * yet, a reaction waits for one. Values drawn from deviceState fall back to empty, false or
 * undefined while it is unset. dispose ends the wait and removes the device from the link unless
 * the home screen follows it.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from "mobx";
import type { Device } from "../../../../../../../core/domain/entities/device";
import type { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { DeviceStateError } from "../../../../../core/domain/entities/device_state_error";
import { DeviceHeatStateStore } from "../../../../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../../../../core/presentation/stores/device_heatings_group_state.store";
import { DeviceLedStateStore } from "../../../../../core/presentation/stores/device_led_state.store";
import { DeviceLedsGroupStateStore } from "../../../../../core/presentation/stores/device_leds_group_state.store";
import { DeviceMonitorStateStore } from "../../../../../core/presentation/stores/device_monitor_state.store";
import { DeviceOutputStateStore } from "../../../../../core/presentation/stores/device_output_state.store";
import type { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import type { IotCoreStateStore } from "../../../../../core/presentation/stores/iot_core_state.store";
import { deviceLeftAccount } from "../../device_left_account";
import { homeScreenFollows } from "../../home_screen_follows";
import { temperatureTiles } from "./temperature_tiles";

export type DeviceStatePageLink = Pick<
  IotCoreStateStore,
  | "isConnected"
  | "deviceStates"
  | "reconnectIotCore"
  | "verifyAlreadyHaveDeviceState"
  | "addDeviceIotCore"
  | "removeDeviceIotCore"
>;

export interface DeviceStatePageDeps {
  readonly link: DeviceStatePageLink;
  readonly homeStore: Pick<
    HomeStore,
    "currentHome" | "devicesPages" | "indexDevicePage" | "homes" | "devices"
  >;
  readonly pushNamed: (path: string, args: unknown) => void;
  /** The device-error dialog for the error's number. */
  readonly showError: (errorNumber: number) => void;
  /** The "try again" snack bar. */
  readonly showTryAgain: () => void;
}

/**
 * A class whose instances are T, abstract ones included; never[] lets constructors with whatever
 * parameters match, as the value serves instanceof and is not called.
 */
type Kind<T> = abstract new (...args: never[]) => T;

/**
 * The live page of one device: follows it on the cloud link while the page is open (unless
 * the home screen already does), and derives the page's groups and readings from its store.
 */
export class DeviceStatePageStore {
  device: Device | undefined = undefined;
  deviceState: DeviceStateStore | undefined = undefined;
  /**
   * Set only while init has found no store for the device; cleared by the pick-up or by dispose.
   */
  private waiting: IReactionDisposer | undefined;
  /**
   * Set once and not reset, so an instance serves one opening of the page. init checks it after
   * each await.
   */
  private disposed = false;

  constructor(private readonly deps: DeviceStatePageDeps) {
    makeObservable<this, "deps" | "waiting" | "disposed" | "shown" | "pickUp" | "stopWaiting">(
      this,
      {
        stopWaiting: false,
        deps: false,
        waiting: false,
        disposed: false,
        device: false,
        shown: false,
        pickUp: false,
        deviceState: observable.ref,
        haveTemperatures: computed,
        haveMeasures: computed,
        monitor: computed,
        temperatures: computed,
        heatings: computed,
        groupHeatings: computed,
        illumination: computed,
        monitors: computed,
        ledGroups: computed,
        outputs: computed,
        canUseEndpoints: computed,
        allEndpointsHidden: computed,
        hasLeftAccount: computed,
        changeDeviceState: action,
        init: false,
        dispose: false,
        onTapError: false,
        onTapSufixWidgetAppBar: false,
      },
    );
  }

  get haveTemperatures(): boolean {
    return this.deviceState?.containsHeating ?? false;
  }

  get haveMeasures(): boolean {
    return this.deviceState?.containsMonitor ?? false;
  }

  get monitor(): DeviceMonitorStateStore | undefined {
    return this.deviceState?.monitor;
  }

  get temperatures(): (readonly [string, string])[] {
    return temperatureTiles(this.deviceState?.temperaturesEntries ?? []);
  }

  /**
   * Picks the endpoints of one class, in the order of endpointsState. An endpoint with hide
   * undefined counts as visible, since only true hides it; keepHidden skips that test.
   */
  private shown<T>(kind: Kind<T>, keepHidden = false): T[] {
    const list = this.deviceState?.endpointsState ?? [];
    return list.filter(
      (e): e is typeof e & T => e instanceof kind && (keepHidden || e.hide !== true),
    ) as T[];
  }

  get heatings(): DeviceHeatStateStore[] {
    return this.shown(DeviceHeatStateStore);
  }

  /**
   * Groups are listed even when their own hide is true, so a single group is enough to make
   * allEndpointsHidden false.
   */
  get groupHeatings(): DeviceHeatingsGroupStateStore[] {
    return this.shown(DeviceHeatingsGroupStateStore, true);
  }

  get illumination(): DeviceLedStateStore[] {
    return this.shown(DeviceLedStateStore);
  }

  get monitors(): DeviceMonitorStateStore[] {
    return this.shown(DeviceMonitorStateStore);
  }

  get ledGroups(): DeviceLedsGroupStateStore[] {
    return this.shown(DeviceLedsGroupStateStore, true);
  }

  get outputs(): DeviceOutputStateStore[] {
    return this.shown(DeviceOutputStateStore);
  }

  /**
   * Every endpoint the device has is hidden. A device with none to show at all (a product change
   * reported before the new product's endpoints) has nothing hidden, and is not told so.
   */
  get allEndpointsHidden(): boolean {
    // The length test has to stay: with no endpoints the six lists are empty too and would answer
    // true. One hidden output gives 1 > 0 and six empty lists, hence true.
    return (
      (this.deviceState?.endpointsState.length ?? 0) > 0 &&
      this.groupHeatings.length === 0 &&
      this.heatings.length === 0 &&
      this.illumination.length === 0 &&
      this.outputs.length === 0 &&
      this.ledGroups.length === 0 &&
      this.monitors.length === 0
    );
  }

  get hasLeftAccount(): boolean {
    return deviceLeftAccount(this.deps.homeStore, this.device?.thingId);
  }

  get canUseEndpoints(): boolean {
    const s = this.deviceState;
    return s !== undefined && !s.isInstallingSecondary && !s.isErrorSecondaryUpdate;
  }

  /**
   * An action because pickUp calls it after init's awaits, where the code no longer runs inside
   * one.
   */
  changeDeviceState(state: DeviceStateStore): void {
    this.deviceState = state;
  }

  private pickUp(): boolean {
    const thingId = this.device?.thingId;
    const found = this.deps.link.deviceStates.find((s) => s.thingId === thingId);
    if (found) this.changeDeviceState(found);
    return found !== undefined;
  }

  async init(device: Device): Promise<void> {
    this.device = device;
    const link = this.deps.link;
    if (!link.isConnected) await link.reconnectIotCore();
    // The page may have closed during the reconnection; going on would add a device that dispose
    // has already passed over.
    if (this.disposed) return;
    // The home screen may follow it already; its store is then shared instead of the device being
    // added again.
    if (!link.verifyAlreadyHaveDeviceState(device)) await link.addDeviceIotCore(device);
    if (this.disposed || this.pickUp()) return;
    // Still down: the queued device gets its store at the next reconnection; take it then.
    this.waiting = reaction(
      () => link.deviceStates.some((s) => s.thingId === device.thingId),
      (present) => {
        // The reaction answers changes from now on and not the present state; pickUp has just
        // failed with no await in between, so no arrival is missed. It ends itself after the first
        // success.
        if (present && this.pickUp()) this.stopWaiting();
      },
    );
  }

  private stopWaiting(): void {
    this.waiting?.();
    this.waiting = undefined;
  }

  /** Lets go of the device unless the home screen follows it. */
  async dispose(): Promise<void> {
    // Set before anything else so that an init still awaiting stops at its next check.
    this.disposed = true;
    this.stopWaiting();
    const device = this.device;
    const link = this.deps.link;
    if (!device || !link.verifyAlreadyHaveDeviceState(device)) return;
    // The home id is taken from the live store, so it must be read before the device is removed.
    const state = link.deviceStates.find((s) => s.thingId === device.thingId);
    if (homeScreenFollows(this.deps.homeStore, device.thingId, state?.homeId)) return;
    await link.removeDeviceIotCore(device);
  }

  onTapError(): void {
    const error = this.deviceState?.error;
    if (error === undefined || error === DeviceStateError.WithoutError) return;
    this.deps.showError(error);
  }

  onTapSufixWidgetAppBar(): void {
    // Both are needed: the store itself is the argument of the pushed route, and it can still be
    // set when the link is down.
    if (this.deps.link.isConnected && this.deviceState) {
      this.deps.pushNamed("/home/device/", this.deviceState);
    } else {
      this.deps.showTryAgain();
    }
  }
}
