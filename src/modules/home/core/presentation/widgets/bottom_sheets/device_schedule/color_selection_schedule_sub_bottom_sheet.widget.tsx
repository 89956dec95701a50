/*
 * Edits the colour of the slot held in the store's buffer, on a colour page shared with other
 * schedule editors' parts. Slider changes are written to the buffer at once, before save or cancel
 * is tapped; those two taps are left to the store.
 */
import { observer } from "mobx-react-lite";
import { ScheduleColorPage } from "../widgets/schedule_color_page.widget";
import { Color } from "../../../../../../../theme/color";
import { SliderSaturationWidget } from "../../../../../modules/endpoints/presentation/widgets/color_sliders/slider_saturation.widget";
import { DeviceEndpointScheduleType } from "../../../stores/device_endpoint_schedule";
import type { DeviceScheduleStore } from "./stores/device_schedule.store";

/** Colour, white level (RGBW) and brightness of an RGB or RGBW slot. */
export const ColorSelectionScheduleSubBottomSheetWidget = observer(
  function ColorSelectionScheduleSubBottomSheetWidget(props: {
    readonly store: DeviceScheduleStore;
  }) {
    const store = props.store;
    const buffer = store.scheduleEndpointStore;
    // A slot without a colour starts as white, and a missing component counts as 255.
    const [r = 255, g = 255, b = 255] = buffer.color ?? [];
    const color = Color.rgb(r, g, b);
    const rgbw = buffer.scheduleType === DeviceEndpointScheduleType.rgbw;
    // Only RGBW gets the white level slider; for RGB the page receives a saturation of 0 and no
    // middle part.
    return (
      <ScheduleColorPage
        testId="schedule-color-page"
        buffer={buffer}
        color={color}
        saturation={rgbw ? (buffer.saturation ?? 0) : 0}
        followsFinger
        middle={
          rgbw ? (
            <SliderSaturationWidget
              saturation={buffer.saturation ?? 0}
              canChange
              color={color}
              onChange={(v) => buffer.changeSaturation(v)}
              onChangeEnd={(v) => buffer.changeSaturation(v)}
            />
          ) : undefined
        }
        onCancel={() => store.onTapCancelOnColorSelectionSchedule()}
        onSave={() => store.onTapSaveOnColorSelectionSchedule()}
      />
    );
  },
);
