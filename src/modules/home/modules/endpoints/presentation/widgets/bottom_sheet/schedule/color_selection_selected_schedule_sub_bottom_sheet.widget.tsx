import { observer } from "mobx-react-lite";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { KitIcon } from "../../../../../../../../core/presentation/widgets/kit_icon.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { SheetHeaderTextWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/sheet_header_text.widget";
import { HueColorSelectorWidget } from "../../hue_color_selector/hue_color_selector.widget";
import { SliderWithIconAndTitleWidget } from "../../slider_with_icon_and_title/slider_with_icon_and_title.widget";
import { entryColor } from "./schedule_endpoint_tile.widget";
import type { ScheduleEndpointStore } from "./stores/schedule_endpoint.store";

/** Colour and brightness of an LED entry; the colour is taken when the finger lifts. */
export const ColorSelectionSelectedScheduleSubBottomSheet = observer(
  function ColorSelectionSelectedScheduleSubBottomSheet(props: {
    readonly store: ScheduleEndpointStore;
  }) {
    const colors = useAppColors();
    const p = useOrvikPadding();
    const t = useTranslate();
    const store = props.store;
    const buffer = store.deviceScheduleEndpointStore;
    return (
      <div data-testid="endpoint-schedule-color-page">
        <HeaderButtonsBottomSheetWidget
          hasTitle
          title="COR_E_BRILHO"
          leftWidget={
            <SheetHeaderTextWidget textKey="CANCELAR" color={colors.accentColors.color1} />
          }
          onTapLeft={() => store.onTapColorSelectionSelectedScheduleCancel()}
          rightWidget={
            <SheetHeaderTextWidget
              textKey="SALVAR"
              color={colors.accentColors.color1}
              testId="color-page-save"
            />
          }
          onTapRight={() => store.onTapColorSelectionSelectedScheduleSave()}
        />
        <div style={{ width: "min(100%, 30vh)", aspectRatio: "1 / 1", margin: "0 auto" }}>
          <HueColorSelectorWidget
            color={entryColor(buffer.color ?? [])}
            isEnabled
            saturation={0}
            label={t("COR_E_BRILHO")}
            onChangeColorEnd={(c) => buffer.changeColorToList(c)}
          />
        </div>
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
