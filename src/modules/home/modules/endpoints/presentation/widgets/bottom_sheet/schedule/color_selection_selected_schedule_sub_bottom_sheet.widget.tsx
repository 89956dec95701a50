/*
 * Binds the shared colour page to the entry being edited. The page works on the store's edit
 * buffer, and its cancel and save go back to the store, which decides what follows.
 */
import { observer } from "mobx-react-lite";
import { ScheduleColorPage } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_color_page.widget";
import { entryColor } from "./schedule_endpoint_tile.widget";
import type { ScheduleEndpointStore } from "./stores/schedule_endpoint.store";

/** Colour and brightness of an LED entry; the colour is taken when the finger lifts. */
export const ColorSelectionSelectedScheduleSubBottomSheet = observer(
  function ColorSelectionSelectedScheduleSubBottomSheet(props: {
    readonly store: ScheduleEndpointStore;
  }) {
    const store = props.store;
    // An entry without a colour falls back to an empty list, which entryColor turns into black.
    const buffer = store.deviceScheduleEndpointStore;
    return (
      <ScheduleColorPage
        testId="endpoint-schedule-color-page"
        buffer={buffer}
        color={entryColor(buffer.color ?? [])}
        saturation={0}
        onCancel={() => store.onTapColorSelectionSelectedScheduleCancel()}
        onSave={() => store.onTapColorSelectionSelectedScheduleSave()}
      />
    );
  },
);
