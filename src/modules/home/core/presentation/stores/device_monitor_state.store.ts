/*
 * Holds the screen state of one chlorinator monitor and turns it into texts, colours, icons and a
 * schedule range. Reports enter through `updateState`, which copies only changed values into the
 * reported fields; the computed getters derive from those fields and supply fallbacks until a
 * first report arrives. Preset changes leave through the inherited stepping logic, using the last
 * reported preset and limits. The reported fields are installed on the class at the end of the
 * module and initialised in each constructor call.
 */
import { action, computed, makeObservable } from "mobx";
import type { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import type { AppColors } from "../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../theme/color";
import {
  DeviceMonitorsState,
  MonitorsOperationMode,
} from "../../domain/entities/device_monitors_state.contract";
import { DeviceScheduleType } from "../../domain/entities/device_schedule.contract";
import type { MonitorsMeasure } from "../../domain/entities/monitors_measure";
import { DeviceEndpointSchedule, DeviceEndpointScheduleType } from "./device_endpoint_schedule";
import type { EndpointProperties } from "./endpoint_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";
import { ModeEndpointStateStore } from "./mode_endpoint_state.store";
import { sameList } from "./same_list";
import { knownOutputIcon } from "./output_icons";
import { defineReportedFields, initReportedFields } from "./reported_fields";

/** The kind of a monitor sub-state. */
export type MonitorKind = abstract new (...args: never[]) => DeviceMonitorsState;

/** The store of one monitor endpoint: the salt chlorinator. */
export class DeviceMonitorStateStore extends ModeEndpointStateStore<MonitorsOperationMode> {
  /** "CLORADOR" from the first sub-state on; "" before. */
  typeName = "";
  readonly widthEndpointCard = 2;

  /**
   * `declare` emits no field initialiser, so the class itself assigns nothing here after
   * `super()`; `initReportedFields` sets these fields up instead. A new reported field also needs
   * an entry in `MONITOR_REPORTED_FIELDS`, in the `makeObservable` map and in `updateState`.
   */
  declare monitorType: MonitorKind | undefined;
  declare outputStandardName: string | undefined;
  declare presetName: string | undefined;
  declare index: number | undefined;
  declare measures: readonly MonitorsMeasure[] | undefined;
  declare preset: number | undefined;
  declare minPreset: number | undefined;
  declare maxPreset: number | undefined;
  declare status: number | undefined;
  declare presetUnit: string | undefined;
  declare statusValues: readonly string[] | undefined;
  declare statusColors: readonly string[] | undefined;
  declare statusIcons: readonly string[] | undefined;
  /** The sub-state last fed: the reported fields hold its values. */
  private lastFed: DeviceMonitorsState | undefined = undefined;

  constructor(
    homeId: string | undefined,
    key: string,
    thingId: string,
    services: EndpointStoreServices,
    properties: EndpointProperties = {},
  ) {
    super(key, thingId, homeId, properties, services, DeviceScheduleType.deviceMaxSchedule);
    initReportedFields(this, MONITOR_REPORTED_FIELDS);
    // The type argument names the private and protected members, which TypeScript would otherwise
    // reject as keys of this map. The reported fields are marked false because the reported-fields
    // helpers handle them, not this call.
    makeObservable<this, "address" | "lastFed" | "statusAt">(this, {
      monitorType: false,
      outputStandardName: false,
      presetName: false,
      index: false,
      measures: false,
      preset: false,
      minPreset: false,
      maxPreset: false,
      status: false,
      presetUnit: false,
      statusValues: false,
      statusColors: false,
      statusIcons: false,
      lastFed: false,
      typeName: false,
      widthEndpointCard: false,
      address: false,
      statusAt: false,
      deviceEndpointSchedule: false,
      getName: false,
      modeMonitorText: false,
      modeMonitorColor: false,
      modeMonitorIcon: false,
      changePresetState: false,

      measuresTextList: computed,
      getMinPreset: computed,
      getCurrentStatusText: computed,
      getCurrentStatusColor: computed,
      getCurrentStatusIcon: computed,
      getIcon: computed,
      presetText: computed,
      updateState: action,
      updateProperties: action,
    });
  }

  /**
   * Commands are addressed with the key behind a fixed prefix: key "monitor0" gives
   * "monitors-monitor0".
   */
  protected get address(): string {
    return `monitors-${this.key}`;
  }

  /**
   * Takes two kinds of input: a monitor sub-state is compared with the last one and copied field
   * by field, and any other value goes to the common update. The comparison needs a new object per
   * report, since changing the fed one in place and feeding it again would show no difference.
   */
  updateState(value: unknown): void {
    if (value instanceof DeviceMonitorsState) {
      // Only values that differ from the last fed state are written: an unchanged write, even a
      // read, still costs MobX's bookkeeping. Nothing else writes these fields.
      const last = this.lastFed;
      // The previous state is read into `last` first; replacing it earlier would make each
      // comparison below test the value against itself.
      this.lastFed = value;
      const all = last === undefined;
      if (all || last.typeName !== value.typeName) this.typeName = value.typeName;
      if (all || last.presetName !== value.presetName) this.presetName = value.presetName;
      if (all || last.outputStandardName !== value.outputStandardName)
        this.outputStandardName = value.outputStandardName;
      if (all || last.index !== value.index) this.index = value.index;
      // Measures are compared item by item with `equals`, so a fresh array with equal contents
      // does not disturb observers. The copy keeps later changes to the sub-state's own array out
      // of the store.
      if (last === undefined || !sameList(last.measures, value.measures, (a, b) => a.equals(b))) {
        this.measures = [...value.measures];
      }
      // On the first feed `last?.constructor` is undefined and therefore differs, so the kind is
      // set without a separate check.
      if (last?.constructor !== value.constructor) {
        this.monitorType = value.constructor as MonitorKind;
      }
      if (all || last.on !== value.on) this.on = value.on;
      if (all || last.onAut !== value.onAut) this.onAut = value.onAut;
      if (all || last.currentOpMode !== value.currentOpMode)
        this.currentOpMode = value.currentOpMode;
      if (last === undefined || !sameList(last.possibleOpModes, value.possibleOpModes)) {
        this.possibleOpModes = value.possibleOpModes;
      }
      if (all || last.preset !== value.preset) this.preset = value.preset;
      if (all || last.step !== value.step) this.step = value.step;
      if (all || last.status !== value.status) this.status = value.status;
      if (all || last.minPreset !== value.minPreset) this.minPreset = value.minPreset;
      if (all || last.maxPreset !== value.maxPreset) this.maxPreset = value.maxPreset;
      if (all || last.enable !== value.enable) this.enable = value.enable;
      if (all || last.presetUnit !== value.presetUnit) this.presetUnit = value.presetUnit;
      // Compares contents rather than array identity, so a report that rebuilds the same status
      // lists causes no write.
      const listChanged = (key: "statusValues" | "statusColors" | "statusIcons") =>
        last === undefined || !sameList<unknown>(last[key], value[key]);
      if (listChanged("statusValues")) this.statusValues = value.statusValues;
      if (listChanged("statusColors")) this.statusColors = value.statusColors;
      if (listChanged("statusIcons")) this.statusIcons = value.statusIcons;
      return;
    }
    this.applyCommonUpdate(value);
  }

  /**
   * The reset argument is accepted but has no effect on a monitor.
   */
  updateProperties(
    endpoint: DeviceEndpoint,
    _reset: number | undefined,
    homeId: string | undefined,
  ): void {
    this.applyProperties(endpoint, homeId);
  }

  /**
   * Keeps the report's order and drops measures not meant to be shown. A measure without a name
   * still appears, with "" as its label.
   */
  get measuresTextList(): readonly (readonly [string, string])[] {
    return (this.measures ?? [])
      .filter((m) => m.showValue)
      .map((m) => [m.name ?? "", m.getValueWithUnit] as const);
  }

  /**
   * The 0 fallback serves readers such as the schedule range; `changePresetState` passes on the
   * raw `minPreset`, which may be undefined.
   */
  get getMinPreset(): number {
    return this.minPreset ?? 0;
  }

  /** Position in the status lists; a negative status reads as 0. */
  private get statusAt(): number {
    return Math.max(0, this.status ?? 0);
  }

  /**
   * A status beyond the end of the list, or a list not yet reported, gives undefined and so the
   * fallback. The colour and icon getters work the same way, so an unknown status shows as red
   * with a cross and no text.
   */
  get getCurrentStatusText(): string {
    return this.statusValues?.[this.statusAt] ?? "";
  }

  get getCurrentStatusColor(): string {
    return this.statusColors?.[this.statusAt] ?? "VERMELHO";
  }

  get getCurrentStatusIcon(): string {
    return this.statusIcons?.[this.statusAt] ?? "cancel_circle";
  }

  /**
   * Icon 34 stands in whenever `knownOutputIcon` returns nothing for the endpoint's icon.
   */
  get getIcon(): number {
    return knownOutputIcon(this.icon) ?? 34;
  }

  /**
   * Only an undefined preset gives an empty text; a preset of 0 with unit "%" reads "0 %".
   */
  get presetText(): string {
    return this.preset === undefined ? "" : `${this.preset} ${this.presetUnit ?? ""}`;
  }

  /**
   * Not a computed value: each read builds a new object, so two reads must not be compared by
   * identity.
   */
  get deviceEndpointSchedule(): DeviceEndpointSchedule {
    return new DeviceEndpointSchedule(DeviceEndpointScheduleType.preset, {
      min: this.getMinPreset,
      max: this.maxPreset,
      unit: "%",
    });
  }

  /**
   * An endpoint's own name wins, even an empty one, since only undefined is skipped. Otherwise the
   * translated standard name is used with the zero-based index plus one: index 0 gives "1".
   */
  getName(translate: Translate): string {
    if (this.name !== undefined) return this.name;
    if (this.outputStandardName === undefined) return "";
    const name = translate(this.outputStandardName);
    return this.index === undefined ? name : `${name} ${this.index + 1}`;
  }

  /**
   * The default branch covers both the off mode and a mode not yet reported, so a store without a
   * report reads as off. The colour and icon switches below follow the same split and should
   * change together with this one.
   */
  modeMonitorText(translate: Translate): string {
    switch (this.currentOpMode) {
      case MonitorsOperationMode.on:
        return translate("LIGADO");
      case MonitorsOperationMode.auto:
        return translate("MODO_AUTO");
      default:
        return translate("DESLIGADO");
    }
  }

  modeMonitorColor(colors: AppColors): Color {
    switch (this.currentOpMode) {
      case MonitorsOperationMode.on:
        return colors.accentColors.color1;
      case MonitorsOperationMode.auto:
        return colors.accentColors.color4;
      default:
        return colors.accentColors.color2;
    }
  }

  modeMonitorIcon(): string {
    switch (this.currentOpMode) {
      case MonitorsOperationMode.on:
        return "assets/icons/core/water.svg";
      case MonitorsOperationMode.auto:
        return "assets/icons/core/auto.svg";
      default:
        return "assets/icons/core/water-off.svg";
    }
  }

  /** Sends the preset moved onto the step grid, unless it is the current one. */
  async changePresetState(value: number): Promise<boolean | undefined> {
    // With step 5 and a current preset of 50, 62 is sent as 60, while 52 lands on 50 and sends
    // nothing. The call resolves to undefined when refused because another command is still
    // waiting.
    return this.changeStepped("preset", value, this.preset, {
      min: this.minPreset,
      max: this.maxPreset,
    });
  }
}

/**
 * Declared after the class that uses it, which works because the constructor body runs only once
 * the module has loaded. `as const` keeps the names as literal types instead of plain strings.
 */
const MONITOR_REPORTED_FIELDS = [
  "monitorType",
  "outputStandardName",
  "presetName",
  "index",
  "measures",
  "preset",
  "minPreset",
  "maxPreset",
  "status",
  "presetUnit",
  "statusValues",
  "statusColors",
  "statusIcons",
] as const;
// Runs once at module load, after the class exists and before an importer can construct a store,
// so the fields are defined on the class before `initReportedFields` touches an instance.
defineReportedFields(DeviceMonitorStateStore, MONITOR_REPORTED_FIELDS);
