import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from "mobx";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { isLeft } from "../../../../../../platform/either";
import { DeviceScheduleType } from "../../../../core/domain/entities/device_schedule.contract";
import { LatestValueSender } from "../../../../core/presentation/controls/latest_value_sender";
import { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import type { DeviceOutputStateStore } from "../../../../core/presentation/stores/device_output_state.store";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import type { EndpointPageServices } from "../heating/heating_page.store";
import { CommandEnvelope } from "../stores/command_envelope";
import { filterUsage } from "./filter_usage";
import { isUnusedIndex, showsDeviceError } from "../stores/endpoint_page_errors";

/** The output page: the switch, the sand filter's wear and its reset, schedules and statistics. */
export class OutputPageStore {
  errorOnOutputPageStore: ICoreError | undefined = undefined;
  isLoadingSchedule = false;
  isLoadingMetrics = false;
  percentageUsed = 0;
  usedDays = 0;
  remainingDays = 0;
  /** ">" while the device reports more than 100 % usage. */
  usagePrefix = "";
  readonly envelope: CommandEnvelope;
  private deviceMetrics = DeviceMetrics.empty;
  private readonly resetSender = new LatestValueSender();
  /** The page is gone: late answers of its loads are dropped. */
  private isDisposed = false;

  constructor(
    readonly endpoint: DeviceOutputStateStore,
    private readonly services: EndpointPageServices,
  ) {
    this.envelope = new CommandEnvelope(`${endpoint.thingId}-output`);
    makeObservable<this, "services" | "deviceMetrics" | "command" | "isDisposed" | "resetSender">(
      this,
      {
        endpoint: false,
        resetSender: false,
        services: false,
        deviceMetrics: false,
        isDisposed: false,
        envelope: false,
        errorOnOutputPageStore: observable.ref,
        isLoadingSchedule: observable,
        isLoadingMetrics: observable,
        percentageUsed: observable,
        usedDays: observable,
        remainingDays: observable,
        usagePrefix: observable,
        changeErrorOnOutputPageStore: action,
        changeIsLoadingSchedule: action,
        changeIsLoadingMetrics: action,
        defineFilterUsage: action,
        showLoadingCommand: computed,
        commandResponse: computed,
        isLoading: computed,
        haveNewSchedule: computed,
        isOn: computed,
        showErrorWidget: computed,
        unusedError: computed,
        isAdvancedFilter: computed,
        followFilterUsage: false,
        command: false,
        onTapTurnOnOff: false,
        onTapFilterChangeButton: false,
        onTapSchedule: false,
        getDeviceMetrics: false,
        dispose: false,
      },
    );
  }

  changeErrorOnOutputPageStore(value: ICoreError | undefined): void {
    this.errorOnOutputPageStore = value;
  }
  changeIsLoadingSchedule(value: boolean): void {
    this.isLoadingSchedule = value;
  }
  changeIsLoadingMetrics(value: boolean): void {
    this.isLoadingMetrics = value;
  }

  get showLoadingCommand(): boolean {
    return this.envelope.showLoadingCommand;
  }
  get commandResponse(): boolean | undefined {
    return this.envelope.commandResponse;
  }
  get isLoading(): boolean {
    return this.endpoint.isLoading;
  }
  get haveNewSchedule(): boolean {
    return this.endpoint.deviceScheduleType === DeviceScheduleType.deviceMaxSchedule;
  }
  get isOn(): boolean {
    return this.endpoint.on ?? false;
  }
  get showErrorWidget(): boolean {
    return showsDeviceError(this.showLoadingCommand, this.endpoint);
  }
  get unusedError(): boolean {
    return isUnusedIndex(this.endpoint);
  }
  /** The filter output with a known life: it has a wear card and statistics. */
  get isAdvancedFilter(): boolean {
    const life = this.endpoint.value;
    return this.endpoint.id === 0 && life !== undefined && life !== 0;
  }

  /** Recomputes the wear; while usage or life is unknown the last figures stay. */
  defineFilterUsage(): void {
    const usage = filterUsage(this.endpoint.id, this.endpoint.aux, this.endpoint.value);
    if (usage === undefined) return;
    this.usagePrefix = usage.prefix;
    this.percentageUsed = usage.percentageUsed;
    this.usedDays = usage.usedDays;
    this.remainingDays = usage.remainingDays;
  }

  /** Keeps the wear in step with the reported usage, life and kind, from now on. */
  followFilterUsage(): IReactionDisposer {
    return reaction(
      () => [this.endpoint.id, this.endpoint.aux, this.endpoint.value],
      () => this.defineFilterUsage(),
      { fireImmediately: true },
    );
  }

  async onTapTurnOnOff(): Promise<void> {
    await this.command(() => this.endpoint.changeTurnOnOff());
  }

  /**
   * Sends the filter usage reset ("aux" 0). The modal has closed on the user's confirmation, so
   * a reset confirmed while the switch's command waits goes out after it instead of being lost.
   */
  async onTapFilterChangeButton(): Promise<void> {
    await this.resetSender.send(this.endpoint, () =>
      this.command(() => this.endpoint.changeFilterUsage()),
    );
  }

  private async command(send: () => Promise<boolean | undefined>): Promise<boolean | undefined> {
    if (this.endpoint.isLoading || !this.endpoint.iotIsConnected) return undefined;
    return this.envelope.run(send);
  }

  async onTapSchedule(): Promise<void> {
    if (!this.endpoint.iotIsConnected) return;
    this.changeIsLoadingSchedule(true);
    try {
      if (this.haveNewSchedule) {
        const ok = await this.services.sheets
          .openDeviceSchedule([this.endpoint], this.endpoint.thingId)
          .catch(() => false);
        if (!ok) this.changeErrorOnOutputPageStore(new GetScheduleEndpointError());
      } else {
        const ok = await this.services.sheets
          .openEndpointSchedule("outputs", this.endpoint.key, this.endpoint.thingId)
          .catch(() => false);
        if (!ok) this.changeErrorOnOutputPageStore(new GetScheduleEndpointError());
      }
    } finally {
      this.changeIsLoadingSchedule(false);
    }
  }

  /** Called when the page unmounts. */
  dispose(): void {
    this.isDisposed = true;
  }

  async getDeviceMetrics(): Promise<void> {
    // A second tap while the history loads would fetch it again and open the page twice.
    if (this.isLoadingMetrics) return;
    this.changeIsLoadingMetrics(true);
    const result = await this.services.metrics
      .execute(this.endpoint.reset ?? 0, this.endpoint.thingId)
      .finally(() => this.changeIsLoadingMetrics(false));
    // Left while the history loaded: no statistics page over wherever the user is now.
    if (this.isDisposed) return;
    if (isLeft(result)) {
      this.changeErrorOnOutputPageStore(new DataSourceError());
      return;
    }
    this.deviceMetrics = result.value;
    const state = this.services.deviceStates().find((d) => d.thingId === this.endpoint.thingId);
    // The device left the link while the history loaded: there is no page to show it on.
    if (!state) {
      this.changeErrorOnOutputPageStore(new DataSourceError());
      return;
    }
    const deviceHeatings = state.endpointsState.filter(
      (e): e is DeviceHeatStateStore => e.key.includes("heat") && e instanceof DeviceHeatStateStore,
    );
    this.services.pushNamed("/home/endpoints/device_statistics", {
      state,
      deviceMetrics: this.deviceMetrics,
      deviceHeatings,
      isFilterStatistics: true,
    });
  }
}
