import { observer } from "mobx-react-lite";
import { Modular } from "../../../../../../../platform/modular/modular";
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
  /** Devices whose sheet is opening or open. */
  private static readonly opened = new Set<string>();

  /**
   * Waits (up to 10 s) for the device's slots, shows the sheet only when they came, and ends the
   * subscription when it closes. False only when the device did not answer, which the caller
   * tells; true when the sheet was shown, when the user left the page meanwhile, and for a second
   * call for a device whose sheet is opening or open (a double tap), which shows nothing: two
   * sheets share one subscription of the device's slots, which the first to close would end for
   * the other.
   */
  static async open(
    endpoints: readonly IDeviceEndpointState[],
    thingId: string,
    store: DeviceScheduleStore = new DeviceScheduleStore(),
  ): Promise<boolean> {
    if (DeviceScheduleBottomSheet.opened.has(thingId)) return true;
    DeviceScheduleBottomSheet.opened.add(thingId);
    const from = Modular.navigator.top;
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
      DeviceScheduleBottomSheet.opened.delete(thingId);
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
