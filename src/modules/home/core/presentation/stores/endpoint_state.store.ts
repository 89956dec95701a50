import { action, computed, createAtom, makeObservable, type IAtom } from "mobx";
import type { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import type { DeviceStateError } from "../../domain/entities/device_state_error";
import type { JsonMap } from "../../domain/link/link_message";
import type { DeviceEndpointSchedule } from "./device_endpoint_schedule";
import { IDeviceEndpointState } from "./device_endpoint_state.contract";
import type { EndpointStoreServices } from "./endpoint_store_services";
import {
  createReportedAtom,
  defineAtomFields,
  defineReportedFields,
  initReportedFields,
} from "./reported_fields";

/** The user's properties an endpoint store starts with. */
export interface EndpointProperties {
  readonly name?: string;
  readonly icon?: number;
  readonly hide?: boolean;
}

/** The route the app returns to when an open endpoint disappears. */
export const HOME_ROUTE = "/home";

/** Whether a value fed to `updateState` is the device store's {"error": e}. */
export function isErrorUpdate(value: unknown): value is { error: DeviceStateError | undefined } {
  return typeof value === "object" && value !== null && !Array.isArray(value) && "error" in value;
}

/** Whether a value fed to `updateState` is the device's schedule model. */
export function isScheduleTypeUpdate(value: unknown): value is DeviceScheduleType {
  return (
    value === DeviceScheduleType.outputsSchedule || value === DeviceScheduleType.deviceMaxSchedule
  );
}

/**
 * What the heater, lighting, monitor and output stores share: the user's properties, the
 * on state, the page-open flag, the device's error and schedule model, and the confirmed command envelope
 * (one command in flight per store).
 */
export abstract class EndpointStateStore extends IDeviceEndpointState {
  homeId: string | undefined;
  // The record's properties and the command flag: plain fields behind their own atoms (see
  // `defineAtomFields`), so that the store keeps a compact shape.
  declare name: string | undefined;
  declare icon: number | undefined;
  declare hide: boolean | undefined;
  readonly recordAtom: IAtom = createAtom("record");
  declare isLoading: boolean;
  readonly loadingAtom: IAtom = createAtom("loading");
  // Reported by the device: plain fields behind `reportedAtom` (see `defineReportedFields`).
  declare enable: boolean | undefined;
  declare on: boolean | undefined;
  declare onAut: boolean | undefined;
  declare deviceError: DeviceStateError | undefined;
  declare deviceScheduleType: DeviceScheduleType;
  reportedObserved = false;
  readonly reportedAtom: IAtom = createReportedAtom(this);
  isOpen = false;

  protected constructor(
    readonly key: string,
    readonly thingId: string,
    homeId: string | undefined,
    properties: EndpointProperties,
    protected readonly services: EndpointStoreServices,
    initialScheduleType: DeviceScheduleType = DeviceScheduleType.outputsSchedule,
  ) {
    super();
    initReportedFields(this, ENDPOINT_REPORTED_FIELDS, { deviceScheduleType: initialScheduleType });
    initReportedFields(this, ENDPOINT_RECORD_FIELDS);
    initReportedFields(this, ["isLoading"], { isLoading: false });
    this.homeId = homeId;
    this.name = properties.name;
    this.icon = properties.icon;
    this.hide = properties.hide;
    makeObservable<this, "address" | "canSend" | "changeState">(this, {
      enable: false,
      on: false,
      onAut: false,
      deviceError: false,
      deviceScheduleType: false,
      homeId: false,
      isOpen: false,
      getIcon: false,
      deviceEndpointSchedule: false,
      getName: false,
      updateState: false,
      updateProperties: false,
      address: false,
      changeIsOpen: false,
      removeEndpoint: false,
      isOnText: false,
      canSend: false,
      changeState: false,
      reportedAtom: false,
      reportedObserved: false,
      recordAtom: false,
      loadingAtom: false,
      name: false,
      icon: false,
      hide: false,
      isLoading: false,

      iotIsConnected: computed,
      iotIsConnecting: computed,
      changeIsLoading: action,
      applyCommonUpdate: action,
      applyProperties: action,
    });
  }

  get iotIsConnected(): boolean {
    return this.services.link.isConnected;
  }

  get iotIsConnecting(): boolean {
    return this.services.link.isConnecting;
  }

  abstract override get getIcon(): number;
  abstract override get deviceEndpointSchedule(): DeviceEndpointSchedule | undefined;
  abstract override getName(translate: Translate): string;
  abstract override updateState(value: unknown): void;
  abstract override updateProperties(
    endpoint: DeviceEndpoint,
    reset: number | undefined,
    homeId: string | undefined,
  ): void;

  /** The address of this endpoint's commands: "<section>-<key>" or a bare section. */
  protected abstract get address(): string;

  changeIsLoading(value: boolean): boolean {
    this.isLoading = value;
    return value;
  }

  changeIsOpen(value: boolean): boolean {
    this.isOpen = value;
    return value;
  }

  removeEndpoint(): void {
    if (this.isOpen) this.services.popUntil(HOME_ROUTE);
  }

  isOnText(translate: Translate): string {
    return translate(this.on === true ? "LIGADO" : "DESLIGADO");
  }

  /** The error map and the schedule model; true when the value was one of them. */
  applyCommonUpdate(value: unknown): boolean {
    if (isErrorUpdate(value)) {
      this.deviceError = value.error;
      return true;
    }
    if (isScheduleTypeUpdate(value)) {
      this.deviceScheduleType = value;
      return true;
    }
    return false;
  }

  /** Name, icon and hidden flag from the record, absent values included; and the home id. */
  applyProperties(endpoint: DeviceEndpoint, homeId: string | undefined): void {
    this.name = endpoint.name;
    this.icon = endpoint.icon;
    this.hide = endpoint.hide;
    this.homeId = homeId;
  }

  /** Whether a command may go out now: the link is up and no command of this store waits. */
  protected get canSend(): boolean {
    return this.iotIsConnected && !this.isLoading;
  }

  /**
   * Sends one change and gives whether the device echoed it. `isLoading` is set before the
   * first suspension and always cleared; a failing use case counts as not confirmed.
   */
  protected async changeState(properties: JsonMap): Promise<boolean> {
    this.changeIsLoading(true);
    try {
      return await this.services
        .changeStateUseCase()
        .execute(properties, this.address, this.thingId);
    } catch (e) {
      console.log(`command to ${this.address} of ${this.thingId} failed:`, String(e));
      return false;
    } finally {
      this.changeIsLoading(false);
    }
  }
}

const ENDPOINT_REPORTED_FIELDS = [
  "enable",
  "on",
  "onAut",
  "deviceError",
  "deviceScheduleType",
] as const satisfies readonly (keyof EndpointStateStore)[];
defineReportedFields(EndpointStateStore, ENDPOINT_REPORTED_FIELDS);
const ENDPOINT_RECORD_FIELDS = [
  "name",
  "icon",
  "hide",
] as const satisfies readonly (keyof EndpointStateStore)[];
defineAtomFields(EndpointStateStore, ENDPOINT_RECORD_FIELDS, "recordAtom");
defineAtomFields(EndpointStateStore, ["isLoading"], "loadingAtom");
