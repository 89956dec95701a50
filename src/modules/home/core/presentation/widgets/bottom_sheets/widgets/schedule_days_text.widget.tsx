/*
 * Builds one span per entry of WEEKDAY_LETTER_KEYS and picks its text style and colour from the
 * flag at the same index in the days list. Nothing is stored here: a new list from the parent is
 * simply drawn again.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import type { Color } from "../../../../../../../theme/color";
import { useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useScreenMetrics } from "../../../../../../../utils/screen_metrics.context";
import { TextResize } from "../../../../../../../utils/text_resize";
import { WEEKDAY_LETTER_KEYS } from "./weekday_keys";

/** The seven weekday letters of a schedule tile, the days it runs on highlighted. */
export const ScheduleDaysTextWidget = observer(function ScheduleDaysTextWidget(props: {
  /** Seven flags, Sunday first; a missing list highlights nothing. */
  readonly days: readonly number[];
  readonly onColor: Color;
  readonly offColor: Color;
}) {
  const t = useTranslate();
  const text = useTextTheme();
  const metrics = useScreenMetrics();
  // Both styles are resized once per render for the current screen metrics and then shared by the
  // seven letters.
  const on = TextResize.resizeFontSize(metrics, text.titleSmall);
  const off = TextResize.resizeFontSize(metrics, text.bodyMedium);
  return (
    <div data-testid="schedule-days" style={{ display: "flex" }}>
      {WEEKDAY_LETTER_KEYS.map((key, i) => {
        // Only the number 1 counts as on, so a list shorter than seven leaves the remaining
        // letters off: [0, 1] highlights the second letter alone.
        const isOn = props.days[i] === 1;
        return (
          <span
            key={key}
            data-on={isOn}
            style={{
              ...textStyleCss(isOn ? on : off),
              color: (isOn ? props.onColor : props.offColor).css,
              whiteSpace: "pre",
            }}
          >
            {` ${t(key)}`}
          </span>
        );
      })}
    </div>
  );
});
