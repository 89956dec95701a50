/*
 * Holds the state of the heating-group page and turns its gestures into commands to single members
 * of the group. Commands run through one shared envelope, which supplies the page's spinner and
 * verdict. The main setpoint queues behind its support's running command, while the other commands
 * are refused when the solar member is busy. Readings are computed from the group's observable
 * state, with t4 left out of the principal temperature. Schedule and statistics go through the
 * injected services, with their own loading flags and one error field. Call dispose when the page
 * goes, so a late history opens nothing.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { DataSourceError } from "../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { Translate } from "../../../../../../core/presentation/widgets/use_translate";
import { isLeft } from "../../../../../../platform/either";
import type { AppColors } from "../../../../../../theme/app_colors.theme_extension";
import type { Color } from "../../../../../../theme/color";
import { toFixedOneDecimal } from "../../../../../../utils/extension_methods";
import { OperationMode } from "../../../../core/domain/entities/device_heat_state.contract";
import type { IDeviceEndpointState } from "../../../../core/presentation/stores/device_endpoint_state.contract";
import type { DeviceHeatStateStore } from "../../../../core/presentation/stores/device_heat_state.store";
import { DeviceHeatingsGroupStateStore } from "../../../../core/presentation/stores/device_heatings_group_state.store";
import { LatestValueSender } from "../../../../core/presentation/controls/latest_value_sender";
import { DeviceMetrics } from "../../domain/entities/device_metrics/device_metrics";
import type { EndpointPageServices } from "../heating/heating_page.store";
import { CommandEnvelope } from "../stores/command_envelope";
import { isUnusedIndex, showsDeviceError } from "../stores/endpoint_page_errors";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";

/** The outputs list: switching members, or choosing one to edit. */
export enum OutputsHeatingsWidgetState {
  changingState = "changingState",
  editingOutputs = "editingOutputs",
}

/** The sub-page slide; editing ends once the basic sub-page is in place. */
export const SUB_PAGE_SLIDE_MS = 300;

/** The heating-group page: every control commands one member of the group. */
export class HeatingsGroupPageStore {
  /**
   * 0 is the basic sub-page and 1 the advanced one. The layout multiplies this by the page width
   * to place the track.
   */
  currentSubPage = 0;
  errorOnHeatingsGroupPageStore: ICoreError | undefined = undefined;
  isLoadingMetrics = false;
  isLoadingSchedule = false;
  /**
   * Raised when a drag of the main dial starts, and lowered when it is cancelled, when its command
   * has settled, or when there is no support to send to.
   */
  isLoadingSetPointValue = false;
  outputsWidgetState = OutputsHeatingsWidgetState.changingState;
  readonly envelope: CommandEnvelope;
  /**
   * Not observable, because no view reads it: it just carries the loaded history to the call that
   * opens the statistics page.
   */
  private deviceMetrics = DeviceMetrics.empty;
  /**
   * Used for the main dial alone, where a value released during a running command must be sent
   * later instead of being dropped.
   */
  private readonly setpointSender = new LatestValueSender();
  /** The page is gone: late answers of its loads are dropped. */
  private isDisposed = false;

  constructor(
    readonly group: DeviceHeatingsGroupStateStore,
    private readonly services: EndpointPageServices & {
      /** The small screen's sheet, replaced in tests. */
      openSmallScreenSheet?: (store: HeatingsGroupPageStore) => void;
      isSmallScreen?: () => boolean;
      popTop?: () => void;
    },
  ) {
    this.envelope = new CommandEnvelope(`${group.thingId}-heatings-group`);
    // Private members have to be named in the type argument before the map may mention them. The
    // error is observable.ref, so MobX tracks its replacement and leaves the error object as it
    // is. The async methods are not actions: an action would not cover the code after an await, so
    // they write state through the change methods below. New state should follow the same way.
    makeObservable<
      this,
      | "services"
      | "deviceMetrics"
      | "setpointSender"
      | "guarded"
      | "principalReading"
      | "isDisposed"
    >(this, {
      group: false,
      setpointSender: false,
      services: false,
      deviceMetrics: false,
      isDisposed: false,
      envelope: false,
      guarded: false,
      principalReading: computed,
      currentSubPage: observable,
      errorOnHeatingsGroupPageStore: observable.ref,
      isLoadingMetrics: observable,
      isLoadingSchedule: observable,
      isLoadingSetPointValue: observable,
      outputsWidgetState: observable,
      changeCurrentSubPage: action,
      changeErrorOnHeatingGroupPageStore: action,
      changeIsLoadingMetrics: action,
      changeIsLoadingSchedule: action,
      changeIsLoadingSetPointValue: action,
      changeOutputsWidgetState: action,
      showLoadingCommand: computed,
      commandResponse: computed,
      temperature: computed,
      waterMark: computed,
      principalTemperatureKey: computed,
      showErrorWidget: computed,
      unusedError: computed,
      haveCirculation: computed,
      haveCirculationSetpoint: computed,
      haveThermostat: computed,
      haveThermostatSetpoint: computed,
      circulationIsOn: computed,
      principalTemperature: computed,
      outputsWidgetStateIsEditing: computed,
      firstSupport: computed,
      colorByMode: false,
      setpointTextFunction: false,
      onTapBasicHeatingSubpage: false,
      onTapAdvancedHeatingSubpage: false,
      onTapTopButtonOutputsHeatingsWidget: false,
      onTapOutsideEditingMode: false,
      onTapOpenBottomSheetSmallScreen: false,
      onTapEditHeatingsOutput: false,
      onTapTemperatures: false,
      onTapSchedule: false,
      getDeviceMetrics: false,
      dispose: false,
      onTapStatistics: false,
      onChangeEndSetPoint: false,
      onChangeEndSetpointSolar: false,
      onChangeEndSetpointCirculation: false,
      onChangeEndSetpointThermostat: false,
      onTapOperationMode: false,
      onTapChangeOpModeSupport: false,
      onTapCirculation: false,
      onTapChangeOnSolar: false,
      onTapChangeOpModeThermostat: false,
      onTapChangeOpModeCirculation: false,
    });
  }

  /**
   * This and the following change methods are the places where the page's observables are written.
   * As actions they may be called from timers and after an await.
   */
  changeCurrentSubPage(value: number): void {
    this.currentSubPage = value;
  }
  changeErrorOnHeatingGroupPageStore(value: ICoreError | undefined): void {
    this.errorOnHeatingsGroupPageStore = value;
  }
  changeIsLoadingMetrics(value: boolean): void {
    this.isLoadingMetrics = value;
  }
  changeIsLoadingSchedule(value: boolean): void {
    this.isLoadingSchedule = value;
  }
  changeIsLoadingSetPointValue(value: boolean): void {
    this.isLoadingSetPointValue = value;
  }
  changeOutputsWidgetState(value: OutputsHeatingsWidgetState): void {
    this.outputsWidgetState = value;
  }

  get showLoadingCommand(): boolean {
    return this.envelope.showLoadingCommand;
  }
  get commandResponse(): boolean | undefined {
    return this.envelope.commandResponse;
  }
  /**
   * The support shown on the main dial; undefined when the group has none, which callers must
   * allow for.
   */
  get firstSupport(): DeviceHeatStateStore | undefined {
    return this.group.supports[0];
  }

  /**
   * The last reading other than t4 wins: from t1 500, t2 450, t3 420 and t4 380 it takes 420.
   * Missing or empty temperatures give undefined.
   */
  private get principalReading() {
    const readings = (this.group.temperatures ?? []).filter((t) => t.key !== "t4");
    return readings[readings.length - 1];
  }
  /**
   * Gives 0 without a reading, and passes a faulty value on unchanged. Use waterMark where a
   * missing or faulty reading must be told apart.
   */
  get temperature(): number {
    return this.principalReading?.value ?? 0;
  }
  /** Where the dial marks the water: none while the principal reading is missing or faulty. */
  get waterMark(): number | undefined {
    const reading = this.principalReading;
    return reading?.isValid === true ? reading.value : undefined;
  }
  /**
   * Returns the reading's name, not its key, because the text list is searched by name.
   */
  get principalTemperatureKey(): string | undefined {
    return this.principalReading?.name;
  }
  get showErrorWidget(): boolean {
    return showsDeviceError(this.showLoadingCommand, this.group);
  }
  get unusedError(): boolean {
    return isUnusedIndex(this.group);
  }
  /**
   * Just an explicit true hides the member, so one whose hide flag is unknown still counts as
   * present.
   */
  get haveCirculation(): boolean {
    const c = this.group.circulation;
    return c !== undefined && c.hide !== true;
  }
  /**
   * A setpoint of 0 still counts; what matters is whether the member reports one at all.
   */
  get haveCirculationSetpoint(): boolean {
    return this.haveCirculation && this.group.circulation?.sp !== undefined;
  }
  get haveThermostat(): boolean {
    const t = this.group.thermostat;
    return t !== undefined && t.hide !== true;
  }
  get haveThermostatSetpoint(): boolean {
    return this.haveThermostat && this.group.thermostat?.sp !== undefined;
  }
  /**
   * An unknown state is shown as off.
   */
  get circulationIsOn(): boolean {
    return this.group.solar?.on === true;
  }
  /**
   * Finds the text whose name matches the principal reading and otherwise takes the last text in
   * the list. An empty list or an empty text gives "--", so the dial is never left without a text.
   */
  get principalTemperature(): string {
    const texts = this.group.temperaturesTextList;
    const label = this.principalTemperatureKey;
    const entry = texts.find(([name]) => name === label) ?? texts[texts.length - 1];
    if (!entry) return "--";
    // A faulty reading already reads "--"; one without a value reads the same.
    return entry[1] === "" ? "--" : entry[1];
  }
  get outputsWidgetStateIsEditing(): boolean {
    return this.outputsWidgetState === OutputsHeatingsWidgetState.editingOutputs;
  }

  /**
   * Eco and off have their own colours. The other modes, and a group without a solar member, get
   * the main accent colour.
   */
  colorByMode(colors: AppColors): Color {
    const mode = this.group.solar?.currentOpMode;
    if (mode === OperationMode.eco) return colors.accentColors.color3;
    if (mode === OperationMode.off) return colors.baseColors.color4;
    return colors.accentColors.color1;
  }

  /**
   * Takes tenths of a degree. With a step of 10 the decimal could never change, so 420 reads "42";
   * with other steps 425 reads "42.5" and 420 reads "42.0".
   */
  setpointTextFunction(value: number): string {
    if (this.firstSupport?.step === 10) return (value / 10).toFixed(0);
    return toFixedOneDecimal(value / 10).toFixed(1);
  }

  // ---- Sub-pages and the outputs list ----

  onTapBasicHeatingSubpage(): void {
    // Returning early avoids starting another timer when the basic sub-page is already selected.
    if (this.currentSubPage === 0) return;
    this.changeCurrentSubPage(0);
    // Waits for the slide to finish, so the outputs list does not change its look while it is
    // still moving out of view.
    setTimeout(
      () => this.changeOutputsWidgetState(OutputsHeatingsWidgetState.changingState),
      SUB_PAGE_SLIDE_MS,
    );
  }

  onTapAdvancedHeatingSubpage(): void {
    if (this.currentSubPage === 1) return;
    this.changeCurrentSubPage(1);
  }

  onTapTopButtonOutputsHeatingsWidget(): void {
    this.changeOutputsWidgetState(
      this.outputsWidgetState === OutputsHeatingsWidgetState.changingState
        ? OutputsHeatingsWidgetState.editingOutputs
        : OutputsHeatingsWidgetState.changingState,
    );
  }

  onTapOutsideEditingMode(): void {
    this.changeOutputsWidgetState(OutputsHeatingsWidgetState.changingState);
  }

  /**
   * Ends editing before the sheet opens. Otherwise the sheet would show the outputs list alone,
   * without the modes, sliders and buttons.
   */
  onTapOpenBottomSheetSmallScreen(): void {
    this.changeOutputsWidgetState(OutputsHeatingsWidgetState.changingState);
    this.services.openSmallScreenSheet?.(this);
  }

  /**
   * The order matters on a small screen: the sheet is popped first, so the properties do not open
   * on top of it. On a large screen there is no sheet to pop, and a pop would remove the page
   * itself.
   */
  async onTapEditHeatingsOutput(
    endpoint: DeviceHeatStateStore,
    translate: Translate,
  ): Promise<void> {
    // On small screens the list lives in the sheet, which closes first.
    if (this.services.isSmallScreen?.()) this.services.popTop?.();
    await this.services.sheets.openEndpointProperties(endpoint, translate);
  }

  onTapTemperatures(): void {
    void this.services.sheets.openTemperatures(this.group.temperaturesTextList);
  }

  // ---- Schedule and statistics ----

  async onTapSchedule(): Promise<void> {
    // Without a connection the tap ends here, before the loading flag is raised.
    if (!this.group.iotIsConnected) return;
    this.changeIsLoadingSchedule(true);
    // The copy is needed because the next lines add to it, and pushing into the group's own
    // supports would change the group. The solar member is left out on purpose of the editor: it
    // gets supports first, then circulation, then the thermostat.
    const endpoints: IDeviceEndpointState[] = [...this.group.supports];
    if (this.group.circulation) endpoints.push(this.group.circulation);
    if (this.group.thermostat) endpoints.push(this.group.thermostat);
    try {
      // A rejected opening is turned into false, so a failure and a missing answer lead to the
      // same error.
      const ok = await this.services.sheets
        .openDeviceSchedule(endpoints, this.group.thingId)
        .catch(() => false);
      // The device did not answer within the wait: said as the other pages say it.
      if (!ok) this.changeErrorOnHeatingGroupPageStore(new GetScheduleEndpointError());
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
    // Set before the first await, so a second tap already sees it at the check above.
    this.changeIsLoadingMetrics(true);
    // The flag is lowered as soon as the load ends, before the disposal check, so it cannot stay
    // raised on any path. A reset that was not reported is sent as 0.
    const result = await this.services.metrics
      .execute(this.group.reset ?? 0, this.group.thingId)
      .finally(() => this.changeIsLoadingMetrics(false));
    // Left while the history loaded: no statistics page over wherever the user is now.
    if (this.isDisposed) return;
    // A failed load arrives here as a Left value, and the page shows it as a data source error.
    if (isLeft(result)) {
      this.changeErrorOnHeatingGroupPageStore(new DataSourceError());
      return;
    }
    // Must be stored before the next call, which reads it from this field.
    this.deviceMetrics = result.value;
    // The device, or its group, left the link while the history loaded: no page to show it on.
    if (!this.onTapStatistics()) this.changeErrorOnHeatingGroupPageStore(new DataSourceError());
  }

  /** Opens the statistics of the group's members; false when the device has no group now. */
  onTapStatistics(): boolean {
    // The device is searched for again in the current list, because it may have gone while the
    // history was loading.
    const state = this.services.deviceStates().find((d) => d.thingId === this.group.thingId);
    if (!state) return false;
    // Takes the first endpoint whose key contains "heatings". The class check then confirms that
    // it is a group, which also gives access to its members.
    const group = state.endpointsState.find((e) => e.key.includes("heatings"));
    if (!(group instanceof DeviceHeatingsGroupStateStore)) return false;
    this.services.pushNamed("/home/endpoints/device_statistics", {
      state,
      deviceMetrics: this.deviceMetrics,
      deviceHeatings: group.deviceHeatings.filter((m) => m.hide !== true),
    });
    return true;
  }

  // ---- Member commands ----

  /** Runs a member's command in the envelope, unless the guard's member is busy. */
  private async guarded(
    guard: DeviceHeatStateStore | undefined,
    command: () => Promise<boolean | undefined> | undefined,
  ): Promise<boolean> {
    // The check comes before the envelope is touched, so a refused tap leaves the running
    // command's spinner and verdict alone. A missing guard member does not block.
    if (guard?.isLoading === true) return false;
    // The async wrapper gives the envelope a promise even when the command returns undefined, as
    // it does when the member is missing.
    await this.envelope.run(async () => command());
    return true;
  }

  /** A value released while the first support's last command waits goes out after it. */
  async onChangeEndSetPoint(value: number): Promise<void> {
    // The support is kept in a local, so a value that waits its turn still goes to the member it
    // was set for, even if the group's list changes meanwhile.
    const support = this.firstSupport;
    if (support === undefined) {
      // The drag has already raised the flag, and with no command to follow nothing else would
      // lower it.
      this.changeIsLoadingSetPointValue(false);
      return;
    }
    // The sender gets the support as the target, the command to run and what to do once it is
    // finished. If 430 is released while 420 is being sent, 430 goes out after the answer to 420,
    // and the flag stays up until then.
    await this.setpointSender.send(
      support,
      () => this.envelope.run(() => support.changeSetpointState(value)),
      () => this.changeIsLoadingSetPointValue(false),
    );
  }

  async onChangeEndSetpointSolar(value: number): Promise<void> {
    const solar = this.group.solar;
    await this.guarded(solar, () => solar?.changeSetpointState(value));
  }

  async onChangeEndSetpointCirculation(value: number): Promise<void> {
    // The command goes to the circulation member, but the busy check looks at the solar member, as
    // it does for the thermostat and the support rows. A running solar command therefore holds
    // these back as well.
    await this.guarded(this.group.solar, () => this.group.circulation?.changeSetpointState(value));
  }

  async onChangeEndSetpointThermostat(value: number): Promise<void> {
    await this.guarded(this.group.solar, () => this.group.thermostat?.changeSetpointState(value));
  }

  async onTapOperationMode(mode: OperationMode): Promise<void> {
    const solar = this.group.solar;
    // Tapping the mode that is already active sends nothing.
    if (mode === solar?.currentOpMode) return;
    await this.guarded(solar, () => solar?.changeOpMode(mode));
  }

  async onTapChangeOpModeSupport(index: number): Promise<void> {
    // An index outside the supports gives undefined, so no command is sent.
    await this.guarded(this.group.solar, () => this.group.supports[index]?.switchOperationMode());
  }

  async onTapCirculation(): Promise<void> {
    const solar = this.group.solar;
    // An unknown state is treated as on, so the first tap sends false. A known state is simply
    // inverted.
    await this.guarded(solar, () => solar?.changeOn(!(solar.on ?? true)));
  }

  async onTapChangeOnSolar(): Promise<void> {
    const solar = this.group.solar;
    // Here an unknown state is treated as off, so the first tap sends true, the opposite of the
    // circulation button.
    await this.guarded(solar, () => solar?.changeOn(!(solar.on ?? false)));
  }

  async onTapChangeOpModeThermostat(): Promise<void> {
    // The next mode is chosen by the member itself; the page passes no mode.
    await this.guarded(this.group.solar, () => this.group.thermostat?.switchOperationMode());
  }

  async onTapChangeOpModeCirculation(): Promise<void> {
    await this.guarded(this.group.solar, () => this.group.circulation?.switchOperationMode());
  }
}
