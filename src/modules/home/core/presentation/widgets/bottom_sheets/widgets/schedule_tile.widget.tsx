import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CustomSwitch } from "../../../../../../../core/presentation/widgets/custom_switch.widget";
import { useAppColors, useAppShadows } from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { ScheduleDaysTextWidget } from "./schedule_days_text.widget";
import { ScheduleTimeTextWidget } from "./schedule_time_text.widget";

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
 * One schedule in a list (device-wide slot or endpoint entry): an optional first line, its
 * times and days, and its on switch. The whole tile, switch included, opens the schedule.
 */
export const ScheduleTileWidget = observer(function ScheduleTileWidget(props: {
  readonly testId: string;
  /** The tile's own data attributes, e.g. its slot or key. */
  readonly data: Readonly<Record<`data-${string}`, string | number | undefined>>;
  readonly schedule: ScheduleTileTimes;
  readonly header?: ReactNode;
  readonly daysOnColor: Color;
  readonly daysOffColor: Color;
  readonly marginBottom?: number;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  const s = props.schedule;
  const active = s.active === true;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      {...props.data}
      data-active={active}
      className="kit-tap"
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") props.onTap();
      }}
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
      {/* The switch opens the schedule like the tile: the flag changes only in the editor. */}
      <span onClick={(e) => e.stopPropagation()} style={{ display: "flex" }}>
        <CustomSwitch value={active} enabled onChanged={() => props.onTap()} />
      </span>
    </div>
  );
});
