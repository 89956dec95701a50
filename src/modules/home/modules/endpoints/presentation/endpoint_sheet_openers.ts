import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";

/** Label and text of each reading, as the temperatures sheet lists them. */
export type ReadingTexts = readonly (readonly [string, string])[];

/**
 * The sheets an endpoint page opens. Each opener settles when its sheet has closed, so the
 * page's button can show its loading state for the whole visit.
 */
export abstract class IEndpointSheetOpeners {
  /** The device-level schedule editor for these endpoints of one device. */
  abstract openDeviceSchedule(endpoints: IDeviceEndpointState[], thingId: string): Promise<boolean>;
  /** One endpoint's own schedule editor; false when its schedules could not be read. */
  abstract openEndpointSchedule(
    group: string | undefined,
    key: string,
    thingId: string,
  ): Promise<boolean>;
  /** Name, icon and hidden flag of an endpoint. */
  abstract openEndpointProperties(
    endpoint: IDeviceEndpointState,
    translate: Translate,
  ): Promise<void>;
  /** Every reading of an endpoint. */
  abstract openTemperatures(readings: ReadingTexts): Promise<void>;
}
