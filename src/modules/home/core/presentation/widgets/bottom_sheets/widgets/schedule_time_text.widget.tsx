/*
 * Turns a schedule's four optional numbers into one line of text and draws that line in the title
 * style, resized for the screen. The text is built apart from the component, so the schedule tile
 * can put the same words in its accessible label.
 */
import { observer } from "mobx-react-lite";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { adjustTime } from "../../../../../../../utils/extension_methods";
import { useScreenMetrics } from "../../../../../../../utils/screen_metrics.context";
import { TextResize } from "../../../../../../../utils/text_resize";

interface ScheduleTimes {
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
}

/** "07:05 - 23:59": a schedule's switch-on and switch-off times; a missing number reads 00. */
export function scheduleTimeText(times: ScheduleTimes): string {
  // The fallback applies to undefined alone, so a real 0 (midnight, or a full hour) passes through
  // as it is. With no number set the result is "00:00 - 00:00", which reads the same as a schedule
  // set to midnight.
  const n = (v: number | undefined) => adjustTime(v ?? 0);
  return `${n(times.turnOnHr)}:${n(times.turnOnMin)} - ${n(times.turnOffHr)}:${n(times.turnOffMin)}`;
}

/** A schedule's times as a tile shows them. */
export const ScheduleTimeTextWidget = observer(function ScheduleTimeTextWidget(
  props: ScheduleTimes,
) {
  const text = useTextTheme();
  const metrics = useScreenMetrics();
  return (
    <span
      data-testid="schedule-time"
      style={{ ...textStyleCss(TextResize.resizeFontSize(metrics, text.titleLarge)) }}
    >
      {scheduleTimeText(props)}
    </span>
  );
});
