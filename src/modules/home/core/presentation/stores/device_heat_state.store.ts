/*
 * Keeps the observable state of one heater, or of the device's single heating, and turns it into
 * texts, icons and commands. Sub-states enter through `updateState`, which copies just the changed
 * values into the reported fields; the getters derive what a card shows from those fields.
 * Commands check whether sending is possible and pass a small property map to the base class, with
 * `address` naming the target. The commands here write no reported field themselves: a new value
 * arrives with the next sub-state. Temperatures are held in tenths of a degree, and `step` also
 * decides how many decimals are shown.
 */
import { action, computed, makeObservable } from "mobx";
import type { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import type { AppColors } from "../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../theme/color";
import type { AuxiliarType } from "../../domain/entities/device_heat_state.contract";
import {
  DeviceHeatState,
  OperationMode,
  ScheduleType,
  type FanMode,
  type MetricsType,
} from "../../domain/entities/device_heat_state.contract";
import type { HeatTemperature } from "../../domain/entities/heat_temperature";
import { BarrileteRecirculationHeatState } from "../../domain/entities/sub_entities/heat/barrilete_recirculation_heat_state";
import { EletricPoolHeatState } from "../../domain/entities/sub_entities/heat/eletric_pool_heat_state";
import { EletricSupportHeatState } from "../../domain/entities/sub_entities/heat/eletric_support_heat_state";
import { GasSupportHeatState } from "../../domain/entities/sub_entities/heat/gas_support_heat_state";
import { PumpPoolHeatState } from "../../domain/entities/sub_entities/heat/pump_pool_heat_state";
import { DeviceEndpointSchedule, DeviceEndpointScheduleType } from "./device_endpoint_schedule";
import type { EndpointProperties } from "./endpoint_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";
import { ModeEndpointStateStore } from "./mode_endpoint_state.store";
import { sameList } from "./same_list";
import { tenthsText } from "./tenths_text";
import { knownOutputIcon } from "./output_icons";
import { defineReportedFields, initReportedFields } from "./reported_fields";

/** The kind of a heat sub-state: one of the heater or heating classes. */
export type HeatKind = abstract new (...args: never[]) => DeviceHeatState;

/**
 * Matched by the exact class, so a subclass of a listed kind would not inherit its icon. Kinds
 * without an entry get 4 in `getIcon`.
 */
const DEFAULT_ICONS: readonly (readonly [HeatKind, number])[] = [
  [GasSupportHeatState, 17],
  [EletricPoolHeatState, 16],
  [EletricSupportHeatState, 16],
  [BarrileteRecirculationHeatState, 21],
  [PumpPoolHeatState, 32],
];

/**
 * Translation keys used by `getName` when there is neither a user's name nor a standard name;
 * other kinds fall to "AQUECIMENTO".
 */
const FALLBACK_NAMES: readonly (readonly [HeatKind, string])[] = [
  [GasSupportHeatState, "APOIO_GAS"],
  [EletricSupportHeatState, "APOIO_ELETRICO"],
  [BarrileteRecirculationHeatState, "RECIRCULACAO"],
];

/**
 * How an operation mode is presented. The colour is a function of the theme's colours, so one
 * constant entry serves whichever theme the caller passes.
 */
interface ModeLook {
  readonly text: string;
  readonly color: (colors: AppColors) => Color;
  readonly icon: string;
}

/**
 * Also stands in for a missing mode and for any mode without an entry in `MODE_LOOKS`; that is why
 * off itself has none there.
 */
const OFF_LOOK: ModeLook = {
  text: "MANUAL_DESLIGADO",
  color: (c) => c.accentColors.color2,
  icon: "assets/icons/core/heat-off.svg",
};

const MODE_LOOKS: ReadonlyMap<OperationMode, ModeLook> = new Map([
  [
    OperationMode.on,
    {
      text: "MANUAL_LIGADO",
      color: (c: AppColors) => c.accentColors.color1,
      icon: "assets/icons/core/heat-on.svg",
    },
  ],
  [
    OperationMode.auto,
    {
      text: "MODO_AUTO",
      color: (c: AppColors) => c.accentColors.color4,
      icon: "assets/icons/core/auto.svg",
    },
  ],
  [
    OperationMode.eco,
    {
      text: "MODO_ECO",
      color: (c: AppColors) => c.accentColors.color3,
      icon: "assets/icons/core/eco.svg",
    },
  ],
  [
    OperationMode.heat,
    {
      text: "AQUECER",
      color: (c: AppColors) => c.accentColors.color1,
      icon: "assets/icons/core/heat-on.svg",
    },
  ],
  [
    OperationMode.cool,
    {
      text: "RESFRIAR",
      color: (c: AppColors) => c.accentColors.color5,
      icon: "assets/icons/core/cool.svg",
    },
  ],
]);

/**
 * Compares `max` as well, so a reading whose maximum alone changed still replaces the list.
 */
const sameReading = (a: HeatTemperature, b: HeatTemperature) => a.equals(b) && a.max === b.max;

/** The store of one heater or of the device's single heating. */
export class DeviceHeatStateStore extends ModeEndpointStateStore<OperationMode> {
  /** The device record's reset counter; kept for the contract. */
  reset: number | undefined;
  /** The kind's type name key; "" before the first sub-state. */
  typeName = "";
  readonly widthEndpointCard = 2;

  /**
   * `declare` gives these names a type but emits no field, so nothing is initialised here. The
   * same names stand in `HEAT_REPORTED_FIELDS`, which sets them up; a new field needs an entry
   * there, one in the annotations below and a line in `updateState`.
   */
  declare heatingType: HeatKind | undefined;
  declare outputStandardName: string | undefined;
  declare setpointName: string | undefined;
  declare index: number | undefined;
  declare temperatures: readonly HeatTemperature[] | undefined;
  declare sp: number | undefined;
  declare minSp: number | undefined;
  declare maxSp: number | undefined;
  declare scheduleType: ScheduleType | undefined;
  declare metricsType: MetricsType | undefined;
  declare auxiliarType: AuxiliarType | undefined;
  declare currentFanMode: FanMode | undefined;
  declare possibleFanModes: readonly FanMode[] | undefined;
  declare aux: number | boolean | undefined;
  declare scheduleId: number | undefined;
  /**
   * Starts as true, unlike the other reported fields, so a store that was not fed yet does not
   * present its setpoint as fixed.
   */
  declare canChangeSetpoint: boolean;
  /** The sub-state last fed: the reported fields hold its values. */
  private lastFed: DeviceHeatState | undefined = undefined;

  constructor(
    homeId: string | undefined,
    key: string,
    reset: number | undefined,
    thingId: string,
    services: EndpointStoreServices,
    properties: EndpointProperties = {},
  ) {
    super(key, thingId, homeId, properties, services);
    // Uses a constant defined below the class, so no store can be constructed before this module
    // has finished loading.
    initReportedFields(this, HEAT_REPORTED_FIELDS, { canChangeSetpoint: true });
    this.reset = reset;
    // False tells MobX to leave a member alone. The reported fields are marked so because they are
    // set up by the helper above, and the methods taking arguments because there is nothing to
    // cache. The type argument names the private and protected members, which TypeScript would
    // otherwise reject as keys.
    makeObservable<this, "address" | "lastFed" | "modeLook">(this, {
      heatingType: false,
      outputStandardName: false,
      setpointName: false,
      index: false,
      temperatures: false,
      sp: false,
      minSp: false,
      maxSp: false,
      scheduleType: false,
      metricsType: false,
      auxiliarType: false,
      currentFanMode: false,
      possibleFanModes: false,
      aux: false,
      scheduleId: false,
      canChangeSetpoint: false,
      lastFed: false,
      reset: false,
      typeName: false,
      widthEndpointCard: false,
      address: false,
      deviceEndpointSchedule: false,
      getName: false,
      modeLook: false,
      modeHeatingText: false,
      modeHeatingColor: false,
      modeHeatingIcon: false,
      changeSetpointState: false,
      changeFanMode: false,
      changeAux: false,
      changeOn: false,

      temperatureText: computed,
      temperaturesTextList: computed,
      getMinSp: computed,
      getIcon: computed,
      setPointText: computed,
      updateState: action,
      updateProperties: action,
    });
  }

  /**
   * Tests for "heating" anywhere in the key: "heating" addresses the single section, while "heat1"
   * does not contain it and becomes "heatings-heat1".
   */
  protected get address(): string {
    return this.key.includes("heating") ? "heating" : `heatings-${this.key}`;
  }

  /**
   * Accepts a heat sub-state, or one of the common values that the base class handles. As a MobX
   * action it lets observers react once, after the whole sub-state is in place, and not to a
   * half-written mix.
   */
  updateState(value: unknown): void {
    if (value instanceof DeviceHeatState) {
      // Only values that differ from the last fed state are written: an unchanged write, even a
      // read, still costs MobX's bookkeeping. Nothing else writes these fields.
      const last = this.lastFed;
      // Replaced before the comparisons, which use the previous object kept in `last`. A fed
      // sub-state must therefore not be modified and fed again: both names would be the same
      // object and no change would be found.
      this.lastFed = value;
      // On the first feed there is nothing to compare with, so every field is written.
      const all = last === undefined;
      if (all || last.typeName !== value.typeName) this.typeName = value.typeName;
      if (all || last.setpointName !== value.setpointName) this.setpointName = value.setpointName;
      if (all || last.outputStandardName !== value.outputStandardName)
        this.outputStandardName = value.outputStandardName;
      if (all || last.index !== value.index) this.index = value.index;
      // Needs no `all`: without a previous state the left side is undefined and always differs.
      // The exact class is stored because the icon and name tables look it up by identity.
      if (last?.constructor !== value.constructor) this.heatingType = value.constructor as HeatKind;
      if (all || last.on !== value.on) this.on = value.on;
      if (all || last.onAut !== value.onAut) this.onAut = value.onAut;
      if (all || last.canChangeSetpoint !== value.canChangeSetpoint)
        this.canChangeSetpoint = value.canChangeSetpoint;
      if (all || last.currentOpMode !== value.currentOpMode)
        this.currentOpMode = value.currentOpMode;
      // Compared by content: an equal list in a new array would otherwise wake every observer on
      // each report.
      if (last === undefined || !sameList(last.possibleOpModes, value.possibleOpModes)) {
        this.possibleOpModes = value.possibleOpModes;
      }
      if (all || last.scheduleType !== value.scheduleType) this.scheduleType = value.scheduleType;
      if (all || last.metricsType !== value.metricsType) this.metricsType = value.metricsType;
      if (all || last.auxiliarType !== value.auxiliarType) this.auxiliarType = value.auxiliarType;
      if (all || last.aux !== value.aux) this.aux = value.aux;
      if (all || last.scheduleId !== value.scheduleId) this.scheduleId = value.scheduleId;
      // Readings are objects, so they need their own comparison. The copy gives the store an array
      // separate from the sub-state's.
      if (last === undefined || !sameList(last.temperatures, value.temperatures, sameReading)) {
        this.temperatures = [...value.temperatures];
      }
      if (all || last.sp !== value.sp) this.sp = value.sp;
      if (all || last.step !== value.step) this.step = value.step;
      if (all || last.minSp !== value.minSp) this.minSp = value.minSp;
      if (all || last.maxSp !== value.maxSp) this.maxSp = value.maxSp;
      if (all || last.enable !== value.enable) this.enable = value.enable;
      if (all || last.currentFanMode !== value.currentFanMode)
        this.currentFanMode = value.currentFanMode;
      if (last === undefined || !sameList(last.possibleFanModes, value.possibleFanModes)) {
        this.possibleFanModes = value.possibleFanModes;
      }
      return;
    }
    // Reached by the error map and the schedule model, which leave the heat fields as they are.
    this.applyCommonUpdate(value);
  }

  updateProperties(
    endpoint: DeviceEndpoint,
    reset: number | undefined,
    homeId: string | undefined,
  ): void {
    this.applyProperties(endpoint, homeId);
    this.reset = reset;
  }

  /**
   * Only an explicit "none" withdraws the form; an unfed store, with an undefined type, offers the
   * common one. Each read builds a new object, so callers should not compare results by identity.
   */
  get deviceEndpointSchedule(): DeviceEndpointSchedule | undefined {
    if (this.scheduleType === ScheduleType.none) return undefined;
    return new DeviceEndpointSchedule(DeviceEndpointScheduleType.common);
  }

  /**
   * The zero is for display only: `changeSetpointState` passes the raw `minSp`, so a missing limit
   * stays missing there.
   */
  get getMinSp(): number {
    return this.minSp ?? 0;
  }

  /**
   * The user's icon wins when `knownOutputIcon` accepts it; otherwise the kind's default applies,
   * and 4 when the kind has none or is not known yet.
   */
  get getIcon(): number {
    const own = knownOutputIcon(this.icon);
    if (own !== undefined) return own;
    const kind = this.heatingType;
    return DEFAULT_ICONS.find(([k]) => k === kind)?.[1] ?? 4;
  }

  /** The main reading: the consumption reading when there is one, else the last reading. */
  get temperatureText(): string {
    const readings = this.temperatures;
    // Without a setpoint no reading is shown, even if some were reported.
    if (this.sp === undefined || readings === undefined || readings.length === 0) return "";
    const consumption = readings.find((t) => t.name === "CONSUMO");
    if (consumption !== undefined) {
      // This reading keeps its decimal only for a step below 2 or an unknown one: 412 reads 41.2°C
      // with step 1 and 41°C with step 5.
      return consumption.getTemperatureWithUnit(this.step === undefined || this.step < 2 ? 1 : 0);
    }
    const last = readings[readings.length - 1];
    // Other readings lose the decimal at step 10 alone, so 254 with step 5 still reads 25.4°C.
    return last?.getTemperatureWithUnit(this.step === 10 ? 0 : 1) ?? "";
  }

  /**
   * Pairs each reading's name with its text, in reported order. One rule covers the whole list,
   * the consumption reading included: no decimal at step 10, one otherwise.
   */
  get temperaturesTextList(): readonly (readonly [string, string])[] {
    const readings = this.temperatures;
    if (this.sp === undefined || readings === undefined || readings.length === 0) return [];
    const decimals = this.step === 10 ? 0 : 1;
    return readings.map((t) => [t.name, t.getTemperatureWithUnit(decimals)] as const);
  }

  /**
   * A setpoint of 285 reads 29°C with step 10 and 28.5°C with step 5.
   */
  get setPointText(): string {
    if (this.sp === undefined) return "";
    return `${tenthsText(this.sp, this.step === 10 ? 0 : 1)}°C`;
  }

  /**
   * Tries the user's name, the standard name and the kind's fallback in that order. Only undefined
   * moves on, so an empty user name is returned as it is.
   */
  getName(translate: Translate): string {
    if (this.name !== undefined) return this.name;
    if (this.outputStandardName !== undefined) {
      // The index counts from zero, so index 1 reads 2. Without an index the space before the
      // number remains at the end.
      const number = this.index === undefined ? "" : String(this.index + 1);
      return `${translate(this.outputStandardName)} ${number}`;
    }
    const kind = this.heatingType;
    return translate(FALLBACK_NAMES.find(([k]) => k === kind)?.[1] ?? "AQUECIMENTO");
  }

  private get modeLook(): ModeLook {
    const mode = this.currentOpMode;
    return (mode === undefined ? undefined : MODE_LOOKS.get(mode)) ?? OFF_LOOK;
  }

  /**
   * Text, colour and icon all come from `modeLook`, so they agree for any mode, including an
   * unknown one, which reads as off.
   */
  modeHeatingText(translate: Translate): string {
    return translate(this.modeLook.text);
  }

  modeHeatingColor(colors: AppColors): Color {
    return this.modeLook.color(colors);
  }

  modeHeatingIcon(): string {
    return this.modeLook.icon;
  }

  /** Sends the setpoint moved onto the step grid, unless it is the current one. */
  async changeSetpointState(value: number): Promise<boolean | undefined> {
    // The base class rounds to the step, applies the limits and compares with the current
    // setpoint. With step 5 and setpoint 250, 263 sends 265 and 252 sends nothing.
    return this.changeStepped("sp", value, this.sp, { min: this.minSp, max: this.maxSp });
  }

  /**
   * Answers undefined, without sending, for a kind that reports no fan modes. There is no
   * comparison with the current mode, so choosing it again sends it again.
   */
  async changeFanMode(mode: FanMode): Promise<boolean | undefined> {
    if (this.currentFanMode === undefined || this.possibleFanModes === undefined) return undefined;
    if (!this.canSend) return undefined;
    return this.changeState({ fanMode: mode });
  }

  /**
   * The auxiliary control; the single heating's auxiliary control is its on state. Only a
   * kind without an auxiliary type sends nothing: "none" still sends, as the device decides.
   */
  async changeAux(value: number | boolean): Promise<boolean | undefined> {
    // Strict comparison: with a reported 1, the value 1 is dropped but true is sent.
    if (value === this.aux) return undefined;
    if (!this.canSend || this.auxiliarType === undefined) return undefined;
    return this.changeState(this.key.includes("heating") ? { on: value } : { aux: value });
  }

  /**
   * While the on state is unreported it is undefined, so either value counts as a change and is
   * sent.
   */
  async changeOn(value: boolean): Promise<boolean | undefined> {
    if (value === this.on || !this.canSend) return undefined;
    return this.changeState({ on: value });
  }
}

/**
 * `as const` keeps the literal names, so that helpers can be typed by them and not by plain
 * strings.
 */
const HEAT_REPORTED_FIELDS = [
  "heatingType",
  "outputStandardName",
  "setpointName",
  "index",
  "temperatures",
  "sp",
  "minSp",
  "maxSp",
  "scheduleType",
  "metricsType",
  "auxiliarType",
  "currentFanMode",
  "possibleFanModes",
  "aux",
  "scheduleId",
  "canChangeSetpoint",
] as const;
// Has to follow both the class and the list, and runs once at load, before any store exists.
defineReportedFields(DeviceHeatStateStore, HEAT_REPORTED_FIELDS);
