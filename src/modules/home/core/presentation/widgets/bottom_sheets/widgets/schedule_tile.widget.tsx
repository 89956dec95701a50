import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CustomSwitch } from "../../../../../../../core/presentation/widgets/custom_switch.widget";
import {
  useTranslate,
  type Translate,
} from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useAppShadows } from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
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
 * What a screen reader says for a tile: its first line, the times, the days it runs on in full
 * and whether it is enabled, e.g. "08:00 - 18:30, Monday, Friday, Enabled".
 */
export function scheduleTileLabel(t: Translate, s: ScheduleTileTimes, spokenHeader?: string) {
  const days = s.convertRepetitionsToDays();
  return [
    spokenHeader,
    scheduleTimeText(s),
    ...WEEKDAY_NAME_KEYS.filter((_k, i) => days[i] === 1).map((k) => t(k)),
    t(s.active === true ? "HABILITADO" : "DESABILITADO"),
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
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  const t = useTranslate();
  const s = props.schedule;
  const active = s.active === true;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={scheduleTileLabel(t, s, props.spokenHeader)}
      data-testid={props.testId}
      {...props.data}
      data-active={active}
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
      <div
        data-testid="schedule-info"
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: p.p04,
          // An inactive schedule's texts fade; its switch does not.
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
      {/* Drawn only: its tap is the tile's, and the flag changes only in the editor. */}
      <CustomSwitch value={active} enabled decorative />
    </div>
  );
});
