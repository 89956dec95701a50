/*
 * Drives a Bluetooth session through injected use cases and exposes a stored error and a busy flag
 * to MobX observers. Connecting checks Bluetooth, then location, then links, subscribes to the
 * error stream and sends one identity request. The Wi-Fi and parameter methods stop the keep-alive
 * before they talk to the device, and a successful list or parameter read starts it again. When
 * the list or a parameter request answers left, the error is stored and the caller gets an empty,
 * null or false value. Disconnecting or disposing ends both the timer and the error subscription.
 */
import { action, makeObservable, observable } from "mobx";
import type { Subscription } from "rxjs";
import type { Injector } from "../../../platform/modular/bind";
import { Modular } from "../../../platform/modular/modular";
import { pause } from "../../../utils/pause";
import { ConfigureType } from "../../domain/entities/configure_type";
import type { WiFiAcessPoint } from "../../domain/entities/wifi_access_point";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import {
  BluetoothDisabledError,
  LocationDisabledError,
  NoneBluetoothDeviceFounded,
} from "../../domain/errors/configure_device_errors";
import { IConnectBluetoothUseCase } from "../../domain/usecases/connect_bluetooth_usecase.contract";
import { IDisconnectBluetoothUseCase } from "../../domain/usecases/disconnect_bluetooth_usecase.contract";
import { IGetBluetoothStatusUseCase } from "../../domain/usecases/get_bluetooth_status_usecase.contract";
import { IGetDeviceInfoBluetoothUseCase } from "../../domain/usecases/get_device_info_bluetooth_usecase.contract";
import { IGetErrorBluetoothUseCase } from "../../domain/usecases/get_error_bluetooth_usecase.contract";
import { IGetLocationStatusUseCase } from "../../domain/usecases/get_location_status_usecase.contract";
import { IGetWifiListUseCase } from "../../domain/usecases/get_wifi_list_usecase.contract";
import { ISetWifiConnectUseCase } from "../../../modules/configure_device/domain/contracts/set_wifi_connect_usecase.contract";
import type { UserProgram } from "../../../modules/home/core/domain/programming/user_program";
import { BluetoothParameterTransport } from "./bluetooth_parameter_transport";

export const KEEP_ALIVE_MS = 5_000;
/**
 * Serves two waits: how often `untilFree` looks at the busy flag, and the gap between two verify
 * requests.
 */
const BUSY_RETRY_MS = 2_000;

/**
 * Looks each token up when it is asked for, so a binding only has to exist by the time a request
 * needs it.
 */
const globalInjector: Injector = { get: (token) => Modular.get(token) };

/**
 * One Bluetooth link to a device next to the phone: connect, Wi-Fi list and hand-over, and the
 * parameter requests of programming. One request runs at a time; an identity request every 5 s
 * keeps the link alive between steps.
 */
export class BluetoothConnectionStore {
  /**
   * Cleared when `connect` starts and just before a stream error is stored. A later successful
   * request does not clear it, so an older error can still be here.
   */
  errorOnBluetoothConnectionStore: ICoreError | undefined = undefined;
  isSendingMessages = false;
  keepAliveTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * Holds at most one subscription, because `listenErrorFromStream` ends the previous one before
   * it replaces it.
   */
  private errors: Subscription | undefined;

  constructor(
    private readonly injector: Injector = globalInjector,
    /** The parameter requests, given by programming; without it they fail. */
    private readonly parameters?: BluetoothParameterTransport,
  ) {
    // The second type argument names the private members, which TypeScript leaves out of `keyof`;
    // without it their entries below would not compile.
    makeObservable<
      this,
      | "errors"
      | "injector"
      | "parameters"
      | "parametersOrFail"
      | "stopKeepAlive"
      | "startKeepAlive"
      | "untilFree"
    >(this, {
      errorOnBluetoothConnectionStore: observable.ref,
      isSendingMessages: observable,
      keepAliveTimer: false,
      errors: false,
      injector: false,
      parameters: false,
      changeErrorOnBluetoothConnectionStore: action,
      changeIsSendingMessages: action,
      connect: false,
      getWifiList: false,
      setWifi: false,
      getDevice: false,
      getDeviceParameters: false,
      sendDeviceParameters: false,
      verifyDeviceParameters: false,
      disconnectBluetooth: false,
      bluetoothIsEnabled: false,
      locationIsEnabled: false,
      listenErrorFromStream: false,
      stopKeepAlive: false,
      startKeepAlive: false,
      untilFree: false,
      parametersOrFail: false,
      dispose: false,
    });
  }

  changeErrorOnBluetoothConnectionStore(error: ICoreError | undefined): void {
    this.errorOnBluetoothConnectionStore = error;
  }

  /**
   * An action because it runs after awaits and in `finally` callbacks, where the code is no longer
   * inside an action that began earlier.
   */
  changeIsSendingMessages(value: boolean): void {
    this.isSendingMessages = value;
  }

  /** True connected, false not, null when Bluetooth or location is off. */
  async connect(showDeviceNotFound = true): Promise<boolean | null> {
    this.changeErrorOnBluetoothConnectionStore(undefined);
    // A failed status query comes back as null, so it counts as switched off here and ends in the
    // same error as a plain false.
    if ((await this.bluetoothIsEnabled()) !== true) {
      this.changeErrorOnBluetoothConnectionStore(new BluetoothDisabledError());
      return null;
    }
    if ((await this.locationIsEnabled()) !== true) {
      this.changeErrorOnBluetoothConnectionStore(new LocationDisabledError());
      return null;
    }
    const result = await this.injector.get(IConnectBluetoothUseCase).execute();
    if (result.tag === "left") {
      // With `showDeviceNotFound` false, finding no device returns false without storing an error;
      // other failures are stored either way.
      if (showDeviceNotFound || !(result.value instanceof NoneBluetoothDeviceFounded)) {
        this.changeErrorOnBluetoothConnectionStore(result.value);
      }
      return false;
    }
    // Subscribes before the first request, so an error the stream emits during that request is
    // already heard. The outcome of `getDevice` is ignored: the link counts as connected even if
    // the identity request answers left.
    this.listenErrorFromStream();
    await this.getDevice();
    return true;
  }

  listenErrorFromStream(): void {
    this.errors?.unsubscribe();
    this.errors = this.injector
      .get(IGetErrorBluetoothUseCase)
      .execute()
      .subscribe((error) => {
        // The reference is observed, so storing the same error object twice in a row would notify
        // nobody; passing through undefined makes the repeat visible.
        this.changeErrorOnBluetoothConnectionStore(undefined);
        this.stopKeepAlive();
        this.changeErrorOnBluetoothConnectionStore(error);
      });
  }

  /** One identity request; it neither waits for the link nor touches the keep-alive. */
  async getDevice(): Promise<boolean> {
    this.changeIsSendingMessages(true);
    try {
      // A left result becomes false and its error is not stored, so a failed keep-alive request
      // stays silent.
      return (await this.injector.get(IGetDeviceInfoBluetoothUseCase).execute()).tag === "right";
    } finally {
      this.changeIsSendingMessages(false);
    }
  }

  async getWifiList(): Promise<WiFiAcessPoint[]> {
    // Stopped before waiting, so no new tick can take the link while this call waits for the
    // request in flight.
    this.stopKeepAlive();
    await this.untilFree();
    this.changeIsSendingMessages(true);
    const result = await this.injector
      .get(IGetWifiListUseCase)
      .execute(ConfigureType.bluetooth)
      .finally(() => this.changeIsSendingMessages(false));
    if (result.tag === "left") {
      this.changeErrorOnBluetoothConnectionStore(result.value);
      return [];
    }
    // Reached only on success; after a left result the keep-alive stays off.
    this.startKeepAlive();
    return result.value;
  }

  /** The outcome arrives as provisioning status. */
  async setWifi(password: string, ssid: string): Promise<void> {
    this.stopKeepAlive();
    await this.untilFree();
    // The use case takes the ssid first, the reverse of this method's own order. Both are strings,
    // so the compiler would not notice a swap.
    await this.injector.get(ISetWifiConnectUseCase).execute(ssid, password);
  }

  async getDeviceParameters(): Promise<UserProgram | null> {
    this.stopKeepAlive();
    this.changeIsSendingMessages(true);
    const result = await this.parametersOrFail()
      .read()
      .finally(() => this.changeIsSendingMessages(false));
    if (result.tag === "left") {
      this.changeErrorOnBluetoothConnectionStore(result.value);
      return null;
    }
    this.startKeepAlive();
    return result.value;
  }

  /**
   * Returns the device's own answer on right and false on left, where the error is also stored.
   * The keep-alive stays stopped afterwards, which leaves the link free for the verify requests.
   */
  async sendDeviceParameters(program: UserProgram): Promise<boolean> {
    this.stopKeepAlive();
    await this.untilFree();
    this.changeIsSendingMessages(true);
    const result = await this.parametersOrFail()
      .write(program)
      .finally(() => this.changeIsSendingMessages(false));
    if (result.tag === "left") {
      this.changeErrorOnBluetoothConnectionStore(result.value);
      return false;
    }
    return result.value;
  }

  /** Asks again every 2 s while the device is still applying the write; the caller bounds it. */
  async verifyDeviceParameters(program: UserProgram): Promise<boolean> {
    // Ends on a left result or on a true or false answer. For example null, null, true means three
    // requests with two pauses of 2 s, so true comes after at least 4 s.
    for (;;) {
      this.stopKeepAlive();
      await this.untilFree();
      this.changeIsSendingMessages(true);
      const result = await this.parametersOrFail()
        .verify(program)
        .finally(() => this.changeIsSendingMessages(false));
      if (result.tag === "left") {
        this.changeErrorOnBluetoothConnectionStore(result.value);
        return false;
      }
      if (result.value !== null) return result.value;
      // The busy flag is already down during this pause, so another request may use the link; that
      // is why each round waits for `untilFree` again.
      await pause(BUSY_RETRY_MS);
    }
  }

  disconnectBluetooth(): void {
    this.stopKeepAlive();
    // Unsubscribes before the disconnect starts, so an error the stream emits because of it is not
    // stored. The disconnect is not awaited and its rejection is swallowed.
    this.errors?.unsubscribe();
    this.errors = undefined;
    void this.injector
      .get(IDisconnectBluetoothUseCase)
      .execute()
      .catch(() => undefined);
  }

  async bluetoothIsEnabled(): Promise<boolean | null> {
    const r = await this.injector.get(IGetBluetoothStatusUseCase).execute();
    return r.tag === "right" ? r.value : null;
  }

  async locationIsEnabled(): Promise<boolean | null> {
    const r = await this.injector.get(IGetLocationStatusUseCase).execute();
    return r.tag === "right" ? r.value : null;
  }

  /** Stops the timers and listeners; the owner calls it when it ends. */
  dispose(): void {
    this.stopKeepAlive();
    this.errors?.unsubscribe();
    this.errors = undefined;
  }

  /**
   * Without a transport the shared `none` answers left, so callers take their normal error branch
   * and need no separate check.
   */
  private parametersOrFail(): BluetoothParameterTransport {
    return this.parameters ?? BluetoothParameterTransport.none;
  }

  private stopKeepAlive(): void {
    if (this.keepAliveTimer !== undefined) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
  }

  private startKeepAlive(): void {
    this.stopKeepAlive();
    // The callback compares itself with the stored timer, so a tick of a replaced interval does
    // nothing. A skipped tick is not made up for; the next chance comes 5 s later.
    const timer = setInterval(() => {
      // A tick that finds a request in flight is skipped: two requests must never share a reply.
      if (this.keepAliveTimer !== timer || this.isSendingMessages) return;
      void this.getDevice();
    }, KEEP_ALIVE_MS);
    this.keepAliveTimer = timer;
  }

  private async untilFree(): Promise<void> {
    // Returns without a pause when the flag is already down; otherwise it looks again every 2 s,
    // so a waiting request can start up to 2 s after the link became free.
    while (this.isSendingMessages) await pause(BUSY_RETRY_MS);
  }
}
