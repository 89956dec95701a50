/*
 * Lays out the editor of one schedule around an edit buffer that the caller owns. Times and the
 * active flag are read from the buffer while rendering, and changes go back through its change
 * methods, so no copy of the values is kept here. Saving and cancelling are left to the caller's
 * callbacks. The caller also supplies the card's rows, and ActiveRow is one such row that works on
 * the same buffer.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { CustomSwitch } from "../../../../../../../core/presentation/widgets/custom_switch.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppShadows } from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { Caption, rowStyle } from "./schedule_rows.widget";
import { ScheduleHourPickerWidget } from "./schedule_hour_picker.widget";
import { SheetHeaderTextWidget } from "./sheet_header_text.widget";

/** The edit buffer's part that the editor frame reads and sets. */
export interface ScheduleEditorBuffer {
  /**
   * An undefined time is allowed; the hour picker then shows midnight in its place.
   */
  readonly timeTurnOn: Date | undefined;
  readonly timeTurnOff: Date | undefined;
  /**
   * Left out or undefined, it shows as switched off, because ActiveRow compares it with true.
   */
  readonly active?: boolean;
  changeTimeTurnOn(time: Date): void;
  changeTimeTurnOff(time: Date): void;
  /**
   * Receives the new state of the switch, not a request to flip the old one.
   */
  changeActive(value: boolean): void;
}

/**
 * The editor of one schedule (device-wide slot or endpoint entry): "EVENTO" with cancel and
 * save, the two times, and the card of the editor's rows under one another.
 */
export const ScheduleEditorFrame = observer(function ScheduleEditorFrame(props: {
  readonly testId: string;
  readonly buffer: ScheduleEditorBuffer;
  /** False greys "SALVAR" out and takes no taps on it. */
  readonly canSave?: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /**
   * Rows are keyed by their position, so a row that keeps state of its own should keep its place
   * in the list. Separators are drawn above every row but the first: three rows get two lines.
   */
  readonly rows: readonly ReactNode[];
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  // The buffer itself is kept, not its methods, so the handlers below call them on the buffer and
  // "this" stays bound.
  const { buffer } = props;
  // Leaving the prop out means saving is allowed. When false, the header gets no right tap handler
  // at all, besides the greyed text.
  const canSave = props.canSave ?? true;
  return (
    <div data-testid={props.testId}>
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
        onTapLeft={props.onCancel}
        rightWidget={
          <SheetHeaderTextWidget
            textKey="SALVAR"
            color={canSave ? colors.accentColors.color1 : colors.baseColors.color3}
            testId="schedule-save"
            isEnabled={props.canSave}
          />
        }
        onTapRight={canSave ? props.onSave : undefined}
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
        {props.rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: 1, background: colors.baseColors.color2.css }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </div>
  );
});

/** "HABILITAR" with the schedule's on switch. */
export const ActiveRow = observer(function ActiveRow(props: {
  readonly buffer: ScheduleEditorBuffer;
}) {
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div style={rowStyle(p)}>
      <Caption textKey="HABILITAR" />
      <CustomSwitch
        value={props.buffer.active === true}
        enabled
        label={t("HABILITAR")}
        onChanged={(v) => props.buffer.changeActive(v)}
      />
    </div>
  );
});
