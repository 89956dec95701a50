import { action, computed, makeObservable, observable, reaction } from "mobx";
import {
  AuxKeyType,
  ColorType,
  LedType,
} from "../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../core/presentation/stores/device_led_state.store";
import { type EndpointNavigate, pushEndpointPage } from "./endpoint_navigate";
import {
  type CardCommandReport,
  followCardCommand,
  reportCardCommand,
} from "./card_command_notice";

/** A drag across the card's whole width moves the brightness by this many points. */
const DRAG_RANGE = 150;

const clampBrightness = (value: number) => Math.min(100, Math.max(1, value));
/** Nearest integer, halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The lighting card: a local brightness that follows the finger before the device confirms it. */
export class IlluminationEndpointWidgetStore {
  state: DeviceLedStateStore | undefined = undefined;
  brightness: number | undefined = undefined;
  isLongPressed = false;
  /** The value the current gesture chose; 0 while no gesture has chosen one. */
  selectedBrightness = 0;
  /** The finger's offset at the last applied drag step; undefined when no drag is going on. */
  lastDragDx: number | undefined = undefined;

  constructor(
    private readonly navigate: EndpointNavigate = pushEndpointPage,
    private readonly report: CardCommandReport = reportCardCommand,
  ) {
    makeObservable<this, "navigate" | "report">(this, {
      navigate: false,
      report: false,
      selectedBrightness: false,
      lastDragDx: false,
      state: observable.ref,
      brightness: observable,
      isLongPressed: observable,
      on: computed,
      enable: computed,
      onAut: computed,
      showColor: computed,
      canDrag: computed,
      isSync: computed,
      changeState: action,
      changeBrightness: action,
      changeIsLongPressed: action,
      init: action,
      start: false,
      resynchronise: false,
      onInitLongPress: false,
      onUpdate: false,
      onEnd: false,
      onTapEndpoint: false,
      turnOnOff: false,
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
  /** Lights whose colour may be chosen freely show the colour button. */
  get showColor(): boolean {
    const state = this.state;
    if (!state) return false;
    const coloured = state.ledType === LedType.rgb || state.ledType === LedType.rgbw;
    return coloured && state.colorType === ColorType.custom;
  }
  /** A light synchronised with its neighbours shows the busy round button for good. */
  get isSync(): boolean {
    return this.state?.aux === 1 && this.state.auxKeyType === AuxKeyType.sync;
  }

  changeState(value: DeviceLedStateStore | undefined): void {
    this.state = value;
  }
  changeBrightness(value: number | undefined): void {
    this.brightness = value;
  }
  changeIsLongPressed(value: boolean): void {
    this.isLongPressed = value;
  }

  init(state: DeviceLedStateStore): void {
    this.changeState(state);
    if (state.brightness !== undefined) this.changeBrightness(state.brightness);
  }

  start(view: DeviceLedStateStore): () => void {
    this.init(view);
    const brightness = reaction(
      () => view.brightness,
      (value) => {
        if (value !== undefined) this.changeBrightness(value);
      },
    );
    const resync = reaction(
      () => [view.key, view.thingId, view.enable, view.brightness, this.isLongPressed] as const,
      () => this.resynchronise(view),
    );
    return () => {
      brightness();
      resync();
    };
  }

  /** Never while a gesture holds the band: its value must not jump back under the finger. */
  resynchronise(view: DeviceLedStateStore): void {
    const mine = this.state;
    const idle = this.lastDragDx === undefined && !this.isLongPressed;
    if (
      view.key !== mine?.key ||
      view.thingId !== mine.thingId ||
      (view.enable ?? false) !== this.enable ||
      (idle && view.brightness !== this.brightness)
    ) {
      this.init(view);
    }
  }

  /** Whether a long press adjusts the brightness rather than switching the light. */
  get canDrag(): boolean {
    return this.enable && this.on && this.state?.isLoading !== true;
  }

  /** The press jumps the band to the finger: `x` from the left end of the card's width `width`. */
  onInitLongPress(x: number, width: number): void {
    this.selectedBrightness = 0;
    this.lastDragDx = undefined;
    const state = this.state;
    if (!state || state.brightness === undefined || width <= 0) return;
    this.changeIsLongPressed(true);
    const b = clampBrightness(roundHalfAway((x / width) * 100));
    this.selectedBrightness = b;
    this.changeBrightness(b);
  }

  /** `dx`: the finger's offset from where the press started. */
  onUpdate(dx: number, width: number): void {
    const state = this.state;
    if (!state || state.brightness === undefined || width <= 0) return;
    if (this.lastDragDx === undefined) {
      this.lastDragDx = dx;
      return;
    }
    const delta = ((dx - this.lastDragDx) / width) * DRAG_RANGE;
    // Small moves add up until they make one step.
    if (delta >= -1 && delta <= 1) return;
    this.lastDragDx = dx;
    const b = clampBrightness((this.brightness ?? state.brightness) + roundHalfAway(delta));
    this.selectedBrightness = b;
    this.changeBrightness(b);
  }

  async onEnd(): Promise<void> {
    const state = this.state;
    const selected = this.selectedBrightness;
    // Cleared first, so a gesture that chose nothing never sends an earlier gesture's value.
    this.selectedBrightness = 0;
    try {
      if (state && state.brightness !== undefined && selected !== 0) {
        this.report(await state.changeBrightness(selected));
      }
    } finally {
      this.lastDragDx = undefined;
      this.changeIsLongPressed(false);
      // The device's value again, when it did not take ours.
      if (state) this.resynchronise(state);
    }
  }

  onTapEndpoint(): void {
    const state = this.state;
    if (!state || !this.enable) return;
    const route =
      state.ledType === LedType.mono
        ? "/home/endpoints/mono_illumination"
        : "/home/endpoints/colorful_illumination";
    this.navigate(route, state);
  }

  turnOnOff(): void {
    if (this.state) followCardCommand(this.state.turnOnOff(), this.report);
  }
}
