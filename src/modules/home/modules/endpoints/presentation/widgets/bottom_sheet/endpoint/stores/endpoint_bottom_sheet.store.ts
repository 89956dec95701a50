import { action, computed, makeObservable, observable } from "mobx";
import { DeviceEndpoint } from "../../../../../../../../../core/domain/entities/sub_entities/device_endpoint";
import { InvalidDataError } from "../../../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../../../core/domain/errors/core_error.contract";
import {
  HomeStore,
  type Resolve,
} from "../../../../../../../../../core/presentation/stores/home.store";
import { Modular } from "../../../../../../../../../platform/modular/modular";
import type { IDeviceEndpointState } from "../../../../../../../core/presentation/stores/device_endpoint_state.contract";
import { DeviceHeatingsGroupStateStore } from "../../../../../../../core/presentation/stores/device_heatings_group_state.store";
import type { DeviceStateStore } from "../../../../../../../core/presentation/stores/device_state.store";
import { HOME_ROUTE } from "../../../../../../../core/presentation/stores/endpoint_state.store";
import { IotCoreStateStore } from "../../../../../../../core/presentation/stores/iot_core_state.store";
import { IEditDeviceEndpointPropertiesUseCase } from "../../../../../domain/usecases/edit_device_endpoint_properties_usecase.contract";

/** The two views of the endpoint properties sheet. */
export enum EndpointBottomSheetState {
  EndpointProperties = "EndpointProperties",
  ChangeIconAndName = "ChangeIconAndName",
}

/** What the sheet needs of the navigator. */
export interface EndpointSheetNavigator {
  popUntil(route: string): void;
}

/** The keys a device's record may carry attributes for: its endpoints and a group's members. */
function endpointKeysOf(device: DeviceStateStore | undefined): Set<string> {
  const keys = new Set<string>();
  for (const e of device?.endpointsState ?? []) {
    keys.add(e.key);
    if (e instanceof DeviceHeatingsGroupStateStore) {
      for (const m of [e.solar, e.circulation, e.thermostat, ...e.supports]) {
        if (m) keys.add(m.key);
      }
    }
  }
  return keys;
}

/** The endpoint properties sheet: rename, pick an icon, hide; one store per opening. */
export class EndpointBottomSheetStore {
  initialIcon: number | undefined = undefined;
  initialName: string | undefined = undefined;
  /** The hidden flag as the sheet found it. */
  initialHide: boolean | undefined = undefined;
  displayedIcon = 1;
  displayedName = "";
  icon: number | undefined = undefined;
  name: string | undefined = undefined;
  hide: boolean | undefined = undefined;
  bottomSheetState = EndpointBottomSheetState.EndpointProperties;
  /** Never cleared: each failure is a new error object, so each one notifies. */
  errorOnEndpointBottomSheetStore: ICoreError | undefined = undefined;
  isLoading = false;

  private readonly iotCoreStateStore: IotCoreStateStore;
  private readonly useCase: IEditDeviceEndpointPropertiesUseCase;

  constructor(
    readonly homeId: string | undefined,
    readonly key: string,
    readonly thingId: string,
    private readonly resolve: Resolve = (token) => Modular.get(token),
    private readonly navigator: () => EndpointSheetNavigator = () => Modular.navigator,
  ) {
    this.iotCoreStateStore = resolve(IotCoreStateStore);
    this.useCase = resolve(IEditDeviceEndpointPropertiesUseCase);
    makeObservable<
      this,
      | "iotCoreStateStore"
      | "useCase"
      | "resolve"
      | "navigator"
      | "changeEndpointProperties"
      | "shownDefault"
    >(this, {
      homeId: false,
      key: false,
      thingId: false,
      initialIcon: false,
      initialName: false,
      initialHide: false,
      displayedIcon: false,
      displayedName: false,
      iotCoreStateStore: false,
      useCase: false,
      resolve: false,
      navigator: false,
      changeEndpointProperties: false,
      shownDefault: false,
      onChangeSwitchHideEndpointOnEndpointProperties: false,
      onTapSaveOnChangeIconAndName: false,
      onTapCancelOnEndpointProperties: false,
      createEndpoint: false,
      icon: observable,
      name: observable,
      hide: observable,
      bottomSheetState: observable,
      errorOnEndpointBottomSheetStore: observable.ref,
      isLoading: observable,
      currentDevice: computed,
      canHideEndpoint: computed,
      endpointName: computed,
      endpointIcon: computed,
      init: action,
      changeIcon: action,
      changeName: action,
      changeHide: action,
      changeBottomSheetState: action,
      changeErrorOnEndpointBottomSheetStore: action,
      changeIsLoading: action,
      onTapChangeIconAndNameOnEndpointProperties: action,
      onTapCancelOnChangeIconAndName: action,
    });
  }

  get currentDevice(): DeviceStateStore | undefined {
    return this.iotCoreStateStore.deviceStates.find((d) => d.thingId === this.thingId);
  }

  /** The last visible endpoint of a device can never be hidden, nor a heatings group itself. */
  get canHideEndpoint(): boolean {
    const endpoints: readonly IDeviceEndpointState[] = this.currentDevice?.endpointsState ?? [];
    if (endpoints.filter((e) => e.hide !== true).length > 1) return true;
    return endpoints[0] instanceof DeviceHeatingsGroupStateStore && this.key !== "heatings";
  }

  get endpointName(): string {
    return this.name ?? this.displayedName;
  }

  get endpointIcon(): number {
    return this.icon ?? this.displayedIcon;
  }

  init(
    hide: boolean | undefined,
    icon: number | undefined,
    name: string | undefined,
    displayedIcon: number,
    displayedName: string,
  ): void {
    this.hide = hide;
    this.initialHide = hide;
    this.initialIcon = icon;
    this.icon = icon;
    this.displayedIcon = displayedIcon;
    this.initialName = name;
    this.displayedName = displayedName;
    this.name = name;
  }

  changeIcon(value: number | undefined): number | undefined {
    this.icon = value;
    return value;
  }
  changeName(value: string | undefined): string | undefined {
    this.name = value;
    return value;
  }
  changeHide(value: boolean | undefined): boolean | undefined {
    this.hide = value;
    return value;
  }
  changeBottomSheetState(value: EndpointBottomSheetState): EndpointBottomSheetState {
    this.bottomSheetState = value;
    return value;
  }
  changeErrorOnEndpointBottomSheetStore(value: ICoreError | undefined): ICoreError | undefined {
    this.errorOnEndpointBottomSheetStore = value;
    return value;
  }
  changeIsLoading(value: boolean): boolean {
    this.isLoading = value;
    return value;
  }

  onTapChangeIconAndNameOnEndpointProperties(): void {
    this.changeBottomSheetState(EndpointBottomSheetState.ChangeIconAndName);
  }

  onTapCancelOnEndpointProperties(close: () => void): void {
    close();
  }

  /** Nothing is reverted: an icon picked in the grid stays for a later save. */
  onTapCancelOnChangeIconAndName(): void {
    this.changeBottomSheetState(EndpointBottomSheetState.EndpointProperties);
  }

  /** Hiding leaves for "/home" once saved: the page's endpoint is gone from the home screen. */
  async onChangeSwitchHideEndpointOnEndpointProperties(value: boolean): Promise<void> {
    this.changeHide(value);
    const saved = await this.changeEndpointProperties();
    const first = this.currentDevice?.endpointsState[0];
    if (saved && value && !(first instanceof DeviceHeatingsGroupStateStore)) {
      this.navigator().popUntil(HOME_ROUTE);
    }
  }

  /**
   * The shown name as the trimmed field compares with it: a heater without a number shows its
   * kind's name followed by a blank, which is no name of the user's own.
   */
  private get shownDefault(): string {
    return this.displayedName.trim();
  }

  /** `isValid` runs the form's validation; `text` is the name field's text. */
  async onTapSaveOnChangeIconAndName(isValid: () => boolean, text: string): Promise<void> {
    if (!isValid()) return;
    const typed = text.trim();
    if (typed !== this.shownDefault) this.changeName(typed === "" ? undefined : typed);
    if (this.icon !== this.initialIcon || this.name !== this.initialName) {
      await this.changeEndpointProperties();
    }
    this.changeBottomSheetState(EndpointBottomSheetState.EndpointProperties);
  }

  /**
   * The record to write. Its name is null only when the user cleared it, or when the endpoint
   * had no own name and the field still shows the default: a kept own name is sent again.
   */
  createEndpoint(): DeviceEndpoint {
    const name =
      this.name === undefined || (this.initialName === undefined && this.name === this.shownDefault)
        ? undefined
        : this.name;
    return new DeviceEndpoint(this.key, name, this.icon, this.hide);
  }

  /** Saves and refreshes the app data; false (with the error raised) when nothing was saved. */
  private async changeEndpointProperties(): Promise<boolean> {
    this.changeIsLoading(true);
    try {
      // Attribute names come from the key: only a key this device reports may become one.
      if (this.homeId === undefined || !endpointKeysOf(this.currentDevice).has(this.key)) {
        this.changeErrorOnEndpointBottomSheetStore(new InvalidDataError("key", "TENTE_NOVAMENTE"));
        return false;
      }
      const endpoint = this.createEndpoint();
      const loaded = new DeviceEndpoint(
        this.key,
        this.initialName,
        this.initialIcon,
        this.initialHide,
      );
      const result = await this.useCase.execute(endpoint, this.homeId, this.thingId, loaded);
      if (result.tag === "left") {
        this.changeErrorOnEndpointBottomSheetStore(result.value);
        return false;
      }
      // What the account holds now, for the next save from this sheet.
      this.initialName = endpoint.name;
      this.initialIcon = endpoint.icon;
      this.initialHide = endpoint.hide;
      // Saved: a refresh that fails now is the app data store's to show, not this save's.
      await this.resolve(HomeStore)
        .updateAppDataCallback()
        .catch(() => undefined);
      return true;
    } finally {
      this.changeIsLoading(false);
    }
  }
}
