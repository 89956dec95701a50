import {
  action,
  computed,
  makeObservable,
  observable,
  observe,
  runInAction,
  type IObservableArray,
} from "mobx";
import type { Subscription } from "rxjs";
import type { Device } from "../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import {
  FOLLOWED_PER_TASK,
  type HomeDevicesLink,
  type Resolve,
} from "../../../../../core/presentation/stores/home.store";
import { nextTask } from "../../../../../platform/next_task";
import { isLeft } from "../../../../../platform/either";
import { Modular } from "../../../../../platform/modular/modular";
import { browserSaysOnline, onConnectivityChanged } from "../../../../../platform/connectivity";
import { IAddDeviceIotCoreUseCase } from "../../domain/contracts/add_device_iot_core_usecase.contract";
import { IChangeStateDeviceUseCase } from "../../domain/contracts/change_state_device_usecase.contract";
import { IConnectDevicesIotCoreUseCase } from "../../domain/contracts/connect_devices_iot_core_usecase.contract";
import { IDisconnectDevicesIotCoreUseCase } from "../../domain/contracts/disconnect_devices_iot_core_usecase.contract";
import {
  IGetStreamDevicesUseCase,
  type DeviceStateSlot,
} from "../../domain/contracts/get_stream_devices_usecase.contract";
import { IReconnectDevicesIotCoreUseCase } from "../../domain/contracts/reconnect_devices_iot_core_usecase.contract";
import { IRemoveDeviceIotCoreUseCase } from "../../domain/contracts/remove_device_iot_core_usecase.contract";
import { IGetStreamEffectsUseCase } from "../../../modules/endpoints/domain/usecases/get_stream_effects_usecase.contract";
import { ConnectionState } from "./connection_state";
import { DeviceStateStore } from "./device_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";

/** What the store uses of the navigator: the endpoint stores' return home and editor route. */
export interface IotCoreNavigator {
  popUntil(route: string): void;
  pushNamed(route: string, args: unknown): unknown;
}

/** After a successful reconnection, further requests are ignored for this long. */
const RECONNECT_QUIET_MS = 1_000;
/** Retries of a failed automatic reconnection: 1 s, doubling up to 30 s. */
const RETRY_FIRST_MS = 1_000;
const RETRY_MAX_MS = 30_000;

/**
 * A thing of the current stream (the stream keeps its latest state in `latest`, for a store made
 * later), or one followed but not heard yet.
 */
interface StreamThing extends DeviceStateSlot {
  store: DeviceStateStore | undefined;
}

/**
 * The app-wide store of the cloud link: its status flags and last error, one device store
 * per followed device fed from the device stream, reconnection when the link drops, and
 * the devices asked for while it was down.
 */
export class IotCoreStateStore implements HomeDevicesLink {
  /** True while a reconnection runs, cleared when it succeeds. */
  isLoading = false;
  /** True while a device-configuration route is open; suspends automatic reconnection. */
  isInConfigureDeviceModule = false;
  isConnected = false;
  isConnecting = false;
  /** Never cleared: every failure writes a new value, and that write notifies observers. */
  errorOnIotCoreStateStore: ICoreError | undefined = undefined;
  connectionState: ConnectionState = ConnectionState.init;
  /** The phone's own network flag: a socket can look open for a while after it went away. */
  isNetworkUp: boolean;
  /** One store per followed device. */
  readonly deviceStates: IObservableArray<DeviceStateStore> = observable.array([], {
    deep: false,
  });
  /** Devices asked for while the link was down; followed at the next reconnection. */
  pendingDevices: Device[] = [];
  /** The rest of the queue is to be followed in a later task. */
  private followingPending = false;

  /**
   * Each thing's latest state on the current stream (for a store made later) and its store (the
   * first of the thing): one lookup per report. The stores are indexed again after the list changed.
   */
  private things = new Map<string, StreamThing>();
  private storesIndexed = false;
  private streamSubscription: Subscription | undefined;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelayMs = RETRY_FIRST_MS;
  /** Set by `disconnectIotCore`, cleared by the next connect or reconnection request. */
  private disconnectedOnPurpose = false;
  /** The app came back to the front while a connect it had called off was still running. */
  private reconnectQueued = false;
  /** Set when the home module that binds the link's use cases has ended. */
  private disposed = false;
  /** A sign-out is under way: the link stays closed, whatever asks for it, unless it fails. */
  private signingOut = false;
  /** Whether the link was up or on its way when the sign-out closed it. */
  private wantedBeforeSignOut = false;
  private readonly resolve: Resolve;
  private readonly navigator: () => IotCoreNavigator;
  private readonly stopNetworkWatch: () => void;
  /** What every endpoint store of every device store uses. */
  readonly endpointServices: EndpointStoreServices;

  constructor(
    resolve: Resolve = (token) => Modular.get(token),
    navigator: () => IotCoreNavigator = () => Modular.navigator,
    network: { readonly isUp: () => boolean; readonly changes: typeof onConnectivityChanged } = {
      isUp: browserSaysOnline,
      changes: onConnectivityChanged,
    },
  ) {
    this.resolve = resolve;
    this.navigator = navigator;
    this.isNetworkUp = network.isUp();
    this.stopNetworkWatch = network.changes((up) => {
      this.changeIsNetworkUp(up);
      if (up) this.networkBack();
    });
    this.endpointServices = {
      link: this,
      changeStateUseCase: () => this.resolve(IChangeStateDeviceUseCase),
      streamEffectsUseCase: () => this.resolve(IGetStreamEffectsUseCase),
      popUntil: (route) => this.navigator().popUntil(route),
      pushNamed: (route, args) => void this.navigator().pushNamed(route, args),
    };
    makeObservable<
      this,
      | "things"
      | "storesIndexed"
      | "indexStores"
      | "thingOf"
      | "streamSubscription"
      | "quietTimer"
      | "retryTimer"
      | "retryDelayMs"
      | "disconnectedOnPurpose"
      | "reconnectQueued"
      | "runQueuedReconnect"
      | "networkBack"
      | "disposed"
      | "signingOut"
      | "wantedBeforeSignOut"
      | "resolve"
      | "navigator"
      | "stopNetworkWatch"
      | "feed"
      | "streamEnded"
      | "mayReconnectByItself"
      | "mayRetry"
      | "newDeviceStore"
      | "scheduleRetry"
      | "cancelRetry"
      | "closedWhileConnecting"
      | "followPending"
      | "followingPending"
      | "followPendingInNextTask"
    >(this, {
      followingPending: false,
      followPendingInNextTask: false,
      closedWhileConnecting: false,
      followPending: false,
      feed: false,
      streamEnded: false,
      mayReconnectByItself: false,
      mayRetry: false,
      newDeviceStore: false,
      scheduleRetry: false,
      cancelRetry: false,
      isLoading: observable,
      isInConfigureDeviceModule: observable,
      isConnected: observable,
      isConnecting: observable,
      errorOnIotCoreStateStore: observable.ref,
      connectionState: observable,
      deviceStates: false,
      pendingDevices: false,
      things: false,
      storesIndexed: false,
      indexStores: false,
      thingOf: false,
      streamSubscription: false,
      quietTimer: false,
      retryTimer: false,
      retryDelayMs: false,
      disconnectedOnPurpose: false,
      reconnectQueued: false,
      runQueuedReconnect: false,
      networkBack: false,
      disposed: false,
      signingOut: false,
      wantedBeforeSignOut: false,
      resolve: false,
      navigator: false,
      stopNetworkWatch: false,
      endpointServices: false,
      isNetworkUp: observable,
      connectionStateIsInit: computed,
      isLinkLive: computed,
      changeIsNetworkUp: action,
      changeConnectionState: action,
      changeIsConnected: action,
      changeIsConnecting: action,
      changeIsLoading: action,
      changeErrorOnIotCoreStateStore: action,
      changeIsConfigureDeviceModule: action,
      initDeviceState: action,
      addDeviceIotCore: action,
      removeDeviceIotCore: action,
      initStream: action,
      updateDeviceProperties: action,
      reconnectIotCore: false,
      disconnectIotCore: false,
      stopForSignOut: false,
      resumeAfterFailedSignOut: false,
      verifyAlreadyHaveDeviceState: false,
      dispose: false,
    });
    observe(this.deviceStates, () => {
      this.storesIndexed = false;
    });
  }

  get connectionStateIsInit(): boolean {
    return this.connectionState === ConnectionState.init;
  }

  /**
   * Whether what the devices reported is live now: the link is up, no reconnection after a drop
   * is under way, and the phone has a network. Otherwise their last reports may be stale.
   */
  get isLinkLive(): boolean {
    return this.isConnected && !this.isLoading && this.isNetworkUp;
  }

  changeIsNetworkUp(value: boolean): boolean {
    this.isNetworkUp = value;
    return value;
  }

  changeConnectionState(value: ConnectionState): ConnectionState {
    this.connectionState = value;
    return value;
  }

  changeIsConnected(value: boolean): boolean {
    this.isConnected = value;
    return value;
  }

  changeIsConnecting(value: boolean): boolean {
    this.isConnecting = value;
    return value;
  }

  changeIsLoading(value: boolean): boolean {
    this.isLoading = value;
    return value;
  }

  changeErrorOnIotCoreStateStore(value: ICoreError | undefined): ICoreError | undefined {
    this.errorOnIotCoreStateStore = value;
    return value;
  }

  changeIsConfigureDeviceModule(value: boolean): boolean {
    this.isInConfigureDeviceModule = value;
    if (value) this.cancelRetry();
    return value;
  }

  verifyAlreadyHaveDeviceState(device: Device): boolean {
    return this.deviceStates.some((s) => s.thingId === device.thingId);
  }

  /** Follows the home's devices and connects the link. A device already followed keeps its store. */
  async initDeviceState(devices: Device[]): Promise<void> {
    for (const device of devices) {
      const known = this.deviceStates.find((s) => s.thingId === device.thingId);
      if (known !== undefined) known.updateDeviceProperties(device);
      else this.deviceStates.push(this.newDeviceStore(device));
    }
    if (this.isConnected || this.isConnecting || !this.connectionStateIsInit) {
      // The link was started before: the devices join it. A new connect would follow only
      // them, and every device followed already would hear nothing more.
      for (const device of devices) void this.addDeviceIotCore(device);
      if (!this.isConnected && !this.isConnecting && this.mayRetry) void this.reconnectIotCore();
      return;
    }
    this.disconnectedOnPurpose = false;
    this.changeIsConnecting(true);
    // The connect subscribes a few devices; the others wait their turn, a few per task once
    // the link is up: a home's whole page of subscriptions at once is a long task on a phone.
    const first = devices.slice(0, FOLLOWED_PER_TASK);
    for (const device of devices.slice(FOLLOWED_PER_TASK)) {
      if (!this.pendingDevices.some((d) => d.thingId === device.thingId)) {
        this.pendingDevices.push(device);
      }
    }
    const result = await this.resolve(IConnectDevicesIotCoreUseCase).execute(first);
    runInAction(() => {
      this.changeIsConnecting(false);
      if (isLeft(result)) {
        // A connect the app itself called off (it went to the background) did not fail.
        if (!this.disconnectedOnPurpose) this.changeErrorOnIotCoreStateStore(result.value);
        return;
      }
      if (this.closedWhileConnecting()) return;
      this.changeIsConnected(true);
      this.changeConnectionState(ConnectionState.connected);
      this.initStream();
    });
    // Dropped meanwhile (another home chosen): the connect still followed them, and a later
    // reconnection would subscribe them again.
    if (!isLeft(result)) {
      for (const device of first) {
        if (!this.verifyAlreadyHaveDeviceState(device)) {
          this.resolve(IRemoveDeviceIotCoreUseCase).execute(device);
        }
      }
    }
    if (this.runQueuedReconnect() || !this.isConnected) return;
    // The connect's task subscribed its own few already.
    this.followPendingInNextTask();
  }

  /**
   * The app went to the background while a connect was under way: the link it brought up is
   * closed again, as the app asked.
   */
  private closedWhileConnecting(): boolean {
    if (!this.disconnectedOnPurpose) return false;
    this.resolve(IDisconnectDevicesIotCoreUseCase).execute();
    this.changeIsConnected(false);
    return true;
  }

  /**
   * Devices asked for while the link was down or connecting, a few per task: the others stay
   * queued meanwhile, so a device let go before its turn is not followed, and a link lost
   * meanwhile follows them once it is back.
   */
  private followPending(): void {
    const now = this.pendingDevices.slice(0, FOLLOWED_PER_TASK);
    this.pendingDevices = this.pendingDevices.slice(FOLLOWED_PER_TASK);
    for (const device of now) void this.addDeviceIotCore(device);
    this.followPendingInNextTask();
  }

  private followPendingInNextTask(): void {
    if (this.pendingDevices.length === 0 || this.followingPending) return;
    this.followingPending = true;
    void nextTask().then(() =>
      runInAction(() => {
        this.followingPending = false;
        if (!this.disposed && this.isConnected) this.followPending();
      }),
    );
  }

  /** Listens to the device stream of the current connection, replacing an older listener. */
  initStream(): void {
    this.streamSubscription?.unsubscribe();
    this.things = new Map();
    this.storesIndexed = false;
    const subscription = this.resolve(IGetStreamDevicesUseCase)
      .executeRouted((thingId) => this.thingOf(thingId))
      .subscribe({
        next: (thing) => this.feed(thing),
        error: (e: unknown) => {
          console.log("device stream failed:", String(e));
          this.streamEnded(subscription);
        },
        complete: () => this.streamEnded(subscription),
      });
    this.streamSubscription = subscription;
  }

  /** The stream's slot of a thing, made when the stream first brings it. */
  private thingOf(thingId: string): StreamThing {
    if (!this.storesIndexed) this.indexStores();
    let thing = this.things.get(thingId);
    if (thing === undefined) {
      thing = { latest: undefined, store: undefined };
      this.things.set(thingId, thing);
    }
    return thing;
  }

  /** A device's new state goes to its own store only: the cost is flat in the device count. */
  private feed(thing: StreamThing): void {
    if (!this.storesIndexed) this.indexStores();
    if (thing.latest !== undefined) thing.store?.updateDeviceState(thing.latest);
  }

  /** The stores into the slots; a slot the stream has given a state stays the same object. */
  private indexStores(): void {
    for (const [thingId, thing] of this.things) {
      if (thing.latest === undefined) this.things.delete(thingId);
      else thing.store = undefined;
    }
    for (const store of this.deviceStates) {
      const thing = this.things.get(store.thingId);
      if (thing === undefined) this.things.set(store.thingId, { latest: undefined, store });
      else thing.store ??= store;
    }
    this.storesIndexed = true;
  }

  private streamEnded(subscription: Subscription | undefined): void {
    // A listener replaced by a newer `initStream` ends quietly.
    if (subscription !== undefined && subscription !== this.streamSubscription) return;
    this.streamSubscription = undefined;
    if (!this.mayReconnectByItself) {
      this.changeIsConnected(false);
    } else if (this.isConnecting) {
      // Dropped again within the quiet second after a reconnection, which would ignore a
      // request now: nothing is live, so say so and recover by the retry rule.
      this.changeIsConnected(false);
      this.scheduleRetry();
    } else {
      void this.reconnectIotCore();
    }
  }

  private get mayReconnectByItself(): boolean {
    return (
      this.connectionState !== ConnectionState.disconnectedByAppState &&
      !this.isInConfigureDeviceModule
    );
  }

  async reconnectIotCore(): Promise<void> {
    // An ended home module's use cases are gone, and with them the link they drove.
    if (this.signingOut || this.disposed) return;
    if (this.isConnecting) {
      // Back in front while a connect the app called off still runs, or within the quiet second
      // after one: ignored, the link would stay down in the foreground. It comes up once that is over.
      if (this.disconnectedOnPurpose) this.reconnectQueued = true;
      return;
    }
    this.cancelRetry();
    this.disconnectedOnPurpose = false;
    runInAction(() => {
      this.changeIsLoading(true);
      this.changeIsConnecting(true);
    });
    const result = await this.resolve(IReconnectDevicesIotCoreUseCase).execute();
    if (isLeft(result)) {
      runInAction(() => {
        if (!this.disconnectedOnPurpose) this.changeErrorOnIotCoreStateStore(result.value);
        this.changeIsLoading(false);
        this.changeIsConnecting(false);
        // No live stream now: commands must not pass as if the link were up.
        this.changeIsConnected(false);
      });
      this.scheduleRetry();
      this.runQueuedReconnect();
      return;
    }
    const closed = runInAction(() => {
      if (this.closedWhileConnecting()) {
        this.changeIsLoading(false);
        this.changeIsConnecting(false);
        return true;
      }
      this.changeIsConnected(true);
      this.changeConnectionState(ConnectionState.connected);
      this.initStream();
      return false;
    });
    if (closed) {
      this.runQueuedReconnect();
      return;
    }
    this.followPending();
    this.changeIsLoading(false);
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = undefined;
      // Only a link that outlived its quiet second counts as recovered: one that keeps
      // dropping right after connecting goes on backing off.
      if (this.streamSubscription !== undefined) this.retryDelayMs = RETRY_FIRST_MS;
      this.changeIsConnecting(false);
      this.runQueuedReconnect();
    }, RECONNECT_QUIET_MS);
  }

  /** Runs a reconnection asked for while a called-off connect was under way; gives whether it did. */
  private runQueuedReconnect(): boolean {
    if (!this.reconnectQueued) return false;
    this.reconnectQueued = false;
    void this.reconnectIotCore();
    return true;
  }

  /** The app goes to the background: the link closes and is not reconnected by itself. */
  disconnectIotCore(): void {
    this.cancelRetry();
    this.reconnectQueued = false;
    this.disconnectedOnPurpose = true;
    this.changeConnectionState(ConnectionState.disconnectedByAppState);
    this.resolve(IDisconnectDevicesIotCoreUseCase).execute();
  }

  /**
   * Sign-out, before the session is revoked: the link closes as the app asked, so neither the
   * cloud's cut of the revoked session's links nor a connect under way reports an error, and
   * nothing reconnects (the app coming back to the front included) until the sign-out failed.
   */
  stopForSignOut(): boolean {
    if (this.disposed) return false;
    const started = this.isConnected || this.isConnecting || !this.connectionStateIsInit;
    this.wantedBeforeSignOut = started && !this.disconnectedOnPurpose;
    this.signingOut = true;
    if (started) this.disconnectIotCore();
    return true;
  }

  resumeAfterFailedSignOut(): void {
    this.signingOut = false;
    if (this.disposed || !this.wantedBeforeSignOut) return;
    this.wantedBeforeSignOut = false;
    void this.reconnectIotCore();
  }

  async addDeviceIotCore(device: Device): Promise<void> {
    if (this.disposed) return;
    if (!this.isConnected) {
      if (!this.pendingDevices.some((d) => d.thingId === device.thingId)) {
        this.pendingDevices.push(device);
      }
      return;
    }
    const added = this.resolve(IAddDeviceIotCoreUseCase).execute(device);
    if (added && !this.verifyAlreadyHaveDeviceState(device)) {
      this.deviceStates.push(this.newDeviceStore(device));
    }
  }

  async removeDeviceIotCore(device: Device): Promise<void> {
    // Once the home module has ended (signing out from the error page, say) its use cases are
    // gone with the link they drove: only the stores are left to drop.
    if (!this.disposed) this.resolve(IRemoveDeviceIotCoreUseCase).execute(device);
    // A device removed while queued must not be followed at the next reconnection.
    this.pendingDevices = this.pendingDevices.filter((d) => d.thingId !== device.thingId);
    const kept = this.deviceStates.filter((s) => s.thingId !== device.thingId);
    if (kept.length !== this.deviceStates.length) this.deviceStates.replace(kept);
  }

  updateDeviceProperties(devices: Device[]): void {
    for (const device of devices) {
      this.deviceStates.find((s) => s.thingId === device.thingId)?.updateDeviceProperties(device);
    }
  }

  /** Stops listening and cancels the timers; the module calls it when it ends. */
  dispose(): void {
    this.disposed = true;
    this.stopNetworkWatch();
    this.streamSubscription?.unsubscribe();
    this.streamSubscription = undefined;
    // The app-wide home store keeps this store until the next session's module: the last
    // states and stores of the account that left must not stay alive with it.
    this.things = new Map();
    this.pendingDevices = [];
    this.reconnectQueued = false;
    clearTimeout(this.quietTimer);
    this.cancelRetry();
  }

  private newDeviceStore(device: Device): DeviceStateStore {
    const store = new DeviceStateStore(device, this.endpointServices);
    // A device already reporting on this stream starts from its latest state.
    const known = this.things.get(device.thingId)?.latest;
    if (known !== undefined) store.updateDeviceState(known);
    return store;
  }

  /** A failed reconnection is tried again unless the app disconnected or configures a device. */
  private get mayRetry(): boolean {
    return !this.disconnectedOnPurpose && !this.isInConfigureDeviceModule && !this.signingOut;
  }

  private scheduleRetry(): void {
    if (!this.mayRetry || this.retryTimer !== undefined) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // Someone else brought the link back meanwhile.
      if (!this.mayRetry || this.streamSubscription !== undefined) return;
      if (this.isConnecting) this.scheduleRetry();
      else void this.reconnectIotCore();
    }, delay);
  }

  /**
   * The phone's network is back while a dropped link waits for its next try, which the failures
   * while offline put off by up to half a minute: it is tried now, and backs off from the start.
   */
  private networkBack(): void {
    if (this.retryTimer === undefined || this.isConnecting || !this.mayRetry) return;
    this.retryDelayMs = RETRY_FIRST_MS;
    void this.reconnectIotCore();
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
