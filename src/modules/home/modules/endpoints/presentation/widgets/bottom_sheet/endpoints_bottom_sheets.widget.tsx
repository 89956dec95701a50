import { Modular } from "../../../../../../../platform/modular/modular";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import type { Translate } from "../../../../../../../core/presentation/widgets/use_translate";
import type { IDeviceEndpointState } from "../../../../../core/presentation/stores/device_endpoint_state.contract";
import { EndpointBottomSheetWidget } from "./endpoint/endpoint_bottom_sheet.widget";
import { EndpointBottomSheetStore } from "./endpoint/stores/endpoint_bottom_sheet.store";
import { ScheduleBottomSheetWidget } from "./schedule/schedule_bottom_sheet.widget";
import { ScheduleEndpointStore } from "./schedule/stores/schedule_endpoint.store";

/** Openers of the endpoint pages' sheets. */
export class EndpointsBottomSheetsWidget {
  /**
   * An endpoint's own schedule entries: waits (up to 10 s) for them, shows the sheet only when
   * there are some, and always ends the subscription; true when the sheet was shown (or the user
   * left the page meanwhile).
   * `key` is the state group the entries arrive under ("outputs", "leds", "heatings"), if any.
   */
  static async openSchedule(
    key: string | undefined,
    keyName: string,
    thingId: string,
    store: ScheduleEndpointStore = new ScheduleEndpointStore(),
  ): Promise<boolean> {
    const from = Modular.navigator.top;
    try {
      if (!(await store.initScheduleBottomSheet(key, keyName, thingId))) return false;
      // The user left the page while the entries were on their way: no sheet over another page,
      // and no failure to report either.
      if (Modular.navigator.top !== from) return true;
      await showModalBottomSheet(
        () => <ScheduleBottomSheetWidget store={store} />,
        orvikSheetOptions(3),
      );
      return true;
    } finally {
      store.finishStreamAndBottomSheetSchedule();
    }
  }

  /** The endpoint's name, icon and hidden flag; settles when the sheet closes. */
  static async openEndpointBottomSheet(
    endpoint: IDeviceEndpointState,
    translate: Translate,
  ): Promise<void> {
    const store = new EndpointBottomSheetStore(endpoint.homeId, endpoint.key, endpoint.thingId);
    store.init(
      endpoint.hide,
      endpoint.icon,
      endpoint.name,
      endpoint.getIcon,
      endpoint.getName(translate),
    );
    await showModalBottomSheet(
      () => <EndpointBottomSheetWidget store={store} />,
      orvikSheetOptions(3),
    );
  }
}
