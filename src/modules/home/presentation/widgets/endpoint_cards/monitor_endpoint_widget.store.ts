/*
 * Keeps a local preset that moves with each press while the device is told once, after a pause. A
 * press steps the value, marks it as changing and restarts a debounce; when that expires, the
 * current value goes through a sender whose result clears the mark and is reported. In the other
 * direction, start subscribes to the monitor and copies its reports in, limited to the monitor's
 * range. The owner has to call start to receive those reports and run the returned disposer when
 * done.
 */
import { action, computed, makeObservable, observable, reaction } from "mobx";
import { DebounceTime } from "../../../../../utils/debounce_time";
import { MonitorsOperationMode } from "../../../core/domain/entities/device_monitors_state.contract";
import type { DeviceMonitorStateStore } from "../../../core/presentation/stores/device_monitor_state.store";
import { type EndpointNavigate, pushEndpointPage } from "./endpoint_navigate";
import { type CardCommandReport, reportCardCommand } from "./card_command_notice";
import {
  endpointSendTag,
  MONITOR_DEBOUNCE_TAG,
  STEP_SEND_PAUSE_MS,
} from "../../../core/presentation/controls/endpoint_send_tag";
import { cardSetpoint } from "./card_setpoint";
import { stepSetpoint } from "../../../core/presentation/controls/step_setpoint";
import { LatestValueSender } from "../../../core/presentation/controls/latest_value_sender";

/** The chlorinator card's optimistic production preset: stepped at once, sent after the last press. */
export class MonitorEndpointWidgetStore {
  state: DeviceMonitorStateStore | undefined = undefined;
  preset = 0;
  /**
   * True from a press until a command's result arrives. Meanwhile resynchronise does not reload
   * the card merely because its preset differs from the monitor's.
   */
  isChangingPreset = false;
  /**
   * Falls back to 1 when the monitor reports no step.
   */
  step = 1;

  /**
   * One sender for the card's whole life, so a preset chosen while an earlier command is
   * unanswered can be lined up behind it.
   */
  private readonly sender = new LatestValueSender();

  constructor(
    private readonly navigate: EndpointNavigate = pushEndpointPage,
    private readonly report: CardCommandReport = reportCardCommand,
  ) {
    // The private members are named in the type argument because TypeScript would otherwise reject
    // them as keys. The monitor is held by reference: replacing it is tracked here, while its own
    // fields are tracked by its own store.
    makeObservable<this, "navigate" | "report" | "press" | "send" | "sender">(this, {
      navigate: false,
      report: false,
      sender: false,
      press: false,
      send: false,
      state: observable.ref,
      preset: observable,
      isChangingPreset: observable,
      step: observable,
      on: computed,
      enable: computed,
      onAut: computed,
      currentOpMode: computed,
      presetText: computed,
      changeState: action,
      changePreset: action,
      changeIsChangingPreset: action,
      changeStep: action,
      init: action,
      start: false,
      resynchronise: false,
      incrementPreset: false,
      decrementPreset: false,
      onTapHeatingWidget: false,
    });
  }

  get on(): boolean {
    return this.state?.on ?? false;
  }
  get enable(): boolean {
    return this.state?.enable ?? false;
  }
  get onAut(): boolean {
    return this.state?.onAut ?? false;
  }
  get currentOpMode(): MonitorsOperationMode {
    return this.state?.currentOpMode ?? MonitorsOperationMode.off;
  }
  /** Value and unit without a blank: "50%". */
  get presetText(): string {
    return `${this.preset}${this.state?.presetUnit ?? ""}`;
  }

  changeState(value: DeviceMonitorStateStore | undefined): void {
    this.state = value;
  }
  changePreset(value: number): void {
    this.preset = value;
  }
  changeIsChangingPreset(value: boolean): void {
    this.isChangingPreset = value;
  }
  changeStep(value: number): void {
    this.step = value;
  }

  /**
   * As one action, the new monitor, preset and step become visible together, so no observer sees
   * one monitor's value with another's unit. The preset is fitted to the range: a reported 500
   * with a maximum of 100 is shown as 100.
   */
  init(state: DeviceMonitorStateStore): void {
    this.changeState(state);
    this.changePreset(cardSetpoint(state.preset, state.getMinPreset, state.maxPreset));
    this.changeStep(state.step ?? 1);
  }

  start(view: DeviceMonitorStateStore): () => void {
    // Needed up front, since the reactions below do not fire for the values present when they are
    // created.
    this.init(view);
    const preset = reaction(
      () => view.preset,
      (value) => {
        // A report without a preset leaves the last shown value standing instead of dropping it to
        // 0.
        if (value !== undefined) {
          this.changePreset(cardSetpoint(value, view.getMinPreset, view.maxPreset));
        }
      },
    );
    // The list is a new array at each evaluation, so a change in any entry triggers the check. The
    // changing flag is among them so that a finished command is checked too: if the card shows 60
    // and the monitor still holds 50, the card returns to 50.
    const resync = reaction(
      () =>
        [
          view.key,
          view.thingId,
          view.enable,
          view.step,
          view.preset,
          this.isChangingPreset,
        ] as const,
      () => this.resynchronise(view),
    );
    return () => {
      preset();
      resync();
    };
  }

  /** Compares values rather than texts: the monitor's own text puts a blank before the unit. */
  resynchronise(view: DeviceMonitorStateStore): void {
    // The fallbacks mirror those used on loading, so a missing step equals 1 and is no difference.
    // Another key, thing, enabled flag or step reloads everything, preset included, even during a
    // change; a differing preset alone has to wait until the change is over.
    const mine = this.state;
    if (
      view.key !== mine?.key ||
      view.thingId !== mine.thingId ||
      (view.enable ?? false) !== this.enable ||
      (view.step ?? 1) !== this.step ||
      ((view.preset ?? 0) !== this.preset && !this.isChangingPreset)
    ) {
      this.init(view);
    }
  }

  incrementPreset(): void {
    this.press("up");
  }

  decrementPreset(): void {
    this.press("down");
  }

  onTapHeatingWidget(): void {
    if (this.enable && this.state) this.navigate("/home/endpoints/monitor", this.state);
  }

  private press(direction: "up" | "down"): void {
    // Captured now, so the delayed command goes to the monitor that was shown at the press, even
    // if the card has since been given another.
    const state = this.state;
    if (!state) return;
    const value = stepSetpoint(this.preset, direction, {
      step: this.step,
      max: state.maxPreset,
      min: state.getMinPreset,
    });
    // Without a new value, neither the changing flag is set nor a send scheduled.
    if (value === undefined) return;
    this.changeIsChangingPreset(true);
    this.changePreset(value);
    // The tag contains thing and key, so presses on one monitor restart one pause while other
    // monitors keep theirs. Two presses from 50 with step 5 lead to a single command with 60.
    void DebounceTime.execute(
      () => void this.send(state),
      STEP_SEND_PAUSE_MS,
      endpointSendTag(MONITOR_DEBOUNCE_TAG, state.thingId, state.key),
    );
  }

  private async send(state: DeviceMonitorStateStore): Promise<void> {
    // The value at the end of the pause: a report that confirms an earlier value while this one
    // waits must not replace it.
    const value = this.preset;
    await this.sender.send(
      state,
      () => state.changePresetState(value),
      (result) => {
        // Dropped before the report, so the reaction on this flag has already reconciled the card
        // when the notice is given.
        this.changeIsChangingPreset(false);
        this.report(result);
      },
    );
  }
}
