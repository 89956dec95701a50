/*
 * Shows one date as two or three wheels and reports a new date when a column moves. The parent
 * owns the value: each render clamps it to the bounds and derives the selected rows from the
 * result. A moved wheel goes through `pick`, which takes the other parts from that clamped date,
 * so the parent has to pass the reported value back for the selected rows to follow.
 */
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useAppLocale } from "../../../../utils/app_locale.context";
import {
  clampDate,
  daysInMonth,
  isDayInRange,
  isMonthInRange,
  pickDate,
  type DateWheelMode,
} from "./date_wheel";
import type { FrameScheduler } from "./wheel_picker_state";
import { WheelPicker } from "./wheel_picker.widget";

interface DateWheelPickerProps {
  readonly mode: DateWheelMode;
  readonly value: Date;
  /** Earliest and latest pickable instants; wheels stopping outside turn back into range. */
  readonly min: Date;
  readonly max: Date;
  readonly onChanged: (value: Date) => void;
  readonly height?: number;
  readonly fontSize?: number;
  readonly label: string;
  readonly testId?: string;
  readonly frames?: FrameScheduler;
}

/**
 * Intl expects a hyphen in the language tag, so "pt_BR" becomes "pt-BR". The full stop that some
 * languages put after a short month name is dropped.
 */
function monthNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale.replace("_", "-"), { month: "short" });
  return Array.from({ length: 12 }, (_, m) => format.format(new Date(2000, m, 1)).replace(".", ""));
}

/** Day, month and year wheels (or month and year), bounded by `min` and `max`. */
export const DateWheelPicker = observer(function DateWheelPicker(props: DateWheelPickerProps) {
  const locale = useAppLocale();
  const months = useMemo(() => monthNames(locale), [locale]);
  const { min, max } = props;
  // The rows are indexes into lists built from the bounds; an unclamped year before `min` would
  // give the year wheel a negative index.
  const value = clampDate(props.value, min, max);
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const firstYear = min.getFullYear();
  // Bounds in 2024 and 2026 give three rows, "2024" to "2026". At least one row remains even if
  // `max` falls in an earlier year than `min`.
  const years = useMemo(
    () =>
      Array.from({ length: Math.max(1, max.getFullYear() - firstYear + 1) }, (_, i) =>
        String(firstYear + i),
      ),
    [firstYear, max],
  );
  // The list follows the shown month, 28 rows for February 2025 and 31 for March, so the day wheel
  // can change length when another wheel moves.
  const days = useMemo(
    () => Array.from({ length: daysInMonth(year, month) }, (_, i) => String(i + 1)),
    [year, month],
  );
  const pick = (parts: { year?: number; month?: number; day?: number }) => {
    const next = pickDate(value, parts, min, max);
    // Compared with the value as passed in, not the clamped one: if that lay outside the bounds, a
    // wheel reporting the row it already shows still sends the corrected date up.
    if (next.getTime() !== props.value.getTime()) props.onChanged(next);
  };
  const height = props.height ?? 180;
  // A row is a third of the height, held between 24 and 36: a height of 180 gives 60, cut to 36,
  // while 90 gives 30 and 60 gives 20, raised to 24.
  const extent = Math.min(36, Math.max(24, height / 3));
  const common = { height, itemExtent: extent, fontSize: props.fontSize, frames: props.frames };

  return (
    <div
      role="group"
      aria-label={props.label}
      data-testid={props.testId ?? "date-wheel-picker"}
      data-value={`${year}-${String(month + 1).padStart(2, "0")}-${String(day).padStart(2, "0")}`}
      style={{ display: "flex", justifyContent: "center", gap: 8 }}
    >
      {props.mode === "date" && (
        <div style={{ width: 56 }}>
          <WheelPicker
            {...common}
            items={days}
            selectedIndex={day - 1}
            onChanged={(i) => pick({ day: i + 1 })}
            looping
            isEnabled={(i) => isDayInRange(year, month, i + 1, min, max)}
            label={`${props.label} d`}
            testId="wheel-day"
          />
        </div>
      )}
      <div style={{ width: 80 }}>
        <WheelPicker
          {...common}
          items={months}
          selectedIndex={month}
          onChanged={(m) => pick({ month: m })}
          looping
          isEnabled={(m) => isMonthInRange(year, m, min, max)}
          label={`${props.label} m`}
          testId="wheel-month"
        />
      </div>
      <div style={{ width: 80 }}>
        <WheelPicker
          {...common}
          items={years}
          selectedIndex={year - firstYear}
          onChanged={(i) => pick({ year: firstYear + i })}
          label={`${props.label} y`}
          testId="wheel-year"
        />
      </div>
    </div>
  );
});
