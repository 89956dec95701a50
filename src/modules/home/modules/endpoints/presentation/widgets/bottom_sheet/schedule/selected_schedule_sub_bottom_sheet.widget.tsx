import { Fragment, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { CustomSwitch } from "../../../../../../../../core/presentation/widgets/custom_switch.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppShadows } from "../../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../../theme/box_shadow";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { ScheduleColorSwatchWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_color_swatch.widget";
import { ScheduleHourPickerWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_hour_picker.widget";
import {
  BrightnessSliderRow,
  Caption,
  ColorRow,
  DaysRow,
  rowStyle,
} from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_rows.widget";
import { SheetHeaderTextWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/sheet_header_text.widget";
import { entryColor } from "./schedule_endpoint_tile.widget";
import type { ScheduleEndpointStore } from "./stores/schedule_endpoint.store";

/** The editor of one endpoint entry: times, flag, days and, for an LED, colour and brightness. */
export const SelectedScheduleSubBottomSheet = observer(
  function SelectedScheduleSubBottomSheet(props: { readonly store: ScheduleEndpointStore }) {
    const colors = useAppColors();
    const shadows = useAppShadows();
    const p = useOrvikPadding();
    const t = useTranslate();
    const store = props.store;
    const buffer = store.deviceScheduleEndpointStore;
    const rows: ReactNode[] = [
      <div key="active" style={rowStyle(p)}>
        <Caption textKey="HABILITAR" />
        <CustomSwitch
          value={buffer.active === true}
          enabled
          label={t("HABILITAR")}
          onChanged={(v) => buffer.changeActive(v)}
        />
      </div>,
      <DaysRow key="days" days={buffer.days} onTapDay={(i, v) => buffer.onTapDay(i, v)} />,
    ];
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
      <div data-testid="endpoint-schedule-editor">
        <HeaderButtonsBottomSheetWidget
          hasTitle
          title="EVENTO"
          leftWidget={
            <SheetHeaderTextWidget
              textKey="CANCELAR"
              color={colors.accentColors.color1}
              testId="schedule-cancel"
            />
          }
          onTapLeft={() => store.onTapSelectedScheduleCancel()}
          rightWidget={
            <SheetHeaderTextWidget
              textKey="SALVAR"
              color={colors.accentColors.color1}
              testId="schedule-save"
            />
          }
          onTapRight={() => void store.onTapSelectedScheduleSave()}
        />
        <ScheduleHourPickerWidget
          timeTurnOn={buffer.timeTurnOn}
          timeTurnOff={buffer.timeTurnOff}
          onChangeTurnOn={(d) => buffer.changeTimeTurnOn(d)}
          onChangeTurnOff={(d) => buffer.changeTimeTurnOff(d)}
        />
        <div
          style={{
            marginTop: p.p16,
            borderRadius: p.p24,
            background: colors.surfaceColors.color2.css,
            boxShadow: BoxShadow.listCss(shadows.card),
            overflow: "hidden",
          }}
        >
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <div style={{ height: 1, background: colors.baseColors.color2.css }} />}
              {row}
            </Fragment>
          ))}
        </div>
      </div>
    );
  },
);
