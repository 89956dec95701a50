/*
 * Shows two time wheels built by one local helper, the first bound to the switch-on time and the
 * second to the switch-off time. Each wheel reports through its own callback, and the two times
 * are not compared here, so their order is left to the caller.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { TimeWheelPicker } from "../../../../../../../core/presentation/widgets/wheel_picker/time_wheel_picker.widget";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { todayAt } from "../../../../../../../utils/today_at";

/** The switch-on and switch-off time wheels of a schedule, side by side. */
export const ScheduleHourPickerWidget = observer(function ScheduleHourPickerWidget(props: {
  readonly timeTurnOn: Date | undefined;
  readonly timeTurnOff: Date | undefined;
  readonly onChangeTurnOn: (time: Date) => void;
  readonly onChangeTurnOff: (time: Date) => void;
}) {
  const t = useTranslate();
  const text = useTextTheme();
  // A plain function that returns elements, not a component: a component type created inside the
  // render would be new each time, and React would remount the wheels, losing their state.
  const column = (
    caption: string,
    value: Date | undefined,
    change: (d: Date) => void,
    id: string,
  ) => (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
    >
      {/* Apart from the wheel: its faded top row would otherwise read as part of the caption. */}
      <span style={{ ...textStyleCss(text.titleSmall) }}>{t(caption)}</span>
      <TimeWheelPicker
        value={value ?? todayAt(0, 0)}
        onChanged={change}
        height={100}
        label={t(caption)}
        testId={id}
      />
    </div>
  );
  // The captions are translation keys, translated inside the helper for both the visible text and
  // the wheel's label.
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
      {column("LIGA", props.timeTurnOn, props.onChangeTurnOn, "time-turn-on")}
      {column("DESLIGA", props.timeTurnOff, props.onChangeTurnOff, "time-turn-off")}
    </div>
  );
});
