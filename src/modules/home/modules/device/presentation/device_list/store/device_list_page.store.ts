/*
 * Derives what the devices tab shows from the shared home and app data stores, holding just two
 * values of its own: the search text and the chosen home's id. The view speaks in positions and
 * the store remembers ids; `changeSelectedHome` turns a position into an id, and `selectedHome`
 * turns it back against the current list. Navigation goes out through the `pushNamed` it was
 * given.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { Device } from "../../../../../../../core/domain/entities/device";
import type { Home } from "../../../../../../../core/domain/entities/home";
import type { AppDataStore } from "../../../../../../../core/presentation/stores/app_data.store";
import type { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { filterDevices } from "../../widgets/filter_devices";

export interface DeviceListDeps {
  readonly homeStore: Pick<HomeStore, "homes" | "devices">;
  readonly appDataStore: Pick<AppDataStore, "notificationsUnread">;
  readonly pushNamed: (path: string, args?: unknown) => void;
}

/** The devices tab: every device of the user, narrowed by home and search; all derived live. */
export class DeviceListPageStore {
  filteredName = "";
  /** The chosen home by its id: another phone may add, remove or reorder homes meanwhile. */
  selectedHomeId: string | undefined = undefined;

  constructor(private readonly deps: DeviceListDeps) {
    // `deps` is private, so its name has to be given as a type argument before it can be listed
    // here. The reference itself is not observed; updates come from the observables read through
    // it.
    makeObservable<this, "deps">(this, {
      deps: false,
      filteredName: observable,
      selectedHomeId: observable,
      selectedHome: computed,
      homes: computed,
      devices: computed,
      devicesLength: computed,
      haveNotifications: computed,
      notificationsUnread: computed,
      changeFilteredName: action,
      changeSelectedHome: action,
      onTapSelectFilter: false,
      onTapDevice: false,
      onTapAdd: false,
      onTapNotifications: false,
    });
  }

  get homes(): Home[] {
    return this.deps.homeStore.homes;
  }

  /** -1 for all homes, else the chosen home's position; a home gone from the account is all. */
  get selectedHome(): number {
    // With B chosen, homes A, B, C give 1 and C, A, B give 2. Once B is gone `findIndex` gives -1,
    // the same value as no choice.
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

  /**
   * Ignores the filter, so the page can tell a user without devices from a filter without matches.
   */
  get devicesLength(): number {
    return this.deps.homeStore.devices.length;
  }

  get haveNotifications(): boolean {
    const n = this.deps.appDataStore.notificationsUnread;
    return n !== undefined && n !== 0;
  }

  get notificationsUnread(): string {
    const n = this.deps.appDataStore.notificationsUnread ?? 0;
    // 99 stays "99" and 100 becomes "+99"; an unknown count reads "0".
    return n > 99 ? "+99" : String(n);
  }

  changeFilteredName(text: string): void {
    this.filteredName = text;
  }

  changeSelectedHome(index: number): void {
    // A position outside the list yields no id, which also means all homes.
    this.selectedHomeId = index === -1 ? undefined : this.homes[index]?.homeId;
  }

  onTapSelectFilter(index: number): void {
    // Choosing the position already selected leaves the filter as it is.
    if (index !== this.selectedHome) this.changeSelectedHome(index);
  }

  onTapDevice(device: Device): void {
    this.deps.pushNamed("/home/device/device_state", { device });
  }

  onTapAdd(): void {
    this.deps.pushNamed("/configure_device/");
  }

  onTapNotifications(): void {
    this.deps.pushNamed("/notifications/");
  }
}
