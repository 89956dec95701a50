import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import { ConnectionState } from "./connection_state";

/** The app-wide store of the cloud link: its status flags and the last link error. */
export class IotCoreStateStore {
  /** True while a reconnection runs, cleared when it succeeds. */
  isLoading = false;
  /** True while a device-configuration route is open; suspends automatic reconnection. */
  isInConfigureDeviceModule = false;
  isConnected = false;
  isConnecting = false;
  /** Never cleared: every failure writes a new value, and that write notifies observers. */
  errorOnIotCoreStateStore: ICoreError | undefined = undefined;
  connectionState: ConnectionState = ConnectionState.init;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      isInConfigureDeviceModule: observable,
      isConnected: observable,
      isConnecting: observable,
      errorOnIotCoreStateStore: observable.ref,
      connectionState: observable,
      connectionStateIsInit: computed,
      changeConnectionState: action,
      changeIsConnected: action,
      changeIsConnecting: action,
      changeIsLoading: action,
      changeErrorOnIotCoreStateStore: action,
      changeIsConfigureDeviceModule: action,
    });
  }

  get connectionStateIsInit(): boolean {
    return this.connectionState === ConnectionState.init;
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
    return value;
  }
}
