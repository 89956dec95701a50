/*
 * Holds the state and tap handlers of one monitor's page. Device values are read from the endpoint
 * store, with a default wherever the device has reported none, so no copy of them is kept here.
 * Changes travel the other way as commands run through the envelope, whose progress and answer
 * come back through getters; preset changes pass through a sender first. The class itself keeps
 * only loading flags, an error and these command helpers, and opens its sheets and the schedule
 * editor through injected services.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../../theme/color";
import { MonitorsOperationMode } from "../../../../core/domain/entities/device_monitors_state.contract";
import type { DeviceMonitorStateStore } from "../../../../core/presentation/stores/device_monitor_state.store";
import { LatestValueSender } from "../../../../core/presentation/controls/latest_value_sender";
import type { EndpointPageServices } from "../heating/heating_page.store";
import { CommandEnvelope } from "../stores/command_envelope";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { isUnusedIndex, showsDeviceError } from "../stores/endpoint_page_errors";

/** What the monitor page opens beyond the endpoint sheets. */
export interface MonitorPageSheets {
  openSaltLevel(endpoint: DeviceMonitorStateStore): void;
  openMeasures(measures: readonly (readonly [string, string])[]): void;
}

/** The chlorinator page: every value read from the monitor's store, with defaults. */
export class MonitorPageStore {
  /** Installed like on every endpoint page; nothing here sets it. */
  errorOnMonitorPageStore: ICoreError | undefined = undefined;
  /** The user is moving the preset: the dial keeps its own value meanwhile. */
  isLoadingPresetValue = false;
  /**
   * True while the schedule editor call is pending; onTapSchedule resets it in a finally block, so
   * a failed call cannot leave it on.
   */
  isLoadingSchedule = false;
  readonly envelope: CommandEnvelope;
  private readonly presetSender = new LatestValueSender();

  constructor(
    readonly endpoint: DeviceMonitorStateStore,
    private readonly services: EndpointPageServices,
    private readonly monitorSheets: MonitorPageSheets,
  ) {
    this.envelope = new CommandEnvelope(`${endpoint.thingId}-monitor`);
    // The type arguments name the private fields, which MobX's typings otherwise reject as
    // annotation keys. The error uses observable.ref, so replacing it is tracked while its
    // contents are left as they are. Text and colour methods are marked false but still react
    // inside an observer, because they read observables when called.
    makeObservable<this, "services" | "monitorSheets" | "presetSender">(this, {
      endpoint: false,
      presetSender: false,
      services: false,
      monitorSheets: false,
      envelope: false,
      errorOnMonitorPageStore: observable.ref,
      isLoadingPresetValue: observable,
      isLoadingSchedule: observable,
      changeIsLoadingPresetValue: action,
      changeIsLoadingSchedule: action,
      changeErrorOnMonitorPageStore: action,
      showLoadingCommand: computed,
      commandResponse: computed,
      showErrorWidget: computed,
      unusedError: computed,
      presetName: computed,
      preset: computed,
      minimun: computed,
      maximun: computed,
      step: computed,
      status: computed,
      possibleOpModes: computed,
      measuresList: computed,
      currentOpMode: computed,
      temperatureMeasure: computed,
      statusText: false,
      measureText: false,
      slidercolorByOpMode: false,
      presetTextFunction: false,
      onChangeEndPreset: false,
      onTapOperationMode: false,
      onTapSchedule: false,
      onTapSaltLevel: false,
      onTapMeasures: false,
    });
  }

  changeIsLoadingPresetValue(value: boolean): void {
    this.isLoadingPresetValue = value;
  }
  changeIsLoadingSchedule(value: boolean): void {
    this.isLoadingSchedule = value;
  }
  changeErrorOnMonitorPageStore(value: ICoreError | undefined): void {
    this.errorOnMonitorPageStore = value;
  }

  get showLoadingCommand(): boolean {
    return this.envelope.showLoadingCommand;
  }
  get commandResponse(): boolean | undefined {
    return this.envelope.commandResponse;
  }
  get showErrorWidget(): boolean {
    return showsDeviceError(this.showLoadingCommand, this.endpoint);
  }
  get unusedError(): boolean {
    return isUnusedIndex(this.endpoint);
  }
  get presetName(): string {
    return this.endpoint.presetName ?? "";
  }
  get preset(): number {
    return this.endpoint.preset ?? 0;
  }
  /**
   * Without reported limits the dial spans 0 to 100 in steps of 1, so it has a usable range before
   * the first report.
   */
  get minimun(): number {
    return this.endpoint.minPreset ?? 0;
  }
  get maximun(): number {
    return this.endpoint.maxPreset ?? 100;
  }
  get step(): number {
    return this.endpoint.step ?? 1;
  }
  /** The page's status; 1 before the device reports one (the salt sheet counts 0). */
  get status(): number {
    return this.endpoint.status ?? 1;
  }
  get possibleOpModes(): readonly MonitorsOperationMode[] {
    return this.endpoint.possibleOpModes ?? [];
  }
  get measuresList(): readonly (readonly [string, string])[] {
    return this.endpoint.measuresTextList;
  }
  get currentOpMode(): MonitorsOperationMode {
    return this.endpoint.currentOpMode ?? MonitorsOperationMode.off;
  }
  get temperatureMeasure(): string {
    // Takes the text of the first pair with this key; without such a pair the page gets an empty
    // string.
    return this.measuresList.find(([key]) => key === "TEMPERATURA")?.[1] ?? "";
  }

  statusText(t: Translate): string {
    // Uses the defaulted status, so entry 1 is looked up before the device reports. A status
    // without an entry gives an empty string, and the translator is not called with undefined.
    const key = this.endpoint.statusValues?.[this.status];
    return key === undefined ? "" : t(key);
  }

  /** The first displayed measure (the salt level); "" without one. */
  measureText(): string {
    return this.endpoint.measuresTextList[0]?.[1] ?? "";
  }

  slidercolorByOpMode(colors: AppColors): Color {
    // Both conditions are needed: a monitor that has a mode but is switched off, or whose `on` is
    // not reported yet, gets the neutral colour.
    if (this.currentOpMode !== MonitorsOperationMode.off && this.endpoint.on === true) {
      return colors.accentColors.color1;
    }
    return colors.baseColors.color3;
  }

  presetTextFunction(value: number): string {
    // Rounds for display only: 7.6 shows as 8, while onChangeEndPreset sends the value unrounded.
    return value.toFixed(0);
  }

  /** A preset released while another command of the monitor waits goes out after it. */
  async onChangeEndPreset(value: number): Promise<void> {
    // The closure keeps the value of this release, so a delayed send still carries its own number.
    // Clearing the flag is handed to the sender, which thereby decides when the dial returns to
    // the reported preset.
    await this.presetSender.send(
      this.endpoint,
      () => this.envelope.run(() => this.endpoint.changePresetState(value)),
      () => this.changeIsLoadingPresetValue(false),
    );
  }

  async onTapOperationMode(mode: MonitorsOperationMode): Promise<void> {
    // currentOpMode falls back to off, so tapping off before a mode is reported sends nothing. A
    // tap while the endpoint is loading is dropped, not queued.
    if (mode === this.currentOpMode || this.endpoint.isLoading) return;
    await this.envelope.run(() => this.endpoint.changeOpMode(mode));
  }

  /** The chlorinator always uses the device-wide editor, limited to itself. */
  async onTapSchedule(): Promise<void> {
    // Without a connection the tap ends here, before the flag is set, so neither a loading state
    // nor an error appears.
    if (!this.endpoint.iotIsConnected) return;
    this.changeIsLoadingSchedule(true);
    try {
      // A rejected call becomes false, so a failure and a plain negative answer lead to the same
      // schedule error.
      const ok = await this.services.sheets
        .openDeviceSchedule([this.endpoint], this.endpoint.thingId)
        .catch(() => false);
      // The device did not answer within the wait: said as the other pages say it.
      if (!ok) this.changeErrorOnMonitorPageStore(new GetScheduleEndpointError());
    } finally {
      this.changeIsLoadingSchedule(false);
    }
  }

  onTapSaltLevel(): void {
    this.monitorSheets.openSaltLevel(this.endpoint);
  }

  onTapMeasures(): void {
    this.monitorSheets.openMeasures(this.measuresList);
  }
}
