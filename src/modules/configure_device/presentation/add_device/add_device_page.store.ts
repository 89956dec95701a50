import { action, computed, makeObservable, observable } from "mobx";
import type { ConfigureType as ConfigureTypeT } from "../../../../core/domain/entities/configure_type";
import { ConfigureType } from "../../../../core/domain/entities/configure_type";
import type { Device } from "../../../../core/domain/entities/device";
import { freshlyIdentified } from "../../../../core/domain/entities/found_devices";
import type { WiFiAcessPoint } from "../../../../core/domain/entities/wifi_access_point";
import { BluetoothSendDataError } from "../../../../core/domain/errors/configure_device_errors";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { BluetoothConnectionStore } from "../../../../core/presentation/stores/bluetooth_connection.store";
import { WifiConnectionStore } from "../../../../core/presentation/stores/wifi_connection.store";
import { FormController } from "../../../../core/presentation/widgets/form_controller";

/** The wizard's steps, in pager order. */
export enum AddDeviceSubPage {
  permissionPage = 0,
  configurationPage = 1,
  searchPage = 2,
  wiFiSelectPage = 3,
  passwordInputPage = 4,
}

export const STEP_MOVE_MS = 500;

/** What the wizard needs around it: the permissions sheet, the route change, the found devices. */
export interface AddDeviceNavigation {
  openPermissions(): Promise<boolean>;
  /** The app-wide list of locally found devices: its first one is the device connected last. */
  readonly foundDevices: readonly Device[];
  /** Replaces the wizard with the provisioning status page. */
  goVerify(configType: ConfigureTypeT): void;
  leave(): void;
}

/**
 * The add-device wizard: permissions, configuration mode, search (Bluetooth first, the
 * device's access point second), network choice and password, then the hand-over.
 */
export class AddDevicePageStore {
  configurationType: ConfigureType = ConfigureType.bluetooth;
  wifiAcessPointList: WiFiAcessPoint[] | undefined = undefined;
  currentSubPage: AddDeviceSubPage = AddDeviceSubPage.permissionPage;
  wifiSelected = 0;
  isSearching = false;
  isManuallySearching = false;
  password = "";
  isManuallyConfig = false;
  useManuallyConfig = false;
  wifiSecondSearch = false;
  nameWiFi = "";
  /** Duration of the step move in progress, for the pager's animation. */
  moveMs = STEP_MOVE_MS;

  isBusy = false;
  unfocusInputs: () => void = () => undefined;
  readonly formKey = new FormController();

  constructor(
    private readonly navigation: AddDeviceNavigation,
    readonly bluetoothConnectionStore = new BluetoothConnectionStore(),
    readonly wifiConnectionStore = new WifiConnectionStore(),
  ) {
    makeObservable<this, "navigation" | "moveTo" | "runSearchConnectDevice" | "setWifi">(this, {
      configurationType: observable,
      wifiAcessPointList: observable.ref,
      currentSubPage: observable,
      wifiSelected: observable,
      isSearching: observable,
      isManuallySearching: observable,
      password: false,
      isManuallyConfig: observable,
      useManuallyConfig: observable,
      wifiSecondSearch: observable,
      nameWiFi: false,
      moveMs: observable,
      isBusy: false,
      unfocusInputs: false,
      formKey: false,
      navigation: false,
      bluetoothConnectionStore: false,
      wifiConnectionStore: false,
      bluetoothConnectionStoreError: computed,
      wifiConnectionStoreError: computed,
      changeIsManuallyConfig: action,
      changeUseManuallyConfig: action,
      setwifiSecondSearch: action,
      changeIsSearching: action,
      setIsManuallySearching: action,
      changeConfigurationType: action,
      changeWifiAcessPointList: action,
      changeCurrentSubPage: action,
      changeWifiSelected: action,
      moveTo: false,
      onPressed: false,
      onTapBack: false,
      initWifiList: false,
      runManuallyConnection: false,
      runSearchConnectDevice: false,
      setWifi: false,
      disconnectConnection: false,
      isBluetoothConfiguration: false,
      moveBack: false,
      dispose: false,
    });
  }

  get bluetoothConnectionStoreError(): ICoreError | undefined {
    return this.bluetoothConnectionStore.errorOnBluetoothConnectionStore;
  }

  get wifiConnectionStoreError(): ICoreError | undefined {
    return this.wifiConnectionStore.errorOnWifiConnectionStore;
  }

  changeIsManuallyConfig(v: boolean): void {
    this.isManuallyConfig = v;
  }
  changeUseManuallyConfig(v: boolean): void {
    this.useManuallyConfig = v;
  }
  setwifiSecondSearch(v: boolean): void {
    this.wifiSecondSearch = v;
  }
  changeIsSearching(v: boolean): void {
    this.isSearching = v;
  }
  setIsManuallySearching(v: boolean): void {
    this.isManuallySearching = v;
  }
  changeConfigurationType(v: ConfigureType): void {
    this.configurationType = v;
  }
  /** A new list starts the choice over at its first (strongest) network. */
  changeWifiAcessPointList(list: readonly WiFiAcessPoint[] | undefined): void {
    this.wifiAcessPointList = list ? [...list] : undefined;
    this.wifiSelected = 0;
  }
  changeCurrentSubPage(index: number): void {
    this.currentSubPage = index as AddDeviceSubPage;
  }
  changeWifiSelected(index: number): void {
    const list = this.wifiAcessPointList ?? [];
    this.wifiSelected = index >= 0 && index < list.length ? index : 0;
  }

  /** Moves the pager; resolves when the move has ended. */
  moveTo(step: AddDeviceSubPage, ms = STEP_MOVE_MS): Promise<void> {
    action(() => {
      this.moveMs = ms;
      this.changeCurrentSubPage(step);
    })();
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Sends the wizard back to an earlier step after a failure (the pager move only). */
  moveBack(step: AddDeviceSubPage): Promise<void> {
    return this.moveTo(step);
  }

  isBluetoothConfiguration(): boolean {
    return this.configurationType === ConfigureType.bluetooth;
  }

  /** The main button. */
  async onPressed(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      switch (this.currentSubPage) {
        case AddDeviceSubPage.permissionPage:
          if (await this.navigation.openPermissions())
            await this.moveTo(AddDeviceSubPage.configurationPage);
          return;
        case AddDeviceSubPage.configurationPage:
          await this.moveTo(AddDeviceSubPage.searchPage);
          return;
        case AddDeviceSubPage.searchPage:
          if (await this.runSearchConnectDevice()) {
            void this.moveTo(AddDeviceSubPage.wiFiSelectPage);
            await this.initWifiList();
          }
          return;
        case AddDeviceSubPage.wiFiSelectPage: {
          const list = this.wifiAcessPointList;
          if (!list) return;
          if (list.length > 0) await this.moveTo(AddDeviceSubPage.passwordInputPage);
          else await this.initWifiList();
          return;
        }
        case AddDeviceSubPage.passwordInputPage:
          this.isBusy = false;
          if (await this.setWifi()) this.navigation.goVerify(this.configurationType);
          return;
      }
    } finally {
      this.isBusy = false;
    }
  }

  /** Bluetooth first; when it finds nothing, the device's own access point. */
  private async runSearchConnectDevice(): Promise<boolean> {
    this.changeIsSearching(true);
    const before = this.navigation.foundDevices[0];
    const bluetooth = await this.bluetoothConnectionStore.connect(false);
    if (bluetooth === null) {
      this.changeIsSearching(false);
      return false;
    }
    if (bluetooth) {
      this.setwifiSecondSearch(false);
      this.changeConfigurationType(ConfigureType.bluetooth);
      if (!freshlyIdentified(before, this.navigation.foundDevices)) {
        // Connected but never said what it is: a failed read of the link, which closes it and
        // leaves the search step for another try.
        this.changeIsSearching(false);
        this.bluetoothConnectionStore.changeErrorOnBluetoothConnectionStore(
          new BluetoothSendDataError(),
        );
        return false;
      }
      return true;
    }
    if (await this.wifiConnectionStore.connect(true)) {
      this.setwifiSecondSearch(false);
      this.changeConfigurationType(ConfigureType.wifi);
      return true;
    }
    this.changeIsSearching(false);
    return false;
  }

  async initWifiList(): Promise<void> {
    this.changeWifiAcessPointList(undefined);
    this.changeIsSearching(true);
    const list = this.isBluetoothConfiguration()
      ? await this.bluetoothConnectionStore.getWifiList()
      : await this.wifiConnectionStore.getWifiList();
    this.changeWifiAcessPointList(list);
    this.changeIsSearching(false);
  }

  /** The user joined the device's network by hand: open the socket on the phone's network. */
  async runManuallyConnection(): Promise<void> {
    this.setIsManuallySearching(true);
    try {
      if (await this.wifiConnectionStore.connect(false)) {
        this.changeConfigurationType(ConfigureType.wifi);
        void this.moveTo(AddDeviceSubPage.wiFiSelectPage);
        await this.initWifiList();
        this.setwifiSecondSearch(false);
      }
    } finally {
      this.setIsManuallySearching(false);
    }
  }

  private async setWifi(): Promise<boolean> {
    if (!this.formKey.validate()) return false;
    const list = this.wifiAcessPointList ?? [];
    const network = this.isManuallyConfig ? undefined : list[this.wifiSelected];
    const ssid = this.isManuallyConfig ? this.nameWiFi : (network?.ssid ?? "");
    // An open network takes no password, whatever was typed for a secured one before.
    const password = network && network.auth < 1 ? "" : this.password;
    if (this.isBluetoothConfiguration()) {
      void this.bluetoothConnectionStore.setWifi(password, ssid);
      return true;
    }
    this.changeIsSearching(true);
    try {
      return await this.wifiConnectionStore.setWifi(password, ssid);
    } finally {
      this.changeIsSearching(false);
    }
  }

  disconnectConnection(): void {
    if (this.isBluetoothConfiguration()) this.bluetoothConnectionStore.disconnectBluetooth();
    else void this.wifiConnectionStore.disconnectWifi().catch(() => undefined);
  }

  /** The back arrow and system back; true only when it left the route. */
  async onTapBack(): Promise<boolean> {
    if (this.isSearching || this.isManuallySearching || this.isBusy) return false;
    this.isBusy = true;
    this.setwifiSecondSearch(false);
    try {
      switch (this.currentSubPage) {
        case AddDeviceSubPage.permissionPage:
          this.navigation.leave();
          return true;
        case AddDeviceSubPage.wiFiSelectPage:
          this.disconnectConnection();
          this.changeUseManuallyConfig(false);
          this.changeIsManuallyConfig(false);
          await this.moveTo(AddDeviceSubPage.searchPage, 1000);
          return false;
        default:
          this.unfocusInputs();
          await this.moveTo(this.currentSubPage - 1);
          this.changeUseManuallyConfig(false);
          this.changeIsManuallyConfig(false);
          return false;
      }
    } finally {
      this.isBusy = false;
      this.setwifiSecondSearch(false);
    }
  }

  /** Leaving the wizard any other way than to the status page closes the link. */
  dispose(): void {
    this.bluetoothConnectionStore.dispose();
  }
}
