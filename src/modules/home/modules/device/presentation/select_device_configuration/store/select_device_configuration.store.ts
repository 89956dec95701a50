import { action, computed, makeObservable, observable } from "mobx";
import type { Device } from "../../../../../../../core/domain/entities/device";
import type { Home } from "../../../../../../../core/domain/entities/home";
import type { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import type { IotCoreStateStore } from "../../../../../core/presentation/stores/iot_core_state.store";
import { filterDevices } from "../../widgets/filter_devices";

export interface SelectDeviceDeps {
  readonly homeStore: Pick<HomeStore, "homes" | "devices">;
  readonly link: Pick<
    IotCoreStateStore,
    "verifyAlreadyHaveDeviceState" | "addDeviceIotCore" | "deviceStates"
  >;
  readonly pushNamed: (path: string, args?: unknown) => void;
  readonly showTryAgain: () => void;
}

/** Picks a device to open its settings; follows it on the cloud link first when needed. */
export class SelectDeviceConfigurationStoreStore {
  filteredName = "";
  /** The chosen home by its id: another phone may add, remove or reorder homes meanwhile. */
  selectedHomeId: string | undefined = undefined;

  constructor(private readonly deps: SelectDeviceDeps) {
    makeObservable<this, "deps">(this, {
      deps: false,
      filteredName: observable,
      selectedHomeId: observable,
      selectedHome: computed,
      homes: computed,
      devices: computed,
      changeFilteredName: action,
      changeSelectedHome: action,
      onTapSelectFilter: false,
      onTapDevice: false,
    });
  }

  get homes(): Home[] {
    return this.deps.homeStore.homes;
  }

  /** -1 for all homes, else the chosen home's position; a home gone from the account is all. */
  get selectedHome(): number {
    const id = this.selectedHomeId;
    return id === undefined ? -1 : this.homes.findIndex((h) => h.homeId === id);
  }

  get devices(): Device[] {
    return filterDevices(
      this.deps.homeStore.devices,
      this.deps.homeStore.homes,
      this.selectedHome,
      this.filteredName,
    );
  }

  changeFilteredName(text: string): void {
    this.filteredName = text;
  }

  changeSelectedHome(index: number): void {
    this.selectedHomeId = index === -1 ? undefined : this.homes[index]?.homeId;
  }

  onTapSelectFilter(index: number): void {
    if (index !== this.selectedHome) this.changeSelectedHome(index);
  }

  onTapDevice(device: Device): void {
    const link = this.deps.link;
    // While connected the add makes the device's store before its first pause.
    if (!link.verifyAlreadyHaveDeviceState(device)) void link.addDeviceIotCore(device);
    const state = link.deviceStates.find((s) => s.thingId === device.thingId);
    if (state) this.deps.pushNamed("/home/device/", state);
    else this.deps.showTryAgain();
  }
}
