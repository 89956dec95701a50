import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CustomSwitch } from "../../../../../../../core/presentation/widgets/custom_switch.widget";
import {
  useTranslate,
  type Translate,
} from "../../../../../../../core/presentation/widgets/use_translate";
import { AnimatedReticenceWidget } from "../../../../../../../core/presentation/widgets/animated_reticence.widget";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { ScheduleDaysTextWidget } from "./schedule_days_text.widget";
import { ScheduleTimeTextWidget, scheduleTimeText } from "./schedule_time_text.widget";
import { WEEKDAY_NAME_KEYS } from "./weekday_keys";
import { activationKeys } from "../../../../../../../core/presentation/widgets/activation_keys";

/** The times and days a schedule tile shows. */
export interface ScheduleTileTimes {
  readonly active?: boolean;
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
  convertRepetitionsToDays(): readonly number[];
}

/**
 * What a screen reader says for a tile: its first line, the times, the days it runs on in full,
 * whether it is enabled and whether it waits for the device, e.g. "08:00 - 18:30, Monday,
 * Friday, Enabled".
 */
export function scheduleTileLabel(
  t: Translate,
  s: ScheduleTileTimes,
  spokenHeader?: string,
  waiting = false,
) {
  const days = s.convertRepetitionsToDays();
  return [
    spokenHeader,
    scheduleTimeText(s),
    ...WEEKDAY_NAME_KEYS.filter((_k, i) => days[i] === 1).map((k) => t(k)),
    t(s.active === true ? "HABILITADO" : "DESABILITADO"),
    waiting ? t("AGENDA_AGUARDANDO") : undefined,
  ]
    .map((part) => part?.trim())
    .filter((part) => part !== undefined && part !== "")
    .join(", ");
}

/**
 * One schedule in a list (device-wide slot or endpoint entry): an optional first line, its
 * times and days, and its on switch. The tile is one control: the switch is only drawn, and a
 * tap anywhere, on the switch too, opens the schedule.
 */
export const ScheduleTileWidget = observer(function ScheduleTileWidget(props: {
  readonly testId: string;
  /** The tile's own data attributes, e.g. its slot or key. */
  readonly data: Readonly<Record<`data-${string}`, string | number | undefined>>;
  readonly schedule: ScheduleTileTimes;
  readonly header?: ReactNode;
  /** The first line as words, for the tile's accessible name (a colour swatch says nothing). */
  readonly spokenHeader?: string;
  readonly daysOnColor: Color;
  readonly daysOffColor: Color;
  readonly marginBottom?: number;
  /** Saved from this sheet, and not answered by the device yet: the tile shows what was saved. */
  readonly waiting?: boolean;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  const t = useTranslate();
  const s = props.schedule;
  const active = s.active === true;
  const waiting = props.waiting === true;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={scheduleTileLabel(t, s, props.spokenHeader, waiting)}
      data-testid={props.testId}
      {...props.data}
      data-active={active}
      data-waiting={waiting}
      className="kit-tap"
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: p.p12,
        padding: p.p16,
        marginBottom: props.marginBottom,
        borderRadius: p.p24,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: p.p08 }}>
        <div
          data-testid="schedule-info"
          style={{
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: p.p04,
            // An inactive schedule's texts fade; its switch and the waiting mark do not.
            opacity: active ? 1 : 0.3,
          }}
        >
          {props.header}
          <ScheduleTimeTextWidget
            turnOnHr={s.turnOnHr}
            turnOnMin={s.turnOnMin}
            turnOffHr={s.turnOffHr}
            turnOffMin={s.turnOffMin}
          />
          <ScheduleDaysTextWidget
            days={s.convertRepetitionsToDays()}
            onColor={props.daysOnColor}
            offColor={props.daysOffColor}
          />
        </div>
        {waiting && <WaitingMark />}
      </div>
      {/* Drawn only: its tap is the tile's, and the flag changes only in the editor. */}
      <CustomSwitch value={active} enabled decorative />
    </div>
  );
});

/** The mark of a schedule the device has not answered yet: the app's three rising dots. */
const WaitingMark = observer(function WaitingMark() {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div
      data-testid="schedule-waiting"
      aria-hidden
      style={{ display: "flex", alignItems: "center", gap: p.p08, minWidth: 0 }}
    >
      <span style={{ display: "flex", width: 28, height: 12, flexShrink: 0 }}>
        <AnimatedReticenceWidget color={colors.accentColors.color1} />
      </span>
      <span style={{ ...textStyleCss(text.labelMedium), color: colors.markColors.color3.css }}>
        {t("AGENDA_AGUARDANDO")}
      </span>
    </div>
  );
});
