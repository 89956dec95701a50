import { observer } from "mobx-react-lite";
import { Modular } from "../../../../../../../platform/modular/modular";
import type { RouteEntry } from "../../../../../../../platform/navigator/route_entry";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { sheetRadius } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import type { IDeviceEndpointState } from "../../../stores/device_endpoint_state.contract";
import { ScheduleSheetFrame } from "../widgets/schedule_sheet_frame.widget";
import { AddEditScheduleSubBottomSheet } from "./add_edit_schedule_sub_bottom_sheet.widget";
import { ColorSelectionScheduleSubBottomSheetWidget } from "./color_selection_schedule_sub_bottom_sheet.widget";
import { ListDeviceSchedulesSubBottomSheetWidget } from "./list_device_schedules_sub_bottom_sheet.widget";
import { SelectEndpointScheduleSubBottomSheetWidget } from "./select_endpoint_schedule_sub_bottom_sheet.widget";
import { SelectOptionsScheduleSubBottomSheetWidget } from "./select_options_schedule_sub_bottom_sheet.widget";
import {
  DeviceScheduleBottomSheetState,
  DeviceScheduleStore,
} from "./stores/device_schedule.store";

/** The device-wide schedule editor of one or more endpoints of a device. */
export class DeviceScheduleBottomSheet {
  /** Openings under way or shown, by the page they were asked from and the device. */
  private static readonly opened = new Map<string, Promise<boolean>>();

  /**
   * Waits (up to 10 s) for the device's slots, shows the sheet only when they came, and ends the
   * subscription when it closes. False only when the device did not answer, which the caller
   * tells; true when the sheet was shown and when the user left the page meanwhile.
   *
   * A second call from the same page for the same device (a double tap) shows no second sheet:
   * it settles with the first, true. A call from another page, or from the page opened anew
   * after the user left it while the first still waits, starts its own wait and sheet; the link
   * counts the readers of the slot document, so the first to finish ends nothing for the other.
   */
  static open(
    endpoints: readonly IDeviceEndpointState[],
    thingId: string,
    store: DeviceScheduleStore = new DeviceScheduleStore(),
  ): Promise<boolean> {
    const from = Modular.navigator.top;
    const key = `${from?.id ?? 0}/${thingId}`;
    const opening = DeviceScheduleBottomSheet.opened.get(key);
    // The first call tells a failure; its twin has nothing to add.
    const shown = () => true;
    if (opening) return opening.then(shown, shown);
    const opened = DeviceScheduleBottomSheet.show(endpoints, thingId, store, from).finally(() =>
      DeviceScheduleBottomSheet.opened.delete(key),
    );
    DeviceScheduleBottomSheet.opened.set(key, opened);
    return opened;
  }

  private static async show(
    endpoints: readonly IDeviceEndpointState[],
    thingId: string,
    store: DeviceScheduleStore,
    from: RouteEntry | undefined,
  ): Promise<boolean> {
    try {
      if (!(await store.initScheduleBottomSheet(endpoints, thingId))) return false;
      // The user left the page while the slots were on their way: no sheet over another page,
      // and no failure to tell either.
      if (Modular.navigator.top !== from) return true;
      await showModalBottomSheet(() => <DeviceScheduleBottomSheetWidget store={store} />, {
        enableDrag: true,
        barrierDismissible: true,
        backgroundColor: "var(--surface-3)",
        borderRadius: sheetRadius(),
      });
      return true;
    } finally {
      store.finishStreamAndBottomSheetSchedule();
    }
  }
}

/** The sheet's frame: the sub-sheet of the store's state, and the dialogs of its errors. */
export const DeviceScheduleBottomSheetWidget = observer(
  function DeviceScheduleBottomSheetWidget(props: { readonly store: DeviceScheduleStore }) {
    const store = props.store;
    const page = () => {
      switch (store.bottomSheetState) {
        case DeviceScheduleBottomSheetState.ListSchedules:
          return <ListDeviceSchedulesSubBottomSheetWidget store={store} />;
        case DeviceScheduleBottomSheetState.AddEditSchedule:
          return <AddEditScheduleSubBottomSheet store={store} />;
        case DeviceScheduleBottomSheetState.SelectedScheduleColorSelection:
          return <ColorSelectionScheduleSubBottomSheetWidget store={store} />;
        case DeviceScheduleBottomSheetState.SelectedScheduleEndpointSelection:
          return <SelectEndpointScheduleSubBottomSheetWidget store={store} />;
        case DeviceScheduleBottomSheetState.SelectedScheduleOptionsSelection:
          return <SelectOptionsScheduleSubBottomSheetWidget store={store} />;
      }
    };
    return (
      <ScheduleSheetFrame
        testId="device-schedule-sheet"
        store={store}
        tone="base3"
        actions={{
          backToList: () =>
            store.changeBottomSheetState(DeviceScheduleBottomSheetState.ListSchedules),
          changeScheduleWithWarning: () => store.onTapChangeScheduleWithWarning(),
          deleteSchedule: () => store.onTapDeleteScheduleWithWarning(),
        }}
      >
        {page()}
      </ScheduleSheetFrame>
    );
  },
);
