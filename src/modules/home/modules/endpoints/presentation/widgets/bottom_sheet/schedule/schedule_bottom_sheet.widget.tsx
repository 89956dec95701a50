import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useAppColors } from "../../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { ColorSelectionSelectedScheduleSubBottomSheet } from "./color_selection_selected_schedule_sub_bottom_sheet.widget";
import { ListSchedulesSubBottomSheetWidget } from "./list_schedules_sub_bottom_sheet.widget";
import { ScheduleBottomSheetErrorController } from "./schedule_bottom_sheet_error.controller";
import { SelectedScheduleSubBottomSheet } from "./selected_schedule_sub_bottom_sheet.widget";
import {
  ScheduleEndpointBottomSheetState,
  type ScheduleEndpointStore,
} from "./stores/schedule_endpoint.store";

/** The endpoint schedule sheet: list, editor or colour view, and the dialogs of its errors. */
export const ScheduleBottomSheetWidget = observer(function ScheduleBottomSheetWidget(props: {
  readonly store: ScheduleEndpointStore;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const store = props.store;
  const [controller] = useState(() => new ScheduleBottomSheetErrorController());
  useEffect(() => {
    controller.init(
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
      case ScheduleEndpointBottomSheetState.ListSchedules:
        return <ListSchedulesSubBottomSheetWidget store={store} />;
      case ScheduleEndpointBottomSheetState.SelectedSchedule:
        return <SelectedScheduleSubBottomSheet store={store} />;
      case ScheduleEndpointBottomSheetState.SelectedScheduleColorSelection:
        return <ColorSelectionSelectedScheduleSubBottomSheet store={store} />;
    }
  };
  return (
    <div
      data-testid="endpoint-schedule-sheet"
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
});
