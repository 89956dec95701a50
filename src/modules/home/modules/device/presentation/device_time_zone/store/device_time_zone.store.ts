import { action, computed, makeObservable, observable } from "mobx";
import type { TimeZone } from "../../../domain/entities/time_zone";
import type { IChangeDeviceTimeUseCase } from "../../../domain/usecases/change_device_time_usecase.contract";
import type { IGetTimeZonesUseCase } from "../../../domain/usecases/get_time_zones_usecase.contract";

export interface DeviceTimeZoneDeps {
  /** The signed-in user's locale ("pt_BR", "es_AR", "en_US"). */
  readonly locale: () => string | undefined;
  readonly getTimeZones: IGetTimeZonesUseCase;
  readonly changeDeviceTime: IChangeDeviceTimeUseCase;
  readonly popUntil: (name: string) => void;
  /** The zone the device reports now: another phone may have changed it since the page opened. */
  readonly reportedTimeZone?: () => number | undefined;
  /** False once the user has left the page: a save answered later must not move them. */
  readonly isShown?: () => boolean;
}

/** The time-zone page: the zone table in the user's language, its search and the marked city. */
export class DeviceTimeZoneStoreStore {
  thingId = "";
  languageCode = "";
  deviceTimeZone: number | undefined = undefined;
  isLoading = false;
  timeZones: TimeZone[] | undefined = undefined;
  searchText = "";
  selectedTimeZoneCityName = "";

  constructor(private readonly deps: DeviceTimeZoneDeps) {
    makeObservable<this, "deps">(this, {
      deps: false,
      cityOf: false,
      countryOf: false,
      thingId: false,
      languageCode: false,
      deviceTimeZone: observable,
      isLoading: observable,
      timeZones: observable.ref,
      searchText: observable,
      selectedTimeZoneCityName: observable,
      filteredTimeZones: computed,
      initStore: action,
      changeSearchText: action,
      changeSelectedTimeZone: action,
      changeIsLoading: action,
      saveNewTimeZone: false,
    });
  }

  cityOf(zone: TimeZone): string {
    return zone.city[this.languageCode] ?? "";
  }

  countryOf(zone: TimeZone): string {
    return zone.country[this.languageCode] ?? "";
  }

  /** City first, then country; untrimmed, accents distinct. */
  get filteredTimeZones(): TimeZone[] | undefined {
    const zones = this.timeZones;
    if (this.searchText === "" || zones === undefined) return zones;
    const text = this.searchText.toLowerCase();
    return zones.filter(
      (z) =>
        this.cityOf(z).toLowerCase().includes(text) ||
        this.countryOf(z).toLowerCase().includes(text),
    );
  }

  initStore(offset: number, thingId: string): void {
    this.deviceTimeZone = offset;
    this.thingId = thingId;
    this.timeZones = this.deps.getTimeZones.execute();
    this.languageCode = (this.deps.locale() ?? "pt").slice(0, 2);
  }

  changeSearchText(text: string | undefined): void {
    if (text !== undefined) this.searchText = text;
  }

  changeSelectedTimeZone(city: string): void {
    this.selectedTimeZoneCityName = city;
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Writes the marked zone when it differs from the device's, then returns to the settings. */
  async saveNewTimeZone(): Promise<void> {
    if (this.selectedTimeZoneCityName === "" || this.isLoading) return;
    const zone = this.timeZones?.find((z) => this.cityOf(z) === this.selectedTimeZoneCityName);
    const current = this.deps.reportedTimeZone?.() ?? this.deviceTimeZone;
    if (zone !== undefined && zone.timezone !== current) {
      this.changeIsLoading(true);
      try {
        await this.deps.changeDeviceTime.execute(this.thingId, { timeZone: zone.timezone });
      } finally {
        this.changeIsLoading(false);
      }
    }
    if (this.deps.isShown?.() === false) return;
    this.deps.popUntil("/home/device/");
  }
}
