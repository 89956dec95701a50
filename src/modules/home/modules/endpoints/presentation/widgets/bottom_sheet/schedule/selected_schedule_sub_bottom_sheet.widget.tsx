/*
 * Builds the form for the schedule entry held in the store's edit buffer. The day and brightness
 * controls write into that buffer at once, and being an observer the component draws again when a
 * tracked value it read changes. Cancel, save and the tap on the colour row go to the outer store,
 * which also decides what view comes next.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ScheduleColorSwatchWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_color_swatch.widget";
import {
  ActiveRow,
  ScheduleEditorFrame,
} from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_editor_frame.widget";
import {
  BrightnessSliderRow,
  ColorRow,
  DaysRow,
} from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_rows.widget";
import { entryColor } from "./schedule_endpoint_tile.widget";
import type { ScheduleEndpointStore } from "./stores/schedule_endpoint.store";

/** The editor of one endpoint entry: times, flag, days and, for an LED, colour and brightness. */
export const SelectedScheduleSubBottomSheet = observer(
  function SelectedScheduleSubBottomSheet(props: { readonly store: ScheduleEndpointStore }) {
    const store = props.store;
    const buffer = store.deviceScheduleEndpointStore;
    const rows: ReactNode[] = [
      <ActiveRow key="active" buffer={buffer} />,
      <DaysRow key="days" days={buffer.days} onTapDay={(i, v) => buffer.onTapDay(i, v)} />,
    ];
    // The entry's class decides whether there is an extra row, not whether a colour is set. An LED
    // entry with a colour gets a row that opens the colour view, and one without gets a plain
    // brightness slider, so exactly one of the two is added.
    if (buffer.isLedSchedule) {
      rows.push(
        buffer.color ? (
          <ColorRow
            key="color"
            brightness={buffer.brightness}
            swatch={<ScheduleColorSwatchWidget color={entryColor(buffer.color)} size={20} />}
            onTap={() => store.onTapSelectedScheduleColor()}
          />
        ) : (
          <BrightnessSliderRow
            key="brightness"
            brightness={buffer.brightness}
            inactiveTrack="fourth"
            onChange={(v) => void buffer.changeBrightness(v)}
          />
        ),
      );
    }
    return (
      <ScheduleEditorFrame
        testId="endpoint-schedule-editor"
        buffer={buffer}
        onCancel={() => store.onTapSelectedScheduleCancel()}
        onSave={() => void store.onTapSelectedScheduleSave()}
        rows={rows}
      />
    );
  },
);
