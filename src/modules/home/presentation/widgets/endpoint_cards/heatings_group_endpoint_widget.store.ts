/*
 * Combines two members of a heating group in one card state: the solar member supplies on,
 * automatic and mode, the first support heater supplies setpoint, limits and step. After start,
 * reactions copy reports into the card's own setpoint. A press changes that copy at once and
 * schedules a send to the support heater's store, and isChangingSetpoint keeps a differing
 * reported text from reloading the card until the answer comes. The owner must call the disposer
 * from start to end the reactions.
 */
import { action, computed, makeObservable, observable, reaction } from "mobx";
import { DebounceTime } from "../../../../../utils/debounce_time";
import { OperationMode } from "../../../core/domain/entities/device_heat_state.contract";
import type { DeviceHeatStateStore } from "../../../core/presentation/stores/device_heat_state.store";
import type { DeviceHeatingsGroupStateStore } from "../../../core/presentation/stores/device_heatings_group_state.store";
import { type EndpointNavigate, pushEndpointPage } from "./endpoint_navigate";
import { type CardCommandReport, reportCardCommand } from "./card_command_notice";
import {
  endpointSendTag,
  HEATING_DEBOUNCE_TAG,
  STEP_SEND_PAUSE_MS,
} from "../../../core/presentation/controls/endpoint_send_tag";
import { setpointText } from "./setpoint_text";
import { cardSetpoint } from "./card_setpoint";
import { stepSetpoint } from "../../../core/presentation/controls/step_setpoint";
import { LatestValueSender } from "../../../core/presentation/controls/latest_value_sender";

/**
 * Gives undefined both for a missing group and for an empty supports list, so callers need only
 * one check.
 */
const firstSupport = (group: DeviceHeatingsGroupStateStore | undefined) => group?.supports[0];

/**
 * The heating-group card: mode and on state follow the solar member, the stepped setpoint is
 * the first support heater's.
 */
export class HeatingsGroupEndpointWidgetStore {
  state: DeviceHeatingsGroupStateStore | undefined = undefined;
  setpoint = 0;
  isChangingSetpoint = false;
  step = 1;

  private readonly sender = new LatestValueSender();

  constructor(
    private readonly navigate: EndpointNavigate = pushEndpointPage,
    private readonly report: CardCommandReport = reportCardCommand,
  ) {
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
    return this.state?.solar?.on ?? false;
  }
  get enable(): boolean {
    return this.state?.enable ?? false;
  }
  get onAut(): boolean {
    return this.state?.solar?.onAut ?? false;
  }
  get currentOpMode(): OperationMode {
    return this.state?.solar?.currentOpMode ?? OperationMode.off;
  }
  /** Only the first support heater's setpoint is stepped; a group without one cannot step. */
  get canChangeSetpoint(): boolean {
    const support = firstSupport(this.state);
    // A support heater that gives no answer about stepping counts as steppable; only an explicit
    // false forbids it.
    return support !== undefined && support.canChangeSetpoint !== false;
  }
  get setpointText(): string {
    return setpointText(this.setpoint, this.step);
  }

  changeState(value: DeviceHeatingsGroupStateStore | undefined): void {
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

  init(group: DeviceHeatingsGroupStateStore): void {
    this.changeState(group);
    const support = firstSupport(group);
    // Without a support heater the setpoint becomes 0 and the step 1, which the card shows as
    // 0.0°C.
    this.changeSepoint(cardSetpoint(support?.sp, support?.getMinSp ?? 0, support?.maxSp));
    this.changeStep(support?.step ?? 1);
  }

  start(view: DeviceHeatingsGroupStateStore): () => void {
    this.init(view);
    // The limits are read inside the expression, so a changed minimum or maximum also moves the
    // setpoint. The effect runs only when the limited number changes: with a maximum of 600,
    // reports of 700 and then 800 both give 600, and the second one does nothing.
    const setpoint = reaction(
      () => {
        const support = firstSupport(view);
        return cardSetpoint(support?.sp, support?.getMinSp ?? 0, support?.maxSp);
      },
      (sp) => this.changeSepoint(sp),
    );
    // The fresh array makes a change in any entry count. The effect's init writes state, setpoint
    // and step, none of which this expression reads from the card, so it cannot set itself off
    // again.
    const resync = reaction(
      () => {
        const support = firstSupport(view);
        return [
          view.key,
          view.thingId,
          view.enable,
          support?.step,
          support?.setPointText,
          this.isChangingSetpoint,
        ] as const;
      },
      () => this.resynchronise(view),
    );
    return () => {
      setpoint();
      resync();
    };
  }

  resynchronise(view: DeviceHeatingsGroupStateStore): void {
    const mine = this.state;
    const support = firstSupport(view);
    // Identity, enable and step reload the card even during a pending change; the text counts only
    // when none is pending. With no support heater the empty text never equals 0.0°C, so each run
    // calls init again, which just writes the same values.
    if (
      view.key !== mine?.key ||
      view.thingId !== mine.thingId ||
      (view.enable ?? false) !== this.enable ||
      (support?.step ?? 1) !== this.step ||
      ((support?.setPointText ?? "") !== this.setpointText && !this.isChangingSetpoint)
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
    if (this.enable && this.state) this.navigate("/home/endpoints/heatings_group", this.state);
  }

  private press(direction: "up" | "down"): void {
    const group = this.state;
    const support = firstSupport(group);
    // The support heater is picked at the press and handed to send, so a later change in the order
    // of supports does not redirect the command.
    if (!group || !support || !this.canChangeSetpoint) return;
    const value = stepSetpoint(this.setpoint, direction, {
      step: this.step,
      max: support.maxSp,
      min: support.getMinSp,
    });
    if (value === undefined) return;
    this.changeIsChangingSetpoint(true);
    this.changeSepoint(value);
    // The tag uses the group's key, not the support heater's, so presses here share one pause and
    // leave those of single heater cards alone.
    void DebounceTime.execute(
      () => void this.send(support),
      STEP_SEND_PAUSE_MS,
      endpointSendTag(HEATING_DEBOUNCE_TAG, group.thingId, group.key),
    );
  }

  private async send(support: DeviceHeatStateStore): Promise<void> {
    // The value at the end of the pause: a report that confirms an earlier value while this one
    // waits must not replace it.
    const value = this.setpoint;
    await this.sender.send(
      support,
      () => support.changeSetpointState(value),
      (result) => {
        // The flag must fall whatever the result, because while it is up a differing reported text
        // is ignored. Its fall runs the resync reaction before the report goes out.
        this.changeIsChangingSetpoint(false);
        this.report(result);
      },
    );
  }
}
