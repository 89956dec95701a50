/*
 * Opens the endpoint pages' sheets as named routes, passing the arguments along as the route's
 * argument. The openers wait for pushNamed, so a caller's loading state lasts until that call
 * settles.
 */
import type { AppNavigator } from "../../../../../platform/navigator/app_navigator";
import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";
import { IEndpointSheetOpeners, type ReadingTexts } from "./endpoint_sheet_openers";

/** Until the sheets land, each opens its stand-in page and settles when that page closes. */
export class EndpointSheetRoutes extends IEndpointSheetOpeners {
  /**
   * The navigator is fetched through the function at each opening, not kept from construction.
   */
  constructor(private readonly navigator: () => AppNavigator) {
    super();
  }

  override async openDeviceSchedule(
    endpoints: IDeviceEndpointState[],
    thingId: string,
  ): Promise<boolean> {
    // What the page returns is dropped: the caller gets true once the push settles, and a rejected
    // push rejects this call.
    await this.navigator().pushNamed("/home/endpoints/device_schedule", { endpoints, thingId });
    return true;
  }

  override async openEndpointSchedule(
    group: string | undefined,
    key: string,
    thingId: string,
  ): Promise<boolean> {
    await this.navigator().pushNamed("/home/endpoints/endpoint_schedule", { group, key, thingId });
    return true;
  }

  override async openEndpointProperties(endpoint: IDeviceEndpointState): Promise<void> {
    await this.navigator().pushNamed("/home/endpoints/endpoint_properties", endpoint);
  }

  override async openTemperatures(readings: ReadingTexts): Promise<void> {
    await this.navigator().pushNamed("/home/endpoints/temperatures", readings);
  }
}
