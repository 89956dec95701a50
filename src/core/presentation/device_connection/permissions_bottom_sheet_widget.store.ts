/*
 * Holds which permissions are granted and runs the requests behind the sheet's cards. A tap goes
 * through `request`, which lets one run at a time, then reads the real state with
 * `updatePermissions` and closes the sheet if all three flags are true. The system and the sheet
 * are reached only through `PermissionServices`, so the store can run without either.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import {
  HasNoPermissionsBluetooth,
  HasNoPermissionsLocation,
} from "../../domain/errors/core_errors";
import type { Permissions } from "../../domain/entities/permissions";

/** What the permissions sheet needs: the checks and requests, and how it closes itself. */
export interface PermissionServices {
  /**
   * Undefined means there is no answer, and the flags then stay as they were.
   */
  verify(): Promise<Permissions | undefined>;
  /** true granted, false refused, null refused for good. */
  requestBluetooth(): Promise<boolean | null>;
  requestLocation(): Promise<boolean>;
  /** Closes the sheet and records that the permissions were given once. */
  closeGranted(): Promise<void>;
}

export class PermissionsBottomSheetWidgetStore {
  bluetoothPermission = false;
  locationPermission = false;
  wifiPermission = false;
  errorOnPermissionsBottomSheetWidgetStore: ICoreError | undefined = undefined;
  /** One system request at a time: taps meanwhile are ignored. */
  isRequesting = false;

  constructor(private readonly services: PermissionServices) {
    // The type argument names the private members, which TypeScript would otherwise refuse as
    // keys. `observable.ref` tracks only the replacement of the error, not its fields.
    makeObservable<this, "services" | "verifyAndCloseModal" | "request">(this, {
      bluetoothPermission: observable,
      locationPermission: observable,
      wifiPermission: observable,
      errorOnPermissionsBottomSheetWidgetStore: observable.ref,
      isRequesting: observable,
      services: false,
      verifyPermissions: computed,
      changeBluetoothPermission: action,
      changeLocationPermission: action,
      changeWifiPermission: action,
      changeErrorOnPermissionsBottomSheetWidgetStore: action,
      changeIsRequesting: action,
      updatePermissions: false,
      onTapBluetoothPermission: false,
      onTapLocalizationPermission: false,
      onTapWifiPermission: false,
      verifyAndCloseModal: false,
      request: false,
    });
  }

  /**
   * All three are needed: with Bluetooth and location granted but Wi-Fi missing, this is false and
   * the sheet stays.
   */
  get verifyPermissions(): boolean {
    return this.bluetoothPermission && this.locationPermission && this.wifiPermission;
  }

  changeBluetoothPermission(v: boolean): void {
    this.bluetoothPermission = v;
  }
  changeLocationPermission(v: boolean): void {
    this.locationPermission = v;
  }
  changeWifiPermission(v: boolean): void {
    this.wifiPermission = v;
  }
  changeErrorOnPermissionsBottomSheetWidgetStore(e: ICoreError | undefined): void {
    this.errorOnPermissionsBottomSheetWidgetStore = e;
  }
  changeIsRequesting(v: boolean): void {
    this.isRequesting = v;
  }

  async updatePermissions(): Promise<void> {
    const p = await this.services.verify();
    if (!p) return;
    this.changeBluetoothPermission(p.bluetoothPermission);
    this.changeLocationPermission(p.locationPermission);
    this.changeWifiPermission(p.wifiPermission);
  }

  private async request(run: () => Promise<void>): Promise<void> {
    // The check and the set below run with no await between them, so two quick taps cannot both
    // get through.
    if (this.isRequesting) return;
    this.changeIsRequesting(true);
    try {
      await run();
    } finally {
      // Released even when `run` throws, or later taps would be ignored. In that case the closing
      // step below is skipped and the caller gets the rejection.
      this.changeIsRequesting(false);
    }
    await this.verifyAndCloseModal();
  }

  onTapBluetoothPermission(): Promise<void> {
    return this.request(async () => {
      // Clears the error of an earlier attempt before asking again.
      this.changeErrorOnPermissionsBottomSheetWidgetStore(undefined);
      if ((await this.services.requestBluetooth()) === false) {
        this.changeErrorOnPermissionsBottomSheetWidgetStore(new HasNoPermissionsBluetooth());
      }
      this.changeBluetoothPermission(true);
      await this.updatePermissions();
    });
  }

  onTapLocalizationPermission(): Promise<void> {
    return this.request(async () => {
      this.changeErrorOnPermissionsBottomSheetWidgetStore(undefined);
      if (!(await this.services.requestLocation())) {
        this.changeErrorOnPermissionsBottomSheetWidgetStore(new HasNoPermissionsLocation());
      }
      this.changeLocationPermission(true);
      await this.updatePermissions();
    });
  }

  /**
   * The services have no request for Wi-Fi, so this tap sets the flag and lets the check read all
   * three again.
   */
  onTapWifiPermission(): Promise<void> {
    return this.request(async () => {
      this.changeWifiPermission(true);
      await this.updatePermissions();
    });
  }

  private async verifyAndCloseModal(): Promise<void> {
    if (this.verifyPermissions) await this.services.closeGranted();
  }
}
