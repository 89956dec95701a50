import type { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { DeviceStateError } from "../../domain/entities/device_state_error";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import type { DeviceEndpointSchedule } from "./device_endpoint_schedule";

/** The store of one endpoint of a device, as the screens and the device store see it. */
export abstract class IDeviceEndpointState {
  /** "heat0", "heating", "heatings", "led0", "light", "monitor0", "out1"…; fixed. */
  abstract readonly key: string;
  abstract readonly thingId: string;
  abstract get homeId(): string | undefined;
  /** The user's name of the endpoint. */
  abstract get name(): string | undefined;
  /** The user's icon number of the endpoint. */
  abstract get icon(): number | undefined;
  /** Hidden by the user; absent counts as visible. */
  abstract get hide(): boolean | undefined;
  /** The endpoint is usable: the device's connected flag. */
  abstract get enable(): boolean | undefined;
  abstract get deviceError(): DeviceStateError | undefined;
  /** True exactly while the endpoint's own page is open. */
  abstract get isOpen(): boolean;
  /** Relative width of the endpoint's card: 1 for an output, 2 for the others. */
  abstract get widthEndpointCard(): number;
  /** `icon`, else the kind's default icon number. */
  abstract get getIcon(): number;
  /** What the per-endpoint schedule editor offers; absent when the endpoint takes none. */
  abstract get deviceEndpointSchedule(): DeviceEndpointSchedule | undefined;

  /** `name`, else the kind's default name. */
  abstract getName(translate: Translate): string;
  /** Feeds the store: its kind's sub-state, a `DeviceScheduleType` or {"error": e}. */
  abstract updateState(value: unknown): void;
  /** Applies the user's properties of the endpoint from the device record. */
  abstract updateProperties(
    endpoint: DeviceEndpoint,
    reset: number | undefined,
    homeId: string | undefined,
  ): void;
  /** Sets the page-open flag; the page calls it with true on open and false on close. */
  abstract changeIsOpen(value: boolean): boolean;
  /** Called just before the store is dropped: leaves an open page of it for "/home". */
  abstract removeEndpoint(): void;
}
