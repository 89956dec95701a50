import { action, makeObservable, observable } from "mobx";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import type { DeviceEndpointSchedule } from "./device_endpoint_schedule";
import { IDeviceEndpointState } from "./device_endpoint_state.contract";

/**
 * The store kind of an endpoint grouping several LEDs. The device store never makes one (it
 * drops every "ledGroup" key), so screens that look for it find none.
 */
export class DeviceLedsGroupStateStore extends IDeviceEndpointState {
  hide = false;
  enable: boolean | undefined = undefined;
  readonly homeId: string | undefined;
  readonly name: string | undefined = undefined;
  readonly icon: number | undefined = undefined;
  readonly deviceError = undefined;
  readonly widthEndpointCard = 2;
  readonly getIcon = 1;
  readonly deviceEndpointSchedule: DeviceEndpointSchedule | undefined = undefined;
  isOpen = false;

  constructor(
    homeId: string | undefined,
    readonly key: string,
    readonly thingId: string,
  ) {
    super();
    this.homeId = homeId;
    makeObservable(this, {
      homeId: false,
      name: false,
      icon: false,
      deviceError: false,
      widthEndpointCard: false,
      getIcon: false,
      deviceEndpointSchedule: false,
      isOpen: false,
      getName: false,
      updateState: false,
      updateProperties: false,
      removeEndpoint: false,
      hide: observable,
      enable: observable,
      changeIsOpen: action,
    });
  }

  getName(translate: Translate): string {
    return translate("ILUMINACAO");
  }
  updateState(): void {
    // Never fed: no group store is created.
  }
  updateProperties(): void {
    // Never fed: no group store is created.
  }
  changeIsOpen(value: boolean): boolean {
    this.isOpen = value;
    return value;
  }
  removeEndpoint(): void {
    // It has no page of its own.
  }
}
