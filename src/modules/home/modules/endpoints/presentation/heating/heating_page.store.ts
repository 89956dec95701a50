import { action, computed, makeObservable, observable } from "mobx";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { isLeft } from "../../../../../../platform/either";
import { nextTask } from "../../../../../../platform/next_task";
import { holdBackgroundWork } from "../../../../../../platform/background_hold";
import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../../theme/color";
import { toFixedOneDecimal } from "../../../../../../utils/extension_methods";
import {
  AuxiliarType,
  FanMode,
  MetricsType,
  OperationMode,
  ScheduleType,
} from "../../../../core/domain/entities/device_heat_state.contract";
import { DeviceScheduleType } from "../../../../core/domain/entities/device_schedule.contract";
import { LatestValueSender } from "../../../../core/presentation/controls/latest_value_sender";
import { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceStateStore } from "../../../../core/presentation/stores/device_state.store";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import type { IGetDeviceMetricsUseCase } from "../../domain/usecases/get_device_metrics_usecase.contract";
import type { IEndpointSheetOpeners } from "../endpoint_sheet_openers";
import { CommandEnvelope } from "../stores/command_envelope";
import { isUnusedIndex, showsDeviceError } from "../stores/endpoint_page_errors";

/** What an endpoint page store needs beyond its endpoint. */
export interface EndpointPageServices {
  readonly metrics: IGetDeviceMetricsUseCase;
  readonly sheets: IEndpointSheetOpeners;
  /** The devices the cloud link follows. */
  deviceStates(): readonly DeviceStateStore[];
  pushNamed(route: string, args: unknown): void;
}

/** The heater page: its own flags and the commands it sends through the heater's store. */
export class HeatingPageStore {
  errorOnHeatingPageStore: ICoreError | undefined = undefined;
  isLoadingSchedule = false;
  isLoadingMetrics = false;
  /** The user is changing the setpoint: the dial keeps its own value meanwhile. */
  isLoadingSetPointValue = false;
  readonly envelope: CommandEnvelope;
  private readonly setpointSender = new LatestValueSender();
  private deviceMetrics = DeviceMetrics.empty;
  /** The page is gone: late answers of its loads are dropped. */
  private isDisposed = false;
  /** The history is being loaded; `isLoadingMetrics` shows it from the task after the tap. */
  private isFetchingMetrics = false;

  constructor(
    readonly endpoint: DeviceHeatStateStore,
    private readonly services: EndpointPageServices,
  ) {
    this.envelope = new CommandEnvelope(`${endpoint.thingId}-heating`);
    makeObservable<
      this,
      | "services"
      | "setpointSender"
      | "deviceMetrics"
      | "isDisposed"
      | "isFetchingMetrics"
      | "openStatistics"
    >(this, {
      endpoint: false,
      setpointSender: false,
      services: false,
      deviceMetrics: false,
      isDisposed: false,
      isFetchingMetrics: false,
      envelope: false,
      errorOnHeatingPageStore: observable.ref,
      isLoadingSchedule: observable,
      isLoadingMetrics: observable,
      isLoadingSetPointValue: observable,
      changeErrorOnHeatingPageStore: action,
      changeIsLoadingSchedule: action,
      changeIsLoadingMetrics: action,
      changeIsLoadingSetPointValue: action,
      showLoadingCommand: computed,
      commandResponse: computed,
      currentOpMode: computed,
      possibleOpModes: computed,
      currentFanMode: computed,
      possibleFanModes: computed,
      haveSchedule: computed,
      haveMetrics: computed,
      haveAuxCirculation: computed,
      haveAuxCompressor: computed,
      aux: computed,
      haveNewSchedule: computed,
      haveFan: computed,
      setpointName: computed,
      setpoint: computed,
      minimun: computed,
      maximun: computed,
      temperature: computed,
      waterMark: computed,
      sliderIsEnable: computed,
      showErrorWidget: computed,
      unusedError: computed,
      onChangeEndSetPoint: false,
      onTapOperationMode: false,
      onTapFanMode: false,
      onChangeAux: false,
      onTapSchedule: false,
      getDeviceMetrics: false,
      openStatistics: false,
      prepareMetrics: false,
      dispose: false,
      onTapTemperatures: false,
      setpointTextFunction: false,
      slidercolorByOpMode: false,
    });
  }

  changeErrorOnHeatingPageStore(value: ICoreError | undefined): void {
    this.errorOnHeatingPageStore = value;
  }
  changeIsLoadingSchedule(value: boolean): void {
    this.isLoadingSchedule = value;
  }
  changeIsLoadingMetrics(value: boolean): void {
    this.isLoadingMetrics = value;
  }
  changeIsLoadingSetPointValue(value: boolean): void {
    this.isLoadingSetPointValue = value;
  }

  get showLoadingCommand(): boolean {
    return this.envelope.showLoadingCommand;
  }
  get commandResponse(): boolean | undefined {
    return this.envelope.commandResponse;
  }

  get currentOpMode(): OperationMode {
    return this.endpoint.currentOpMode ?? OperationMode.off;
  }
  get possibleOpModes(): readonly OperationMode[] {
    return this.endpoint.possibleOpModes ?? [];
  }
  get currentFanMode(): FanMode {
    return this.endpoint.currentFanMode ?? FanMode.empty;
  }
  get possibleFanModes(): readonly FanMode[] {
    return this.endpoint.possibleFanModes ?? [];
  }
  get haveSchedule(): boolean {
    return this.endpoint.scheduleType !== ScheduleType.none;
  }
  get haveMetrics(): boolean {
    return this.endpoint.metricsType !== MetricsType.none;
  }
  get haveAuxCirculation(): boolean {
    return this.endpoint.auxiliarType === AuxiliarType.waterCirculation;
  }
  get haveAuxCompressor(): boolean {
    return this.endpoint.auxiliarType === AuxiliarType.compressorPercentage;
  }
  get aux(): number {
    const aux = this.endpoint.aux;
    return typeof aux === "number" ? aux : aux === true ? 1 : 0;
  }
  get haveNewSchedule(): boolean {
    return this.endpoint.deviceScheduleType === DeviceScheduleType.deviceMaxSchedule;
  }
  get haveFan(): boolean {
    return this.endpoint.currentFanMode !== undefined && this.possibleFanModes.length > 0;
  }
  get setpointName(): string {
    return this.endpoint.setpointName ?? "SETPOINT";
  }
  get setpoint(): number {
    return this.endpoint.sp ?? 0;
  }
  get minimun(): number {
    return this.endpoint.getMinSp;
  }
  /** Without a reported maximum the dial shows its display-only form. */
  get maximun(): number {
    return this.endpoint.maxSp ?? this.minimun;
  }
  /** The last reading, tenths of a degree; 0 without one. */
  get temperature(): number {
    const readings = this.endpoint.temperatures ?? [];
    return readings[readings.length - 1]?.value ?? 0;
  }
  /** Where the dial marks the water: none while the last reading is missing or faulty. */
  get waterMark(): number | undefined {
    const last = this.endpoint.temperatures?.at(-1);
    return last?.isValid === true ? last.value : undefined;
  }
  get sliderIsEnable(): boolean {
    return this.endpoint.canChangeSetpoint;
  }
  get showErrorWidget(): boolean {
    return showsDeviceError(this.showLoadingCommand, this.endpoint);
  }
  get unusedError(): boolean {
    return isUnusedIndex(this.endpoint);
  }

  setpointTextFunction(value: number): string {
    if (this.endpoint.step === 10) return (value / 10).toFixed(0);
    return toFixedOneDecimal(value / 10).toFixed(1);
  }

  slidercolorByOpMode(colors: AppColors): Color {
    if (this.currentOpMode === OperationMode.cool) return colors.accentColors.color5;
    if (this.currentOpMode === OperationMode.off) return colors.baseColors.color4;
    return colors.accentColors.color1;
  }

  /** A value released while another command of the heater waits goes out after it. */
  async onChangeEndSetPoint(value: number): Promise<void> {
    await this.setpointSender.send(
      this.endpoint,
      () => this.envelope.run(() => this.endpoint.changeSetpointState(value)),
      () => this.changeIsLoadingSetPointValue(false),
    );
  }

  async onTapOperationMode(mode: OperationMode): Promise<void> {
    if (this.endpoint.isLoading || mode === this.currentOpMode) return;
    await this.envelope.run(() => this.endpoint.changeOpMode(mode));
  }

  async onTapFanMode(mode: FanMode): Promise<void> {
    if (this.endpoint.isLoading || mode === this.currentFanMode) return;
    await this.envelope.run(() => this.endpoint.changeFanMode(mode));
  }

  async onChangeAux(value: boolean): Promise<void> {
    if (this.endpoint.isLoading) return;
    await this.envelope.run(() => this.endpoint.changeAux(value));
    this.changeIsLoadingSetPointValue(false);
  }

  async onTapSchedule(): Promise<void> {
    if (!this.endpoint.iotIsConnected) return;
    this.changeIsLoadingSchedule(true);
    try {
      if (this.haveNewSchedule) {
        const ok = await this.services.sheets
          .openDeviceSchedule([this.endpoint], this.endpoint.thingId)
          .catch(() => false);
        if (!ok) this.changeErrorOnHeatingPageStore(new GetScheduleEndpointError());
      } else {
        const group = this.endpoint.key.includes("heating") ? undefined : "heatings";
        const ok = await this.services.sheets
          .openEndpointSchedule(group, this.endpoint.key, this.endpoint.thingId)
          .catch(() => false);
        if (!ok) this.changeErrorOnHeatingPageStore(new GetScheduleEndpointError());
      }
    } finally {
      this.changeIsLoadingSchedule(false);
    }
  }

  /** Called when the page unmounts. */
  dispose(): void {
    this.isDisposed = true;
  }

  /**
   * Readies the statistics while the page is idle: the history's use case, its cache's storage
   * and the statistics page's code, none of which the tap then waits for.
   */
  prepareMetrics(): void {
    if (this.haveMetrics && !this.isDisposed) this.services.metrics.prepare();
  }

  async getDeviceMetrics(): Promise<void> {
    // A second tap while the history loads would fetch it again and open the page twice.
    if (this.isFetchingMetrics) return;
    this.isFetchingMetrics = true;
    // The statistics page takes over the hold as it mounts.
    const release = holdBackgroundWork();
    try {
      await this.openStatistics();
    } finally {
      void nextTask().then(release);
    }
  }

  private async openStatistics(): Promise<void> {
    const loading = this.services.metrics.execute(this.endpoint.reset ?? 0, this.endpoint.thingId);
    // The tap's own task only shows the press: the buttons are drawn again with the spinner in
    // the next, after the request has gone out.
    void nextTask().then(() => {
      if (this.isFetchingMetrics) this.changeIsLoadingMetrics(true);
    });
    const result = await loading.finally(() => {
      this.isFetchingMetrics = false;
      this.changeIsLoadingMetrics(false);
    });
    // Left while the history loaded: no statistics page over wherever the user is now.
    if (this.isDisposed) return;
    if (isLeft(result)) {
      this.changeErrorOnHeatingPageStore(new DataSourceError());
      return;
    }
    this.deviceMetrics = result.value;
    const state = this.services.deviceStates().find((d) => d.thingId === this.endpoint.thingId);
    // The device left the link while the history loaded: there is no page to show it on.
    if (!state) {
      this.changeErrorOnHeatingPageStore(new DataSourceError());
      return;
    }
    const deviceHeatings = state.endpointsState.filter(
      (e): e is DeviceHeatStateStore => e.key.includes("heat") && e instanceof DeviceHeatStateStore,
    );
    this.services.pushNamed("/home/endpoints/device_statistics", {
      state,
      deviceMetrics: this.deviceMetrics,
      deviceHeatings,
    });
  }

  onTapTemperatures(): void {
    void this.services.sheets.openTemperatures(this.endpoint.temperaturesTextList);
  }
}
