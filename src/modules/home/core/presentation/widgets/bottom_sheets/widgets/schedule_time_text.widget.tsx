import { observer } from "mobx-react-lite";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { adjustTime } from "../../../../../../../utils/extension_methods";
import { useScreenMetrics } from "../../../../../../../utils/screen_metrics.context";
import { TextResize } from "../../../../../../../utils/text_resize";

/** "07:05 - 23:59": a schedule's switch-on and switch-off times; a missing number reads 00. */
export const ScheduleTimeTextWidget = observer(function ScheduleTimeTextWidget(props: {
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
}) {
  const text = useTextTheme();
  const metrics = useScreenMetrics();
  const n = (v: number | undefined) => adjustTime(v ?? 0);
  return (
    <span
      data-testid="schedule-time"
      style={{ ...textStyleCss(TextResize.resizeFontSize(metrics, text.titleLarge)) }}
    >
      {`${n(props.turnOnHr)}:${n(props.turnOnMin)} - ${n(props.turnOffHr)}:${n(props.turnOffMin)}`}
    </span>
  );
});
