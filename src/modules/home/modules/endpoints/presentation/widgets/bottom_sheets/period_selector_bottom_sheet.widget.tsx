/*
 * Lets the user pick a day, a month or the whole history and hands the choice back on
 * confirmation. The caller's date is clamped to the data and copied into a store local to the
 * sheet; the mode buttons and wheels change only that store, and the store's value drives the
 * wheels in turn. Confirming compares the store with the caller's props, reports a difference and
 * closes the sheet. Dates travel as epoch milliseconds and become Date objects only at the wheels.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { SelectModeButtonWidget } from "../../../../../../../core/presentation/widgets/select_mode_button.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { DateWheelPicker } from "../../../../../../../core/presentation/widgets/wheel_picker/date_wheel_picker.widget";
import type { FrameScheduler } from "../../../../../../../core/presentation/widgets/wheel_picker/wheel_picker_state";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { MetricsCalendar } from "../../../domain/entities/device_metrics/metrics_calendar";
import { monthAbbreviation } from "../../widgets/metrics/date_on_format";
import {
  clampToData,
  firstOfDataMonth,
  PeriodSelectorBottomSheetStore,
} from "./period_selector_bottom_sheet.store";

interface Props {
  /**
   * Lower limit for the day wheel and for the stored date, and the first date shown for the whole
   * history.
   */
  readonly initialDate: number;
  readonly selectedDate: number;
  /**
   * 0 is a day, 1 a month and 2 the whole history; the same numbers index the mode buttons.
   */
  readonly periodSelected: number;
  /**
   * Called on confirmation, and only when the period or the date differs from what the caller
   * passed.
   */
  readonly onChangePeriod: (period: number, date: number) => void;
  readonly close: () => void;
  readonly now?: () => number;
  /** The wheels' animation frames (tests turn them by hand). */
  readonly frames?: FrameScheduler;
}

/** "5. Mar. 2024". */
export function formattedDate(
  t: (k: string) => string,
  ms: number,
  calendar: MetricsCalendar,
): string {
  const f = calendar.fields(ms);
  return `${f.day}. ${monthAbbreviation(t, f.month)}. ${f.year}`;
}

/** A day, a month or the whole history, with wheels for the day or the month. */
export const PeriodSelectorModalBottomSheetWidget = observer(
  function PeriodSelectorModalBottomSheetWidget(props: Props) {
    // Read again at each render, so the wheels' upper limit follows the clock, while the store
    // keeps the moment of its first render.
    const now = (props.now ?? Date.now)();
    // Clamping inside the initializer gives the wheel a date within its limits on the very first
    // render, before the effect below has run.
    const [store] = useState(() => {
      const s = new PeriodSelectorBottomSheetStore(props.periodSelected, now);
      // Only the wheels take the caller's date: the whole history starts from the moment the
      // sheet opened, so confirming it as it stands still hands the period back.
      if (props.periodSelected === 0 || props.periodSelected === 1)
        s.changeSelectedDate(clampToData(props.selectedDate, props.initialDate, now));
      return s;
    });
    const p = useOrvikPadding();
    const t = useTranslate();
    const text = useTextTheme();
    // The month wheel's lower limit can lie before the data, so its onChanged lifts an early date
    // to initialDate. With data from 10 March the wheel may reach 1 March, which is stored as 10
    // March.
    const calendar = MetricsCalendar.local;
    const period = store.periodSelected;
    // Each time a picker shows, it starts from the caller's date brought into range.
    useEffect(() => {
      // Moving between day and month drops what was turned so far and starts again from the
      // caller's date. Moving to the whole history leaves the stored date as it was, and that date
      // goes out on confirmation.
      if (period === 0 || period === 1)
        store.changeSelectedDate(clampToData(props.selectedDate, props.initialDate, now));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [period]);
    const confirm = () => {
      // The comparison is with the caller's unclamped date, so a date that had to be brought into
      // range counts as a change even if no wheel was touched. An untouched date within the data
      // calls nothing, and the sheet still closes.
      if (
        store.selectedDate !== props.selectedDate ||
        store.periodSelected !== props.periodSelected
      )
        props.onChangePeriod(store.periodSelected, store.selectedDate);
      props.close();
    };
    // The wheels show the sheet's own choice: they are controlled, and would spring back to the
    // caller's date after every turn.
    const start = store.selectedDate;
    return (
      <div
        data-testid="period-selector-sheet"
        style={{ padding: p.p24, display: "flex", flexDirection: "column", gap: p.p16 }}
      >
        <HeaderButtonsBottomSheetWidget />
        <SelectModeButtonWidget
          modes={store.chartModes}
          selectedIndex={period}
          duration={300}
          label={t("PERIODO")}
        />
        <div style={{ minHeight: 120 }}>
          {period === 0 && (
            <DateWheelPicker
              key="day"
              mode="date"
              label={t("DIA")}
              value={new Date(start)}
              min={new Date(props.initialDate)}
              max={new Date(now)}
              height={120}
              fontSize={20}
              frames={props.frames}
              onChanged={(d) => store.changeSelectedDate(d.getTime())}
            />
          )}
          {period === 1 && (
            <DateWheelPicker
              key="month"
              mode="monthYear"
              label={t("MES")}
              value={new Date(start)}
              min={new Date(firstOfDataMonth(props.initialDate, calendar))}
              max={new Date(now)}
              height={120}
              fontSize={20}
              frames={props.frames}
              onChanged={(d) => store.changeSelectedDate(Math.max(d.getTime(), props.initialDate))}
            />
          )}
          {period === 2 && (
            <div style={{ textAlign: "center" }}>
              <div style={textStyleCss(text.titleLarge)}>{`${t("PERIODO_MAXIMO")}:`}</div>
              <div style={{ ...textStyleCss(text.bodyLarge), fontWeight: 500, marginTop: p.p16 }}>
                {`${formattedDate(t, props.initialDate, calendar)} - ${formattedDate(t, now, calendar)}`}
              </div>
            </div>
          )}
        </div>
        <OrvikButtonWidget text="ALTERAR_PERIODO" onTap={confirm} />
      </div>
    );
  },
);
