/*
 * Keeps a local setpoint for one heater, so the card can show a press before the device confirms
 * it. The start method loads the reported values and installs two MobX reactions that carry later
 * reports into the card. A press steps the local value, raises isChangingSetpoint and schedules a
 * send; the answer to that command lowers the flag, which makes the card compare itself with the
 * reported values again. The card follows reports only after start, until the returned disposer is
 * called.
 */
import { action, computed, makeObservable, observable, reaction } from "mobx";
import { DebounceTime } from "../../../../../utils/debounce_time";
import { OperationMode } from "../../../core/domain/entities/device_heat_state.contract";
import type { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import { type EndpointNavigate, pushEndpointPage } from "./endpoint_navigate";
import { type CardCommandReport, reportCardCommand } from "./card_command_notice";
import {
  endpointSendTag,
  HEATING_DEBOUNCE_TAG,
  STEP_SEND_PAUSE_MS,
} from "../../../core/presentation/controls/endpoint_send_tag";
import { cardSetpoint } from "./card_setpoint";
import { setpointText } from "./setpoint_text";
import { stepSetpoint } from "../../../core/presentation/controls/step_setpoint";
import { LatestValueSender } from "../../../core/presentation/controls/latest_value_sender";

/** The heater card's optimistic setpoint: stepped at once, sent after the last press. */
export class HeatingEndpointWidgetStore {
  state: DeviceHeatStateStore | undefined = undefined;
  setpoint = 0;
  isChangingSetpoint = false;
  step = 1;

  private readonly sender = new LatestValueSender();

  constructor(
    private readonly navigate: EndpointNavigate = pushEndpointPage,
    private readonly report: CardCommandReport = reportCardCommand,
  ) {
    // The type argument names the private members, because TypeScript would otherwise reject them
    // as keys of this map.
    makeObservable<this, "navigate" | "report" | "press" | "send" | "sender">(this, {
      navigate: false,
      report: false,
      sender: false,
      press: false,
      send: false,
      state: observable.ref,
      setpoint: observable,
      isChangingSetpoint: observable,
      step: observable,
      on: computed,
      enable: computed,
      onAut: computed,
      currentOpMode: computed,
      canChangeSetpoint: computed,
      setpointText: computed,
      changeState: action,
      changeSepoint: action,
      changeIsChangingSetpoint: action,
      changeStep: action,
      init: action,
      start: false,
      resynchronise: false,
      incrementSetpoint: false,
      decrementSetpoint: false,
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
  get currentOpMode(): OperationMode {
    return this.state?.currentOpMode ?? OperationMode.off;
  }
  get canChangeSetpoint(): boolean {
    return this.state?.canChangeSetpoint ?? true;
  }
  get setpointText(): string {
    return setpointText(this.setpoint, this.step);
  }

  changeState(value: DeviceHeatStateStore | undefined): void {
    this.state = value;
  }
  changeSepoint(value: number): void {
    this.setpoint = value;
  }
  changeIsChangingSetpoint(value: boolean): void {
    this.isChangingSetpoint = value;
  }
  changeStep(value: number): void {
    this.step = value;
  }

  /**
   * As one action, the three writes reach observers together, so no render pairs a new heater with
   * the old setpoint or step.
   */
  init(state: DeviceHeatStateStore): void {
    this.changeState(state);
    this.changeSepoint(cardSetpoint(state.sp, state.getMinSp, state.maxSp));
    this.changeStep(state.step ?? 1);
  }

  /** Starts following the card's endpoint; gives the disposer of what it installs. */
  start(view: DeviceHeatStateStore): () => void {
    this.init(view);
    // Tracks sp alone: the limits are read in the effect, where MobX does not follow them. An
    // undefined sp leaves the last setpoint on the card.
    const setpoint = reaction(
      () => view.sp,
      (sp) => {
        if (sp !== undefined) this.changeSepoint(cardSetpoint(sp, view.getMinSp, view.maxSp));
      },
    );
    // The expression builds a new array on each run, so a change in any entry runs the effect. The
    // flag is among the entries so that the end of a command triggers a comparison even without a
    // new report.
    const resync = reaction(
      () =>
        [
          view.key,
          view.thingId,
          view.enable,
          view.step,
          view.setPointText,
          this.isChangingSetpoint,
        ] as const,
      () => this.resynchronise(view),
    );
    return () => {
      setpoint();
      resync();
    };
  }

  /** Starts again from the reported values when the card shows another endpoint or has nothing pending. */
  resynchronise(view: DeviceHeatStateStore): void {
    // Another key, thing, enable or step reloads the card even while a setpoint is pending; only a
    // differing text waits for the flag. The defaults false and 1 match those in enable and init,
    // otherwise a heater without a step would be reloaded on each run.
    const mine = this.state;
    if (
      view.key !== mine?.key ||
      view.thingId !== mine.thingId ||
      (view.enable ?? false) !== this.enable ||
      (view.step ?? 1) !== this.step ||
      (view.setPointText !== this.setpointText && !this.isChangingSetpoint)
    ) {
      this.init(view);
    }
  }

  incrementSetpoint(): void {
    this.press("up");
  }

  decrementSetpoint(): void {
    this.press("down");
  }

  onTapHeatingWidget(): void {
    if (this.enable && this.state) this.navigate("/home/endpoints/heating", this.state);
  }

  private press(direction: "up" | "down"): void {
    const state = this.state;
    if (!state || !this.canChangeSetpoint) return;
    // From 300 with step 5, a press up gives 305. An undefined result ends the press before the
    // flag, the setpoint or the timer is touched.
    const value = stepSetpoint(this.setpoint, direction, {
      step: this.step,
      max: state.maxSp,
      min: state.getMinSp,
    });
    if (value === undefined) return;
    this.changeIsChangingSetpoint(true);
    this.changeSepoint(value);
    // Thing and key are both in the tag, so cards of different heaters on one device keep separate
    // pauses.
    void DebounceTime.execute(
      () => void this.send(state),
      STEP_SEND_PAUSE_MS,
      endpointSendTag(HEATING_DEBOUNCE_TAG, state.thingId, state.key),
    );
  }

  private async send(state: DeviceHeatStateStore): Promise<void> {
    // The value at the end of the pause: a report that confirms an earlier value while this one
    // waits must not replace it.
    const value = this.setpoint;
    await this.sender.send(
      state,
      () => state.changeSetpointState(value),
      (result) => {
        // Lowering the flag runs the resync reaction before the report: if the reported text still
        // differs, the card has already returned to the device's value.
        this.changeIsChangingSetpoint(false);
        this.report(result);
      },
    );
  }
}
