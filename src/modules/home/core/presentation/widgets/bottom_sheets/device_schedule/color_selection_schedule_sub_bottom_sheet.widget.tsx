import { observer } from "mobx-react-lite";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { KitIcon } from "../../../../../../../core/presentation/widgets/kit_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../../theme/color";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { SliderSaturationWidget } from "../../../../../modules/endpoints/presentation/widgets/color_sliders/slider_saturation.widget";
import { HueColorSelectorWidget } from "../../../../../modules/endpoints/presentation/widgets/hue_color_selector/hue_color_selector.widget";
import { SliderWithIconAndTitleWidget } from "../../../../../modules/endpoints/presentation/widgets/slider_with_icon_and_title/slider_with_icon_and_title.widget";
import { DeviceEndpointScheduleType } from "../../../stores/device_endpoint_schedule";
import { SheetHeaderTextWidget } from "../widgets/sheet_header_text.widget";
import type { DeviceScheduleStore } from "./stores/device_schedule.store";

/** Colour, white level (RGBW) and brightness of an RGB or RGBW slot. */
export const ColorSelectionScheduleSubBottomSheetWidget = observer(
  function ColorSelectionScheduleSubBottomSheetWidget(props: {
    readonly store: DeviceScheduleStore;
  }) {
    const colors = useAppColors();
    const p = useOrvikPadding();
    const t = useTranslate();
    const store = props.store;
    const buffer = store.scheduleEndpointStore;
    const [r = 255, g = 255, b = 255] = buffer.color ?? [];
    const color = Color.rgb(r, g, b);
    const rgbw = buffer.scheduleType === DeviceEndpointScheduleType.rgbw;
    return (
      <div data-testid="schedule-color-page">
        <HeaderButtonsBottomSheetWidget
          hasTitle
          title="COR_E_BRILHO"
          leftWidget={
            <SheetHeaderTextWidget textKey="CANCELAR" color={colors.accentColors.color1} />
          }
          onTapLeft={() => store.onTapCancelOnColorSelectionSchedule()}
          rightWidget={
            <SheetHeaderTextWidget
              textKey="SALVAR"
              color={colors.accentColors.color1}
              testId="color-page-save"
            />
          }
          onTapRight={() => store.onTapSaveOnColorSelectionSchedule()}
        />
        <div style={{ width: "min(100%, 30vh)", aspectRatio: "1 / 1", margin: "0 auto" }}>
          <HueColorSelectorWidget
            color={color}
            isEnabled
            saturation={rgbw ? (buffer.saturation ?? 0) : 0}
            label={t("COR_E_BRILHO")}
            onChangeColor={(c) => void buffer.changeColorToList(c)}
            onChangeColorEnd={(c) => buffer.changeColorToList(c)}
          />
        </div>
        {rgbw && (
          <div style={{ marginTop: p.p16 }}>
            <SliderSaturationWidget
              saturation={buffer.saturation ?? 0}
              canChange
              color={color}
              onChange={(v) => buffer.changeSaturation(v)}
              onChangeEnd={(v) => buffer.changeSaturation(v)}
            />
          </div>
        )}
        <div style={{ marginTop: p.p16 }}>
          <SliderWithIconAndTitleWidget
            title="BRILHO"
            icon={<KitIcon name="light_mode" size={p.p24} color={colors.markColors.color3} />}
            isEnabled
            unit="%"
            value={buffer.brightness ?? 100}
            min={1}
            max={100}
            onChangeEnd={(v) => buffer.changeBrightness(Math.trunc(v))}
          />
        </div>
      </div>
    );
  },
);
