/*
 * Draws a heatings group's outputs as switch rows and its setpoints as linear sliders, both from
 * one `HeatingsGroupPageStore`. Rows and sliders read the members of `store.group` and hand taps
 * and finished slider changes back to store methods, never writing to a member themselves. The
 * store's editing flag turns the same member rows from switches into openers of their properties.
 * The components are MobX observers, so a change in a member redraws what read it.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { CustomSwitch } from "../../../../../../../core/presentation/widgets/custom_switch.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { OperationMode } from "../../../../../core/domain/entities/device_heat_state.contract";
import type { DeviceHeatStateStore } from "../../../../../core/presentation/stores/device_heat_state.store";
import { SliderWithIconAndTitleWidget } from "../../widgets/slider_with_icon_and_title/slider_with_icon_and_title.widget";
import type { HeatingsGroupPageStore } from "../heatings_group_page.store";
import "../../../../../../../core/presentation/widgets/ui_kit.css";

/** A 24-unit glyph of our own: sun, thermometer, pencil, plus, clock. */
export const Glyph = observer(function Glyph(props: {
  readonly name: "sun" | "thermostat" | "edit" | "add" | "clock";
  readonly size: number;
  readonly color: Color;
}) {
  const c = props.color.css;
  // Shared by the line shapes. `fill: "none"` keeps closed paths such as the pencil as outlines;
  // the sun's disc is the one shape that is filled instead.
  const stroke = {
    fill: "none",
    stroke: c,
    strokeWidth: 2,
    strokeLinecap: "round",
    strokeLinejoin: "round",
  } as const;
  // `aria-hidden` leaves the drawing without a name for a reader, so the name has to come from
  // whatever holds the glyph, as `OutputRow` does with its `aria-label`.
  return (
    <svg
      aria-hidden
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      style={{ flexShrink: 0 }}
    >
      {props.name === "sun" && (
        <>
          <circle cx="12" cy="12" r="4" fill={c} />
          <path
            {...stroke}
            d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"
          />
        </>
      )}
      {props.name === "thermostat" && (
        <path {...stroke} d="M10 4.5a2 2 0 0 1 4 0v9.3a4 4 0 1 1-4 0ZM12 10v6" />
      )}
      {props.name === "edit" && (
        <path {...stroke} d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5ZM13.5 7l3 3" />
      )}
      {props.name === "add" && <path {...stroke} d="M12 5v14M5 12h14" />}
      {props.name === "clock" && (
        <>
          <circle {...stroke} cx="12" cy="12" r="9" />
          <path {...stroke} d="M12 7v5.2l3.4 2" />
        </>
      )}
    </svg>
  );
});

/**
 * One row for both modes, with no knowledge of the store: the caller decides what is visible,
 * enabled and on. Outside editing it shows a switch, with a clock before it when `onAut` is true;
 * in editing it shows a pencil for a visible output or a plus for a hidden one.
 */
const OutputRow = observer(function OutputRow(props: {
  readonly onTapEdit?: () => void;
  readonly onTap: () => void;
  readonly value: boolean;
  readonly isVisible: boolean;
  readonly isEnabled: boolean;
  readonly onAut: boolean;
  readonly isEditing: boolean;
  readonly icon: ReactNode;
  readonly title: string;
  readonly testId: string;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  // A hidden output leaves the normal list but stays in the editing one, where it can still be
  // opened.
  if (!props.isEditing && !props.isVisible) return null;
  // Affects colours and `data-active` only; whether a tap works depends on `isEnabled` and the
  // mode. A hidden member in editing is therefore grey yet can be tapped.
  const active = props.isVisible && props.isEnabled;
  const grey = colors.baseColors.color4;
  // `aria-disabled` is used instead of `disabled`, so a row that cannot act keeps its Tab stop and
  // still receives clicks. `aria-pressed` is left out in editing, when a tap does not toggle
  // anything.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={props.testId}
      data-active={active}
      aria-label={props.title}
      aria-pressed={props.isEditing ? undefined : props.value}
      aria-disabled={(props.isEditing ? !props.onTapEdit : !props.isEnabled) || undefined}
      onClick={() => {
        // The button is never natively disabled, so this handler has to drop the tap itself. In
        // editing a row without `onTapEdit` does nothing, and a tap there never falls through to
        // the switch.
        if (props.isEditing) props.onTapEdit?.();
        else if (props.isEnabled) props.onTap();
      }}
      style={{
        width: "100%",
        height: 2 * p.p32,
        border: "none",
        borderRadius: 100,
        boxShadow: BoxShadow.listCss(shadows.elevation),
        background: (active ? colors.surfaceColors.color2 : colors.surfaceColors.color3).css,
        padding: `0 ${p.p16}px`,
        display: "flex",
        alignItems: "center",
        gap: p.p12,
      }}
    >
      {props.icon}
      <span
        style={{
          ...textStyleCss(text.labelLarge),
          flex: 1,
          textAlign: "start",
          ...ONE_LINE,
          color: (active ? colors.markColors.color3 : grey).css,
        }}
      >
        {props.title}
      </span>
      {!props.isEditing && (
        <>
          {props.onAut && <Glyph name="clock" size={p.p24} color={grey} />}
          <CustomSwitch value={props.value} enabled={props.isEnabled} decorative />
        </>
      )}
      {props.isEditing && props.isEnabled && props.isVisible && (
        <Glyph name="edit" size={p.p24} color={grey} />
      )}
      {props.isEditing && props.isEnabled && !props.isVisible && (
        <span
          style={{
            borderRadius: "50%",
            background: colors.accentColors.color1.css,
            display: "grid",
            placeItems: "center",
          }}
        >
          <Glyph name="add" size={p.p24} color={colors.surfaceColors.color1} />
        </span>
      )}
    </button>
  );
});

/**
 * Translates a member's state into an `OutputRow`. The caller supplies `onTap` because each kind
 * of member is switched by a different store method, while editing goes through the same one for
 * all of them.
 */
const MemberRow = observer(function MemberRow(props: {
  readonly store: HeatingsGroupPageStore;
  readonly member: DeviceHeatStateStore;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  const { member, store } = props;
  const editing = store.outputsWidgetStateIsEditing;
  // Both must hold, and a value not yet reported counts as not running: `enable: true` with `aux:
  // 0` gives a switch that cannot be tapped.
  const running = member.enable === true && member.aux === 1;
  const hidden = member.hide === true;
  // Hidden is grey in both modes. A visible member that is not running is grey only outside
  // editing, since in editing it can be opened like the others.
  const iconColor =
    hidden || (!running && !editing) ? colors.baseColors.color4 : colors.markColors.color3;
  // `isEnabled` is true for every member in editing, so one that is not running can still have its
  // properties opened. The switch position follows `currentOpMode` alone, so a member may show as
  // on while its row is disabled.
  return (
    <OutputRow
      testId={`output-row ${member.key}`}
      onTap={props.onTap}
      onTapEdit={() => void store.onTapEditHeatingsOutput(member, t)}
      value={member.currentOpMode === OperationMode.on}
      isVisible={!hidden}
      isEnabled={editing || running}
      onAut={member.onAut === true}
      isEditing={editing}
      icon={
        <AssetIcon
          path={`assets/icons/outputs/icon-${member.getIcon}.svg`}
          width={p.p24}
          color={iconColor}
        />
      }
      title={member.getName(t)}
    />
  );
});

/** The group's outputs, one switch each; in editing each opens the member's properties. */
export const OutputsHeatingsWidget = observer(function OutputsHeatingsWidget({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const { solar, supports, circulation, thermostat } = store.group;
  // The solar member is required: without it nothing is drawn, not even supports that are present.
  if (!solar) return null;
  const editing = store.outputsWidgetStateIsEditing;
  const grey = colors.baseColors.color4;
  // The solar row gets no `onTapEdit`, so in editing it is turned off: with `aux` 1 it is active
  // in the normal list, but in editing it goes grey with neither pencil nor plus.
  const solarActive = !editing && solar.aux === 1;
  // A support is switched by its position in `group.supports`, not by its key. Filtering or
  // sorting the list before this `map` would change the number the store receives; hidden supports
  // are skipped inside the row, which leaves the positions intact.
  return (
    <div data-testid="outputs-heatings" style={{ display: "grid", gap: p.p16 }}>
      <div style={{ height: p.p32, display: "flex", alignItems: "center", gap: p.p08 }}>
        {editing ? (
          <Glyph name="edit" size={p.p18} color={grey} />
        ) : (
          <AssetIcon path="assets/icons/core/power.svg" width={p.p18} color={grey} />
        )}
        <span style={{ ...textStyleCss(text.titleMedium), color: grey.css }}>
          {t(editing ? "EDITAR_SAIDAS" : "SAIDAS")}
        </span>
        <button
          type="button"
          className="kit-tap"
          data-testid="outputs-edit"
          onClick={() => store.onTapTopButtonOutputsHeatingsWidget()}
          style={{
            flex: 1,
            minHeight: 44,
            border: "none",
            background: "transparent",
            textAlign: "end",
            ...textStyleCss(text.titleMedium),
            color: colors.accentColors.color1.css,
          }}
        >
          {t(editing ? "CANCELAR" : "EDITAR")}
        </button>
      </div>
      <OutputRow
        testId="output-row solar"
        onTap={() => void store.onTapChangeOnSolar()}
        value={solar.on === true}
        isVisible
        isEnabled={solarActive}
        onAut={solar.onAut === true}
        isEditing={editing}
        icon={
          <Glyph name="sun" size={p.p24} color={solarActive ? colors.markColors.color3 : grey} />
        }
        title={t("SOLAR")}
      />
      {supports.map((member, i) => (
        <MemberRow
          key={member.key}
          store={store}
          member={member}
          onTap={() => void store.onTapChangeOpModeSupport(i)}
        />
      ))}
      {circulation && (
        <MemberRow
          store={store}
          member={circulation}
          onTap={() => void store.onTapChangeOpModeCirculation()}
        />
      )}
      {thermostat && (
        <MemberRow
          store={store}
          member={thermostat}
          onTap={() => void store.onTapChangeOpModeThermostat()}
        />
      )}
    </div>
  );
});

/**
 * Values are tenths of a degree. A step below 2 needs the decimal to show its moves: step 1 writes
 * 273 as "27.3", while step 10 writes 270 as "27". A missing step counts as 1.
 */
const degrees = (member: DeviceHeatStateStore) => (v: number) =>
  (member.step ?? 1) < 2 ? (v / 10).toFixed(1) : (v / 10).toFixed(0);

/** Linear setpoints of the solar, recirculation and thermostat members. */
export const SetPointSlidersHeatings = observer(function SetPointSlidersHeatings({
  store,
}: {
  readonly store: HeatingsGroupPageStore;
}) {
  const colors = useAppColors();
  const { solar, circulation, thermostat } = store.group;
  const grey = colors.baseColors.color4;
  // A plain function, not a component, so the member's fields are read during this observer's own
  // render and a change in them redraws the sliders. `title` is a text key that also forms the
  // test id, and `onEnd` receives the value in tenths, as `sp` holds it.
  const slider = (
    member: DeviceHeatStateStore,
    title: string,
    icon: "sun" | "thermostat",
    onEnd: (v: number) => Promise<void>,
  ) => (
    <div data-testid={`setpoint-slider ${title}`}>
      <SliderWithIconAndTitleWidget
        title={title}
        icon={<Glyph name={icon} size={18} color={grey} />}
        isEnabled={member.enable === true}
        unit="°C"
        value={member.sp ?? 0}
        min={member.minSp ?? 0}
        max={member.maxSp ?? 100}
        onChangeEnd={onEnd}
        formatValue={degrees(member)}
        // One arrow press is one of the member's steps: a tenth would round back to where it was.
        keyStep={member.step !== undefined && member.step > 0 ? member.step : 1}
      />
    </div>
  );
  // Solar needs only its member. The other two also need the store's flag, and the member check
  // after the flag is what lets the type checker pass a defined member to `slider`.
  return (
    <div style={{ display: "grid", gap: 16, alignContent: "end" }}>
      {solar && slider(solar, "SOBREAQUECIMENTO", "sun", (v) => store.onChangeEndSetpointSolar(v))}
      {store.haveCirculationSetpoint &&
        circulation &&
        slider(circulation, "SETPOINT_RECIRCULACAO", "thermostat", (v) =>
          store.onChangeEndSetpointCirculation(v),
        )}
      {store.haveThermostatSetpoint &&
        thermostat &&
        slider(thermostat, "SETPOINT_TERMOSTATO", "thermostat", (v) =>
          store.onChangeEndSetpointThermostat(v),
        )}
    </div>
  );
});
