import { action, computed, makeObservable, observable, reaction } from "mobx";
import {
  FirmwareSecondaryStatus,
  type DeviceFirmwareSecondary,
} from "../../../core/domain/entities/device_firmware_secondary";
import { DeviceUpdateBottomSheetState } from "./device_update_bottom_sheet_state";

export interface DeviceUpdateSheetDeps {
  /** Starts the install on the device; resolves false or rejects when it could not be sent. */
  readonly startUpdate: (thingId: string) => Promise<boolean>;
  readonly close: () => void;
  readonly showError: (title: string, description: string) => void;
}

/** The device as the sheet reads it. */
export interface UpdatableDevice {
  readonly thingId: string;
  readonly firmwareSecondary: DeviceFirmwareSecondary | undefined;
  readonly connected?: boolean;
}

/** "…V3" gives 3; no id, no capital V part that parses, gives 0. */
export function firmwareVersionNumber(id: string | undefined): number {
  const last = (id ?? "0").split("V").pop() ?? "";
  if (!/^\s*[+-]?\d+\s*$/.test(last)) return 0;
  return Number.parseInt(last, 10);
}

/** One opening of the update sheet: its step and its buttons. */
export class DeviceUpdateBottomSheetWidgetStore {
  bottomSheetState = DeviceUpdateBottomSheetState.KeepConnected;

  constructor(
    readonly device: UpdatableDevice,
    private readonly deps: DeviceUpdateSheetDeps,
  ) {
    makeObservable<this, "deps">(this, {
      bottomSheetState: observable,
      device: false,
      deps: false,
      changeBottomSheetState: action,
      isOffered: computed,
      watchOffer: false,
      oldVersion: false,
      newVersion: false,
      onTapNextKeepConnected: false,
      onTapBackWaitInstall: false,
      onTapNextWaitInstall: false,
      onTapBackReadyInstall: false,
      onTapUpdateReadyInstall: false,
      onTapCancel: false,
    });
  }

  get oldVersion(): number {
    return firmwareVersionNumber(this.device.firmwareSecondary?.currentId);
  }

  get newVersion(): number {
    return firmwareVersionNumber(this.device.firmwareSecondary?.nextId);
  }

  /** Whether the device still waits for its install to be started, or started again. */
  get isOffered(): boolean {
    const firmware = this.device.firmwareSecondary;
    if (this.device.connected === false || firmware === undefined) return false;
    return firmware.status === FirmwareSecondaryStatus.readyToInstall || firmware.isOnError;
  }

  /**
   * Calls `close` once the device no longer offers the install (started from another phone or
   * the home card, finished, or the device went offline): the sheet must not send it again.
   */
  watchOffer(close: () => void): () => void {
    return reaction(
      () => this.isOffered,
      (offered) => {
        if (!offered) close();
      },
    );
  }

  changeBottomSheetState(state: DeviceUpdateBottomSheetState): DeviceUpdateBottomSheetState {
    this.bottomSheetState = state;
    return state;
  }

  onTapNextKeepConnected(): void {
    this.changeBottomSheetState(DeviceUpdateBottomSheetState.WaitInstall);
  }

  onTapBackWaitInstall(): void {
    this.changeBottomSheetState(DeviceUpdateBottomSheetState.KeepConnected);
  }

  onTapNextWaitInstall(): void {
    this.changeBottomSheetState(DeviceUpdateBottomSheetState.ReadyInstall);
  }

  onTapBackReadyInstall(): void {
    this.changeBottomSheetState(DeviceUpdateBottomSheetState.WaitInstall);
  }

  /** Sends the start and closes at once; a start that could not be sent is reported. */
  onTapUpdateReadyInstall(): void {
    const failed = () => this.deps.showError("ERRO_AO_ATUALIZAR", "TENTE_NOVAMENTE_DESCRICAO");
    let started: Promise<boolean>;
    try {
      started = this.deps.startUpdate(this.device.thingId);
    } catch {
      started = Promise.resolve(false);
    }
    started.then((ok) => ok || failed()).catch(failed);
    this.deps.close();
  }

  onTapCancel(): void {
    this.deps.close();
  }
}
