import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { sheetRadius } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../stores/device_endpoint_state.contract";
import { AddEditScheduleSubBottomSheet } from "./add_edit_schedule_sub_bottom_sheet.widget";
import { ColorSelectionScheduleSubBottomSheetWidget } from "./color_selection_schedule_sub_bottom_sheet.widget";
import { DeviceScheduleBottomSheetErrorController } from "./device_schedule_bottom_sheet_error.controller";
import { ListDeviceSchedulesSubBottomSheetWidget } from "./list_device_schedules_sub_bottom_sheet.widget";
import { SelectEndpointScheduleSubBottomSheetWidget } from "./select_endpoint_schedule_sub_bottom_sheet.widget";
import { SelectOptionsScheduleSubBottomSheetWidget } from "./select_options_schedule_sub_bottom_sheet.widget";
import {
  DeviceScheduleBottomSheetState,
  DeviceScheduleStore,
} from "./stores/device_schedule.store";

/** The device-wide schedule editor of one or more endpoints of a device. */
export class DeviceScheduleBottomSheet {
  /**
   * Waits (up to 10 s) for the device's slots, shows the sheet only when they came, and ends the
   * subscription when it closes; true when it was shown.
   */
  static async open(
    endpoints: readonly IDeviceEndpointState[],
    thingId: string,
    store: DeviceScheduleStore = new DeviceScheduleStore(),
  ): Promise<boolean> {
    try {
      if (!(await store.initScheduleBottomSheet(endpoints, thingId))) return false;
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
    const colors = useAppColors();
    const p = useOrvikPadding();
    const store = props.store;
    const [controller] = useState(() => new DeviceScheduleBottomSheetErrorController());
    useEffect(() => {
      controller.getFunctions(
        () => store.onTapDeleteScheduleWithWarning(),
        (state) => store.changeBottomSheetState(state),
        () => store.onTapChangeScheduleWithWarning(),
      );
      return reaction(
        () => store.errorOnScheduleEndpointStore,
        (error) => void controller.reactOnScheduleEndpointStoreError(error),
      );
    }, [controller, store]);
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
      <div
        data-testid="device-schedule-sheet"
        data-state={store.bottomSheetState}
        style={{
          background: colors.surfaceColors.color3.css,
          padding: `${p.p24}px ${p.p16}px`,
          paddingBottom: `calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {page()}
      </div>
    );
  },
);
