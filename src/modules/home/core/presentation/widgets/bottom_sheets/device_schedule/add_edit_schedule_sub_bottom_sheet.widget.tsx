/*
 * Draws the editor of one schedule slot as a list of rows inside a shared frame. The slot being
 * edited is the store's `scheduleEndpointStore`, called the buffer here, and its schedule type
 * decides which value row appears. Days, brightness and preset are changed on the buffer straight
 * from their rows, while colour, endpoint, option, delete, cancel and save go to the store. The
 * rows that show the buffer's values are observers of their own, so a change to a value that only
 * one row reads redraws that row and not the whole editor.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ExpandedSlider } from "../../../../../../../core/presentation/widgets/custom_horizontal_slider/expanded_slider.widget";
import { KitIcon } from "../../../../../../../core/presentation/widgets/kit_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { DeviceEndpointScheduleType as Type } from "../../../stores/device_endpoint_schedule";
import type { DeviceScheduleItem } from "../../../stores/device_endpoint_schedule";
import { ScheduleColorSwatchWidget } from "../widgets/schedule_color_swatch.widget";
import { ActiveRow, ScheduleEditorFrame } from "../widgets/schedule_editor_frame.widget";
import { scheduleSliderLook } from "../widgets/schedule_sliders";
import { scheduleSwatchColor } from "../widgets/schedule_swatch_color";
import { SelectionItem } from "./device_schedule_tile.widget";
import {
  BrightnessSliderRow,
  Caption,
  ColorRow,
  DaysRow,
  rowStyle,
} from "../widgets/schedule_rows.widget";
import type { DeviceScheduleStore } from "./stores/device_schedule.store";
import type { DeviceScheduleEndpointStore } from "./stores/device_schedule_endpoint.store";
import { activationKeys } from "../../../../../../../core/presentation/widgets/activation_keys";

/** The editor of one slot: times, flag, days and the value of its endpoint's kind. */
export const AddEditScheduleSubBottomSheet = observer(
  function AddEditScheduleSubBottomSheet(props: { readonly store: DeviceScheduleStore }) {
    const store = props.store;
    const buffer = store.scheduleEndpointStore;
    const type = buffer.scheduleType;
    // Every row carries a fixed key, so React keeps the state of the rows that stay, such as a
    // slider being dragged, when a conditional row comes or goes.
    const rows: ReactNode[] = [
      <ActiveRow key="active" buffer={buffer} />,
      <DaysTile key="days" buffer={buffer} />,
    ];
    // The three light kinds share one row component, which itself picks between a plain brightness
    // slider and a colour row.
    if (type === Type.mono || type === Type.rgb || type === Type.rgbw) {
      rows.push(
        <ColorAndBrightness
          key="color"
          buffer={buffer}
          onTap={() => store.onTapColorAndBrightOnSelectedScheduleEndpoint()}
        />,
      );
    }
    if (type === Type.preset) rows.push(<PresetTile key="preset" buffer={buffer} />);
    // With a single endpoint there is nothing to choose. Hidden endpoints count here too, so two
    // endpoints that are both hidden still give the row, which then says that none is available.
    if (store.endpoints.length > 1) {
      rows.push(
        <EndpointSelect
          key="endpoint"
          store={store}
          onTap={() => store.onTapEndpointOnAddEditScheduleEndpoint()}
        />,
      );
    }
    if (type === Type.selection) {
      rows.push(
        <ItemSelection
          key="option"
          item={buffer.selectedItem}
          onTap={() => store.onTapOptionsOnAddEditScheduleEndpoint()}
        />,
      );
    }
    // Delete is offered only for a slot that already exists: one tied to an endpoint key and not
    // just being created.
    if (buffer.keyEndpoint !== undefined && !buffer.isNewSchedule) {
      rows.push(
        <DeleteTile key="delete" onTap={() => store.onTapDeleteOnSelectedScheduleEndpoint()} />,
      );
    }
    // Saving stays disabled until the buffer has an endpoint state, since a slot needs an endpoint
    // to belong to. The promise of the save call is deliberately not awaited by the click handler.
    return (
      <ScheduleEditorFrame
        testId="device-schedule-editor"
        buffer={buffer}
        canSave={buffer.endpointState !== undefined}
        onCancel={() => store.onTapCancelAddEditSchedule()}
        onSave={() => void store.onTapSelectedScheduleSave()}
        rows={rows}
      />
    );
  },
);

const DaysTile = observer(function DaysTile(props: {
  readonly buffer: DeviceScheduleEndpointStore;
}) {
  // `days` is read here rather than in the editor, so toggling a day redraws this row alone.
  return <DaysRow days={props.buffer.days} onTapDay={(i, v) => props.buffer.onTapDay(i, v)} />;
});

const ColorAndBrightness = observer(function ColorAndBrightness(props: {
  readonly buffer: DeviceScheduleEndpointStore;
  readonly onTap: () => void;
}) {
  const b = props.buffer;
  // A mono slot has no colour, so its brightness is edited in place and `onTap` is not used.
  if (b.scheduleType === Type.mono) {
    return (
      <BrightnessSliderRow brightness={b.brightness} onChange={(v) => void b.changeBrightness(v)} />
    );
  }
  const rgbw = b.scheduleType === Type.rgbw;
  // For a colour slot the row only shows brightness and swatch; editing them starts with `onTap`.
  // The swatch gets a white level only for RGBW, and undefined tells the colour helper that an RGB
  // slot has none.
  return (
    <ColorRow
      brightness={b.brightness}
      swatch={
        <ScheduleColorSwatchWidget
          color={scheduleSwatchColor(b.color, rgbw ? (b.saturation ?? 255) : undefined)}
          onWhite
          size={20}
        />
      }
      onTap={props.onTap}
    />
  );
});

const PresetTile = observer(function PresetTile(props: {
  readonly buffer: DeviceScheduleEndpointStore;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const b = props.buffer;
  // Limits and unit come from the endpoint's schedule description; one that gives none gets 0 to
  // 100 in percent.
  const min = b.schedule.min ?? 0;
  const max = b.schedule.max ?? 100;
  // Without a usable preset the slider rests at the lower limit, so limits of 16 and 30 show 16.
  // This is display only: the buffer is not written until the user moves the slider.
  const value = b.presetInRange ?? min;
  // `rowStyle` is spread first so that the column layout after it wins, which puts the slider
  // below the caption and value.
  return (
    <div style={{ ...rowStyle(p), flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ display: "flex" }}>
        <Caption textKey="PRESET" />
        <span data-testid="preset-value" style={textStyleCss(text.labelLarge)}>
          {`${value}${b.schedule.unit ?? "%"}`}
        </span>
      </div>
      <ExpandedSlider
        value={value}
        min={min}
        max={max}
        step={1}
        enabled
        canExpand={false}
        expandRange={5}
        showSubtitles={false}
        label={t("PRESET")}
        onChanged={(v) => b.changePreset(Math.trunc(v))}
        {...scheduleSliderLook(colors)}
      />
    </div>
  );
});

const EndpointSelect = observer(function EndpointSelect(props: {
  readonly store: DeviceScheduleStore;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const buffer = props.store.scheduleEndpointStore;
  // An undefined `hide` counts as visible; only an explicit true hides an endpoint.
  const anyVisible = props.store.endpoints.some((e) => e.hide !== true);
  // Three cases: all endpoints hidden gives the "none available" text, a visible one but no
  // selection gives the "none selected" text, and otherwise the selected endpoint's name is shown.
  // The first case wins even when an endpoint is selected.
  const value = !anyVisible
    ? t("NENHUMA_SAIDA_DISPONIVEL")
    : (buffer.endpointState?.getName(t) ?? t("NENHUMA_SAIDA_SELECIONADA"));
  // The body is shared by the tappable and the plain row; the chevron appears only where a tap
  // leads somewhere.
  const body = (
    <>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
        <Caption textKey="SAIDA" />
        <span
          data-testid="schedule-endpoint-value"
          style={{ ...textStyleCss(text.bodyMedium), color: colors.markColors.color4.css }}
        >
          {value}
        </span>
      </div>
      {anyVisible && <KitIcon name="chevron_right" size={p.p16} color={colors.baseColors.color4} />}
    </>
  );
  // With nothing to choose, the row gets no button role, tab stop or handlers, so neither pointer
  // nor keyboard can start a selection.
  if (!anyVisible) return <div style={rowStyle(p)}>{body}</div>;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="endpoint-row"
      className="kit-tap"
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{ ...rowStyle(p), cursor: "pointer" }}
    >
      {body}
    </div>
  );
});

const ItemSelection = observer(function ItemSelection(props: {
  readonly item: DeviceScheduleItem | undefined;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // A div has no keyboard behaviour of its own, so the role, the tab stop and the key handler must
  // stay together for the row to work as a button without a pointer.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="option-row"
      className="kit-tap"
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{ ...rowStyle(p), cursor: "pointer" }}
    >
      <Caption textKey="EFEITO" />
      <span
        style={{
          background: "#FFFFFF",
          borderRadius: 999,
          padding: 4,
          display: "flex",
          alignItems: "center",
        }}
      >
        <SelectionItem item={props.item} />
      </span>
      <KitIcon name="chevron_right" size={p.p16} color={colors.baseColors.color4} />
    </div>
  );
});

const DeleteTile = observer(function DeleteTile(props: { readonly onTap: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // The icon takes the colour object itself, while the label's style needs its CSS string.
  const red = colors.accentColors.color2;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="delete-row"
      className="kit-tap"
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{ ...rowStyle(p), cursor: "pointer" }}
    >
      <KitIcon name="delete" size={p.p24} color={red} />
      <span style={{ ...textStyleCss(text.titleSmall), color: red.css }}>{t("EXCLUIR")}</span>
    </div>
  );
});
