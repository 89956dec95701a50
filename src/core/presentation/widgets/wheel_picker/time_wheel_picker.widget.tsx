import { observer } from "mobx-react-lite";
import { atHourAndMinute } from "../../../../utils/today_at";
import type { FrameScheduler } from "./wheel_picker_state";
import { WheelPicker } from "./wheel_picker.widget";

const two = (n: number) => String(n).padStart(2, "0");
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

interface TimeWheelPickerProps {
  /** Only its hour and minute matter. */
  readonly value: Date;
  /** The same date with the dialled hour and minute (seconds cleared). */
  readonly onChanged: (value: Date) => void;
  readonly height?: number;
  readonly fontSize?: number;
  /** Accessible name of the pair; the wheels add "h" and "min". */
  readonly label: string;
  readonly testId?: string;
  readonly frames?: FrameScheduler;
}

/** A 24-hour hour-and-minute wheel pair with one-minute steps; both wheels loop. */
export const TimeWheelPicker = observer(function TimeWheelPicker(props: TimeWheelPickerProps) {
  const height = props.height ?? 180;
  const extent = Math.min(36, Math.max(24, height / 3));
  // Not `setHours`: on a day whose clocks jump over the dialled time it would give another hour.
  const change = (hour: number, minute: number) =>
    props.onChanged(atHourAndMinute(props.value, hour, minute));
  const hour = props.value.getHours();
  const minute = props.value.getMinutes();
  return (
    <div
      role="group"
      aria-label={props.label}
      data-testid={props.testId ?? "time-wheel-picker"}
      data-value={`${two(hour)}:${two(minute)}`}
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}
    >
      <div style={{ width: 64 }}>
        <WheelPicker
          items={HOURS}
          selectedIndex={hour}
          onChanged={(h) => change(h, minute)}
          looping
          height={height}
          itemExtent={extent}
          fontSize={props.fontSize}
          label={`${props.label} h`}
          testId="wheel-hour"
          frames={props.frames}
        />
      </div>
      <span aria-hidden style={{ fontSize: props.fontSize ?? 20, fontWeight: 600 }}>
        :
      </span>
      <div style={{ width: 64 }}>
        <WheelPicker
          items={MINUTES}
          selectedIndex={minute}
          onChanged={(m) => change(hour, m)}
          looping
          height={height}
          itemExtent={extent}
          fontSize={props.fontSize}
          label={`${props.label} min`}
          testId="wheel-minute"
          frames={props.frames}
        />
      </div>
    </div>
  );
});
