/*
 * Draws one schedule entry through the shared tile, adding an LED header with brightness and, when
 * present, a colour swatch. Whether an entry is an LED one is decided by its class, and the
 * brightness is brought into range for display only, without changing the entry.
 */
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { ScheduleColorSwatchWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_color_swatch.widget";
import { ScheduleTileWidget } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/schedule_tile.widget";
import { withinRange } from "../../../../../../../../core/domain/helpers/within_range";
import type { IDeviceEndpointSchedule } from "../../../../domain/entities/device_endpoint_schedule.contract";
import { DeviceLedEndpointSchedule } from "../../../../domain/entities/device_led_endpoint_schedule";

/** The opaque colour of an entry's [r, g, b]; a missing channel counts as 0. */
export function entryColor(color: readonly number[]): Color {
  // Defaults apply to missing channels, so [255] gives pure red and an empty list gives black.
  const [r = 0, g = 0, b = 0] = color;
  return Color.rgb(r, g, b);
}

/** One entry of an endpoint's schedule list, with its on switch. */
export const ScheduleEndpointTileWidget = observer(function ScheduleEndpointTileWidget(props: {
  readonly schedule: IDeviceEndpointSchedule;
  /** Saved from this sheet, and not answered by the device yet. */
  readonly waiting?: boolean;
  /**
   * The tile changes nothing itself; what a tap does is up to the caller.
   */
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const s = props.schedule;
  // The check also narrows the type, which opens brightness and colour to the code below. Other
  // entries get no header, drawn or spoken.
  const led = s instanceof DeviceLedEndpointSchedule;
  // The percentage is built the same way for the eye and for the spoken label, so both must change
  // together: 300 becomes "100%", and a value withinRange cannot give becomes "0%". The swatch
  // depends on the colour being there at all, so an entry without one shows the percentage alone.
  return (
    <ScheduleTileWidget
      testId="endpoint-schedule-tile"
      data={{ "data-id": s.key }}
      schedule={s}
      spokenHeader={led ? `${withinRange(s.brightness, 0, 100) ?? 0}%` : undefined}
      daysOnColor={colors.markColors.color1}
      daysOffColor={colors.markColors.color4}
      waiting={props.waiting}
      onTap={props.onTap}
      header={
        led && (
          <div style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
            {s.color && <ScheduleColorSwatchWidget color={entryColor(s.color)} size={p.p16} />}
            <span
              style={textStyleCss(text.labelMedium)}
            >{`${withinRange(s.brightness, 0, 100) ?? 0}%`}</span>
          </div>
        )
      }
    />
  );
});
