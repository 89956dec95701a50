/*
 * Drives the set-up of a device over its own access point and turns the use cases' Either results
 * into plain booleans and lists. The path is `connect`, then `getWifiList`, then `setWifi`, which
 * leaves the access point by itself on success. A left result is not thrown: it lands in the one
 * observable error, which `connect` clears when it starts.
 */
import { action, makeObservable, observable } from "mobx";
import type { Injector } from "../../../platform/modular/bind";
import { Modular } from "../../../platform/modular/modular";
import { ConfigureType } from "../../domain/entities/configure_type";
import type { WiFiAcessPoint } from "../../domain/entities/wifi_access_point";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import { SetWifiError, SocketDriverError } from "../../domain/errors/configure_device_errors";
import { IGetWifiListUseCase } from "../../domain/usecases/get_wifi_list_usecase.contract";
import { IConnectUseCase } from "../../../modules/configure_device/domain/contracts/connect_usecase.contract";
import { IDisconnectUseCase } from "../../../modules/configure_device/domain/contracts/disconnect_usecase.contract";
import { ISelectWifiUseCase } from "../../../modules/configure_device/domain/contracts/select_wifi_usecase.contract";

/**
 * `Modular` is asked at each `get`, not when this module loads, so the bindings need to exist only
 * once a store is built.
 */
const globalInjector: Injector = { get: (token) => Modular.get(token) };

/** The device's own access point: join, list the networks it sees, hand the home one over. */
export class WifiConnectionStore {
  /**
   * Tracked by reference: observers react when the error is replaced, not to changes inside it.
   */
  errorOnWifiConnectionStore: ICoreError | undefined = undefined;
  private readonly getWifiListUseCase: IGetWifiListUseCase;
  private readonly connectUseCase: IConnectUseCase;
  private readonly disconnectUseCase: IDisconnectUseCase;
  private readonly selectWifiUseCase: ISelectWifiUseCase;

  constructor(injector: Injector = globalInjector) {
    this.getWifiListUseCase = injector.get(IGetWifiListUseCase);
    this.connectUseCase = injector.get(IConnectUseCase);
    this.disconnectUseCase = injector.get(IDisconnectUseCase);
    this.selectWifiUseCase = injector.get(ISelectWifiUseCase);
    // The private fields are listed as a type argument because TypeScript would otherwise accept
    // only public keys. The async methods stay plain and change the error through its action,
    // since code after an `await` no longer runs inside an action that began before it.
    makeObservable<
      this,
      "getWifiListUseCase" | "connectUseCase" | "disconnectUseCase" | "selectWifiUseCase"
    >(this, {
      errorOnWifiConnectionStore: observable.ref,
      changeErrorOnWifiConnectionStore: action,
      getWifiListUseCase: false,
      connectUseCase: false,
      disconnectUseCase: false,
      selectWifiUseCase: false,
      connect: false,
      getWifiList: false,
      setWifi: false,
      disconnectWifi: false,
    });
  }

  changeErrorOnWifiConnectionStore(error: ICoreError | undefined): void {
    this.errorOnWifiConnectionStore = error;
  }

  async connect(automaticWifiConnection = true): Promise<boolean> {
    this.changeErrorOnWifiConnectionStore(undefined);
    const result = await this.connectUseCase.execute(automaticWifiConnection);
    if (result.tag === "left") {
      this.changeErrorOnWifiConnectionStore(result.value);
      // Not awaited, so the caller gets its false without waiting for the clean-up; the catch
      // keeps a failing disconnect from becoming an unhandled rejection.
      void this.disconnectWifi().catch(() => undefined);
      return false;
    }
    // A right can hold false as well; the caller then gets false with no error set.
    return result.value;
  }

  async getWifiList(): Promise<WiFiAcessPoint[]> {
    const result = await this.getWifiListUseCase.execute(ConfigureType.wifi);
    if (result.tag === "left") {
      this.changeErrorOnWifiConnectionStore(result.value);
      // The same value as for no networks found; the error set above marks the failure.
      return [];
    }
    return result.value;
  }

  /**
   * "authType" 2 for passwords of 8 characters or more. The device answers once it has tried the
   * network: naming another one (or none) means it did not join, which is told apart from a
   * broken link so the user can correct the password while the access point is still joined.
   */
  async setWifi(password: string, ssid: string): Promise<boolean> {
    // A password of 8 characters gives true, one of 7 or an empty one false.
    const result = await this.selectWifiUseCase.execute(password.length >= 8, password, ssid);
    if (result.tag === "left") {
      // Only a `SetWifiError` passes through unchanged; any other error, an invalid network name
      // included, is shown as a broken link.
      this.changeErrorOnWifiConnectionStore(
        result.value instanceof SetWifiError ? result.value : new SocketDriverError(),
      );
      return false;
    }
    if (!result.value) return false;
    // Comes only after the device has joined, since a retry needs the access point. Awaiting it
    // means that true is returned after the disconnect call has finished.
    await this.disconnectWifi();
    return true;
  }

  async disconnectWifi(): Promise<void> {
    await this.disconnectUseCase.execute();
  }
}
