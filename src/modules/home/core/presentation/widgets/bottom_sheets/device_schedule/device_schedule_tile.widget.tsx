/*
 * Draws one slot as a tile whose header names the endpoint and shows the slot's value. The class
 * of the slot decides how that value is read: a brightness, with a swatch for the colour kinds, a
 * preset or an option. The value is built twice, as plain text for the spoken header and as
 * elements for the visible one, and both use the same range and name helpers so that they agree.
 * Unit, bounds and option items come from the endpoint's schedule description, with percent and
 * 0..100 where it gives none.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import {
  useTranslate,
  type Translate,
} from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { IDeviceSchedule } from "../../../../domain/entities/device_schedule.contract";
import { DeviceScheduleMono } from "../../../../domain/entities/schedule/device_schedule_mono";
import { DeviceSchedulePreset } from "../../../../domain/entities/schedule/device_schedule_preset";
import { DeviceScheduleRGB } from "../../../../domain/entities/schedule/device_schedule_rgb";
import { DeviceScheduleRGBW } from "../../../../domain/entities/schedule/device_schedule_rgbw";
import { DeviceScheduleSelection } from "../../../../domain/entities/schedule/device_schedule_selection";
import type {
  DeviceEndpointSchedule,
  DeviceScheduleItem,
} from "../../../stores/device_endpoint_schedule";
import type { IDeviceEndpointState } from "../../../stores/device_endpoint_state.contract";
import { withinRange } from "../../../../../../../core/domain/helpers/within_range";
import { ScheduleColorSwatchWidget } from "../widgets/schedule_color_swatch.widget";
import { scheduleSwatchColor } from "../widgets/schedule_swatch_color";
import { ScheduleTileWidget } from "../widgets/schedule_tile.widget";

/** One device-wide slot in the list: its endpoint, value, times and days, and its on switch. */
export const DeviceScheduleTileWidget = observer(function DeviceScheduleTileWidget(props: {
  /**
   * Undefined when no endpoint matches the slot; the tile then leaves out icon and name, and a
   * selection has no item to show.
   */
  readonly endpoint: IDeviceEndpointState | undefined;
  readonly schedule: IDeviceSchedule;
  /** Saved from this sheet, and not answered by the device yet. */
  readonly waiting?: boolean;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  const s = props.schedule;
  // The filter drops a missing name or an empty value before the join, so no stray comma is
  // spoken: "Bomba" and "80%" give "Bomba, 80%", and a nameless slot just "80%".
  return (
    <ScheduleTileWidget
      testId="device-schedule-tile"
      data={{ "data-slot": s.slot }}
      schedule={s}
      spokenHeader={[props.endpoint?.getName(t), kindValueText(props.endpoint, s, t)]
        .filter((part) => part)
        .join(", ")}
      marginBottom={p.p12}
      daysOnColor={colors.accentColors.color1}
      daysOffColor={colors.baseColors.color3}
      waiting={props.waiting}
      onTap={props.onTap}
      header={
        <div style={{ display: "flex", alignItems: "center", gap: p.p08, minWidth: 0 }}>
          {props.endpoint && <EndpointAndIcon endpoint={props.endpoint} />}
          <KindValue endpoint={props.endpoint} schedule={s} />
        </div>
      }
    />
  );
});

/**
 * With minWidth 0 this box may become narrower than its content, so in a tight row a long name
 * gives up room before the value does.
 */
const EndpointAndIcon = observer(function EndpointAndIcon(props: {
  readonly endpoint: IDeviceEndpointState;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: p.p08, minWidth: 0, flex: "0 1 auto" }}
    >
      <AssetIcon
        path={`assets/icons/outputs/icon-${props.endpoint.getIcon}.svg`}
        width={p.p24}
        color={colors.markColors.color3}
      />
      <span
        data-testid="schedule-endpoint-name"
        style={{
          ...textStyleCss(text.titleSmall),
          ...ONE_LINE,
        }}
      >
        {props.endpoint.getName(t)}
      </span>
    </div>
  );
});

// A slot's brightness and preset as a device wrote them may lie outside what the editor offers
// (its preset slider runs 0..100 where the endpoint gives no bounds).
const shownBrightness = (value: number | undefined) => withinRange(value, 0, 100) ?? 0;
/**
 * Each bound falls back on its own: a description with only min 20 gives 20..100. With 20 and 80,
 * a preset of 900 shows as 80 and one of -3 as 20. When withinRange yields nothing, 0 is shown.
 */
const shownPreset = (value: number | undefined, d: DeviceEndpointSchedule | undefined) =>
  withinRange(value, d?.min ?? 0, d?.max ?? 100) ?? 0;

/** The slot's value in words: a brightness, a preset with its unit or an option's name. */
function kindValueText(
  endpoint: IDeviceEndpointState | undefined,
  s: IDeviceSchedule,
  t: Translate,
): string {
  // Brightness is handled before the description is read, since it needs no unit or bounds from
  // the endpoint.
  if (
    s instanceof DeviceScheduleMono ||
    s instanceof DeviceScheduleRGB ||
    s instanceof DeviceScheduleRGBW
  )
    return `${shownBrightness(s.brightness)}%`;
  const description = endpoint?.deviceEndpointSchedule;
  if (s instanceof DeviceSchedulePreset)
    return `${shownPreset(s.preset, description)}${description?.unit ?? "%"}`;
  if (s instanceof DeviceScheduleSelection) {
    // A slot without an option counts as option 0, so it shows the item with value 0 if there is
    // one. KindValue uses the same default; the two have to stay equal.
    const item = description?.items?.find((i) => i.value === (s.option ?? 0));
    return optionName(item, t);
  }
  // A slot of another class has no words, and the spoken header's filter then leaves it out.
  return "";
}

/**
 * With translateName set the name is a key for t, otherwise it is shown as it stands. No item
 * gives an empty text.
 */
const optionName = (item: DeviceScheduleItem | undefined, t: Translate): string =>
  item ? (item.translateName ? t(item.name) : item.name) : "";

/**
 * The visible counterpart of kindValueText. A new kind of slot needs a branch in both, or the tile
 * would show one value and speak another.
 */
const KindValue = observer(function KindValue(props: {
  readonly endpoint: IDeviceEndpointState | undefined;
  readonly schedule: IDeviceSchedule;
}) {
  const text = useTextTheme();
  const p = useOrvikPadding();
  const s = props.schedule;
  // The value stays whole on one line and does not shrink; the endpoint's name makes way for it.
  const style = { ...textStyleCss(text.labelMedium), whiteSpace: "nowrap" as const, flexShrink: 0 };
  if (s instanceof DeviceScheduleMono) {
    return <span style={style}>{`${shownBrightness(s.brightness)}%`}</span>;
  }
  if (s instanceof DeviceScheduleRGB || s instanceof DeviceScheduleRGBW) {
    // Only an RGBW slot passes its saturation on and has its swatch drawn over white, a missing
    // saturation counting as 255. An RGB slot passes undefined instead.
    const rgbw = s instanceof DeviceScheduleRGBW;
    return (
      <span style={{ display: "flex", alignItems: "center", gap: p.p04, flexShrink: 0 }}>
        <ScheduleColorSwatchWidget
          color={scheduleSwatchColor(s.color, rgbw ? (s.saturation ?? 255) : undefined)}
          onWhite={rgbw}
          size={p.p16}
        />
        <span style={style}>{`${shownBrightness(s.brightness)}%`}</span>
      </span>
    );
  }
  const description = props.endpoint?.deviceEndpointSchedule;
  if (s instanceof DeviceSchedulePreset) {
    return (
      <span
        style={style}
      >{`${shownPreset(s.preset, description)}${description?.unit ?? "%"}`}</span>
    );
  }
  if (s instanceof DeviceScheduleSelection) {
    const option = s.option ?? 0;
    return <SelectionItem item={description?.items?.find((i) => i.value === option)} />;
  }
  return null;
});

/** A selection slot's option: its small preview and its name; both empty without a match. */
export const SelectionItem = observer(function SelectionItem(props: {
  readonly item: DeviceScheduleItem | undefined;
}) {
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const item = props.item;
  // The preview box keeps its 12 by 12 pixels without an item and clips a larger preview, so the
  // name starts at the same place either way.
  return (
    <span style={{ display: "flex", alignItems: "center", gap: p.p04, minWidth: 0 }}>
      <span
        data-testid="selection-preview"
        style={{ width: 12, height: 12, display: "flex", flexShrink: 0, overflow: "hidden" }}
      >
        {item?.preview}
      </span>
      <span style={{ ...textStyleCss(text.labelMedium), whiteSpace: "nowrap" }}>
        {optionName(item, t)}
      </span>
    </span>
  );
});
