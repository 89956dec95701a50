/*
 * Chooses the page of the schedule sheet from the store's state and wraps it in the shared frame.
 * Pages change the state through the store, and this observer then swaps the page inside the same
 * open sheet.
 */
import { observer } from "mobx-react-lite";
import { ScheduleSheetFrame } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_sheet_frame.widget";
import { ColorSelectionSelectedScheduleSubBottomSheet } from "./color_selection_selected_schedule_sub_bottom_sheet.widget";
import { ListSchedulesSubBottomSheetWidget } from "./list_schedules_sub_bottom_sheet.widget";
import { SelectedScheduleSubBottomSheet } from "./selected_schedule_sub_bottom_sheet.widget";
import {
  ScheduleEndpointBottomSheetState,
  type ScheduleEndpointStore,
} from "./stores/schedule_endpoint.store";

/** The endpoint schedule sheet: list, editor or colour view, and the dialogs of its errors. */
export const ScheduleBottomSheetWidget = observer(function ScheduleBottomSheetWidget(props: {
  readonly store: ScheduleEndpointStore;
}) {
  const store = props.store;
  // Called during render, so the state it reads is tracked. The switch has no default: a new state
  // needs a case here, or the frame gets no page.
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
    <ScheduleSheetFrame
      testId="endpoint-schedule-sheet"
      store={store}
      tone="mark4"
      actions={{
        // The frame is given the two ways out: dropping back to the list, or sending the entry
        // despite the warning.
        backToList: () =>
          store.changeBottomSheetState(ScheduleEndpointBottomSheetState.ListSchedules),
        changeScheduleWithWarning: () => store.onTapChangeScheduleWithWarning(),
      }}
    >
      {page()}
    </ScheduleSheetFrame>
  );
});
