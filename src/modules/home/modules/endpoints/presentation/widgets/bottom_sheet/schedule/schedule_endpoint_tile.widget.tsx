import { observer } from "mobx-react-lite";
import { CustomSwitch } from "../../../../../../../../core/presentation/widgets/custom_switch.widget";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../../theme/box_shadow";
import { Color } from "../../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { ScheduleColorSwatchWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_color_swatch.widget";
import { ScheduleDaysTextWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_days_text.widget";
import { ScheduleTimeTextWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_time_text.widget";
import type { IDeviceEndpointSchedule } from "../../../../domain/entities/device_endpoint_schedule.contract";
import { DeviceLedEndpointSchedule } from "../../../../domain/entities/device_led_endpoint_schedule";

/** The opaque colour of an entry's [r, g, b]; a missing channel counts as 0. */
export function entryColor(color: readonly number[]): Color {
  const [r = 0, g = 0, b = 0] = color;
  return Color.rgb(r, g, b);
}

/** One entry of an endpoint's schedule list, with its on switch. */
export const ScheduleEndpointTileWidget = observer(function ScheduleEndpointTileWidget(props: {
  readonly schedule: IDeviceEndpointSchedule;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const s = props.schedule;
  const active = s.active === true;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="endpoint-schedule-tile"
      data-id={s.key}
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
          opacity: active ? 1 : 0.3,
        }}
      >
        {s instanceof DeviceLedEndpointSchedule && (
          <div style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
            {s.color && <ScheduleColorSwatchWidget color={entryColor(s.color)} size={p.p16} />}
            <span style={textStyleCss(text.labelMedium)}>{`${s.brightness ?? 0}%`}</span>
          </div>
        )}
        <ScheduleTimeTextWidget
          turnOnHr={s.turnOnHr}
          turnOnMin={s.turnOnMin}
          turnOffHr={s.turnOffHr}
          turnOffMin={s.turnOffMin}
        />
        <ScheduleDaysTextWidget
          days={s.convertRepetitionsToDays()}
          onColor={colors.markColors.color1}
          offColor={colors.markColors.color4}
        />
      </div>
      {/* The switch opens the entry like the card: the flag changes only in the editor. */}
      <span onClick={(e) => e.stopPropagation()} style={{ display: "flex" }}>
        <CustomSwitch value={active} enabled onChanged={() => props.onTap()} />
      </span>
    </div>
  );
});
