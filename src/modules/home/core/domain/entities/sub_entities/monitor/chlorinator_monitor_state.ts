import {
  DeviceMonitorsState,
  MONITORS_OPERATION_MODE_COUNT,
  MonitorsOperationMode,
  type DeviceMonitorsFields,
} from "../../device_monitors_state.contract";
import type { MonitorsMeasure } from "../../monitors_measure";
import { ReportReader, type JsonMap } from "../../report_reader";
import { TemperatureMeasure } from "../../temperature_measure";

const STATUS_VALUES = ["CLORADOR_0", "CLORADOR_1", "CLORADOR_2", "CLORADOR_3", "CLORADOR_4"];
const STATUS_COLORS = ["VERMELHO", "LARANJA", "VERDE", "LARANJA", "VERMELHO"];
const STATUS_ICONS = [
  "cancel_circle",
  "warning_circle",
  "check_circle",
  "warning_circle",
  "cancel_circle",
];

/** The salt chlorinator: chlorine production preset, mode, status and numbered measures. */
export class ChlorinatorMonitorState extends DeviceMonitorsState {
  readonly outputStandardName = "CLORADOR";
  readonly presetName = "GERACAO_CLORO";
  readonly typeName = "CLORADOR";
  readonly presetUnit = "%";
  readonly statusValues = STATUS_VALUES;
  readonly statusColors = STATUS_COLORS;
  readonly statusIcons = STATUS_ICONS;
  readonly measures: readonly MonitorsMeasure[];

  /** `measures` may be handed in when `rawMeasures` are those they were derived from. */
  constructor(fields: DeviceMonitorsFields, measures?: readonly MonitorsMeasure[]) {
    super(fields);
    this.measures = measures ?? ChlorinatorMonitorState.getShownMeasures(fields.rawMeasures);
  }

  static fromMap(
    entry: JsonMap,
    enable: boolean | undefined,
    key: string,
  ): ChlorinatorMonitorState {
    return new ChlorinatorMonitorState({
      key,
      enable,
      rawMeasures: DeviceMonitorsState.sortMeasures(DeviceMonitorsState.getMeasures(entry)),
      status: ChlorinatorMonitorState.clampStatus(ReportReader.int(entry, "status")),
      on: ReportReader.bool(entry, "on"),
      onAut: ReportReader.bool(entry, "onAut"),
      step: ReportReader.int(entry, "step"),
      preset: ReportReader.int(entry, "preset"),
      minPreset: ReportReader.int(entry, "minPreset"),
      maxPreset: ReportReader.int(entry, "maxPreset"),
      currentOpMode: ChlorinatorMonitorState.opMode(entry),
    });
  }

  get possibleOpModes(): readonly MonitorsOperationMode[] {
    return [MonitorsOperationMode.off, MonitorsOperationMode.on, MonitorsOperationMode.auto];
  }

  copyWithMap(entry: JsonMap, enable: boolean | undefined): ChlorinatorMonitorState {
    const rawMeasures = this.copyWithMeasures(entry);
    return new ChlorinatorMonitorState(
      {
        ...this.toFields(),
        enable,
        rawMeasures,
        status: ChlorinatorMonitorState.clampStatus(
          ReportReader.int(entry, "status") ?? this.status,
        ),
        on: ReportReader.bool(entry, "on") ?? this.on,
        onAut: ReportReader.bool(entry, "onAut") ?? this.onAut,
        step: ReportReader.int(entry, "step") ?? this.step,
        preset: ReportReader.int(entry, "preset") ?? this.preset,
        minPreset: ReportReader.int(entry, "minPreset") ?? this.minPreset,
        maxPreset: ReportReader.int(entry, "maxPreset") ?? this.maxPreset,
        currentOpMode: ChlorinatorMonitorState.opMode(entry) ?? this.currentOpMode,
      },
      // Measures the report did not touch are shown as they were.
      rawMeasures === this.rawMeasures ? this.measures : undefined,
    );
  }

  copyWith(changes: { enable?: boolean; index?: number }): ChlorinatorMonitorState {
    return new ChlorinatorMonitorState(
      {
        ...this.toFields(),
        enable: changes.enable ?? this.enable,
        index: changes.index ?? this.index,
      },
      this.measures,
    );
  }

  /**
   * The raw measures with a partial entry merged in: null removes, new keys are added. The
   * measures themselves when the entry names none of them.
   */
  copyWithMeasures(entry: JsonMap): readonly MonitorsMeasure[] {
    const raw = this.rawMeasures;
    let work: MonitorsMeasure[] | undefined;
    for (let i = 0; i < raw.length; i++) {
      const measure = raw[i] as MonitorsMeasure;
      if (!Object.hasOwn(entry, measure.key)) {
        work?.push(measure);
        continue;
      }
      work ??= raw.slice(0, i);
      const value = ReportReader.int(entry, measure.key);
      // A null removes the measure.
      if (value !== undefined)
        work.push(value === measure.value ? measure : measure.copyWith({ value }));
    }
    let added: MonitorsMeasure[] | undefined;
    for (const key in entry) {
      if (!key.includes("measure") || !Object.hasOwn(entry, key)) continue;
      if (raw.some((measure) => measure.key === key)) continue;
      (added ??= []).push(DeviceMonitorsState.measureOf(entry, key));
    }
    if (added === undefined) {
      // Still in number order: what is left of ordered measures.
      return work ?? raw;
    }
    return DeviceMonitorsState.sortMeasures(
      [...(work ?? raw), ...added].filter((measure) => measure.value !== undefined),
    );
  }

  /** The shown measures: with five or more, the first five named and scaled, the rest dropped. */
  static getShownMeasures(rawMeasures: readonly MonitorsMeasure[]): MonitorsMeasure[] {
    const sorted = DeviceMonitorsState.sortMeasures(rawMeasures);
    const [salt, temperature, volume, saltToAdd, water] = sorted;
    if (
      salt === undefined ||
      temperature === undefined ||
      volume === undefined ||
      saltToAdd === undefined ||
      water === undefined
    ) {
      return sorted;
    }
    const v = (measure: MonitorsMeasure) => measure.value ?? 0;
    return [
      salt.copyWith({ name: "NIVEL_SAL", unit: " ppm" }),
      new TemperatureMeasure(temperature.key, v(temperature) / 10, -25, 200),
      volume.copyWith({
        name: "PISCINA",
        unit: " L",
        value: v(volume) * 1000,
        valueDouble: v(volume) * 1000,
      }),
      saltToAdd.copyWith({
        name: "ADICAO_SAL",
        unit: " kg",
        value: Math.trunc(v(saltToAdd) / 10),
        valueDouble: v(saltToAdd) / 10,
        useDouble: true,
        showValue: false,
      }),
      water.copyWith({
        name: "SUBSTITUICAO_AGUA",
        unit: " L",
        value: Math.trunc((v(water) / 10) * 1000),
        valueDouble: (v(water) / 10) * 1000,
        showValue: false,
      }),
    ];
  }

  // The status lists hold positions 0..4: higher values read as 4, negative ones as 0.
  private static clampStatus(status: number | undefined): number | undefined {
    return status === undefined ? undefined : Math.min(4, Math.max(0, status));
  }

  private static opMode(entry: JsonMap): MonitorsOperationMode | undefined {
    return ReportReader.index(entry, "opMode", MONITORS_OPERATION_MODE_COUNT) as
      MonitorsOperationMode | undefined;
  }
}
