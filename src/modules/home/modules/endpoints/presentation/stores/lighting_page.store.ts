import { action, computed, makeObservable, observable } from "mobx";
import type { Subscription } from "rxjs";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { AudioType, EffectType } from "../../../../core/domain/entities/device_led_state.contract";
import { DeviceScheduleType } from "../../../../core/domain/entities/device_schedule.contract";
import { DeviceStateError } from "../../../../core/domain/entities/device_state_error";
import { LatestValueSender } from "../../../../core/presentation/controls/latest_value_sender";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import { CommandEnvelope } from "./command_envelope";
import { LightMusicStore } from "./light_music.store";
import type { LightingPageServices } from "./lighting_page_services";

/** One entry of the mode selector. */
export interface LightingMode {
  readonly name: string;
  readonly action: () => void;
}

/**
 * What the colour and single-colour lighting pages share: the command indicator, the reads of
 * the light, its effect list, its schedules and its music link. Each page adds its modes.
 */
export abstract class LightingPageStore {
  isLoadingSchedule = false;
  effects: DeviceIlluminationEffect[] | undefined = undefined;

  readonly envelope: CommandEnvelope;
  readonly music: LightMusicStore;
  protected effectsSubscription: Subscription | undefined = undefined;
  protected effectsRequested = false;
  /** One sender per slider, so that a newer value of one never drops another's. */
  private readonly sliderSenders = new Map<string, LatestValueSender>();

  protected constructor(
    readonly deviceLedStateStore: DeviceLedStateStore,
    protected readonly services: LightingPageServices,
    /** The indicator's tag word: "illumination" or "mono-illumination". */
    tagWord: string,
  ) {
    this.envelope = new CommandEnvelope(`${deviceLedStateStore.thingId}-${tagWord}`);
    this.music = new LightMusicStore(deviceLedStateStore, services.music, (e) =>
      this.reportError(e),
    );
    // Each page annotates its own `reportError`.
    // eslint-disable-next-line mobx/exhaustive-make-observable
    makeObservable<
      LightingPageStore,
      | "services"
      | "effectsSubscription"
      | "effectsRequested"
      | "command"
      | "sliderSenders"
      | "settle"
    >(this, {
      deviceLedStateStore: false,
      sliderSenders: false,
      settle: false,
      services: false,
      envelope: false,
      music: false,
      effectsSubscription: false,
      effectsRequested: false,
      isLoadingSchedule: observable,
      effects: observable.ref,
      changeIsLoadingSchedule: action,
      changeEffects: action,
      showLoadingCommand: computed,
      commandResponse: computed,
      isOn: computed,
      brightness: computed,
      speed: computed,
      speedMin: computed,
      speedMax: computed,
      haveNewSchedule: computed,
      showErrorWidget: computed,
      unusedError: computed,
      haveSpotify: computed,
      audioAllowed: computed,
      initEffects: false,
      command: false,
      effectIsSelectByIndex: false,
      onTapSchedule: false,
      changeBrightnessState: false,
      changeSpeedState: false,
      changeEffect: false,
      ontapEffect: false,
    });
  }

  /** The page's error observable takes a failure. */
  protected abstract reportError(error: ICoreError): void;

  /** The on/off button; each page adds what the switch means for its modes. */
  abstract onTapButtonTurnOnOff(): Promise<void>;
  /** The modes the light offers, in selector order. */
  abstract get illuminationModes(): LightingMode[];
  /** The index of the mode shown. */
  abstract subPageSelected: number;

  changeIsLoadingSchedule(v: boolean): void {
    this.isLoadingSchedule = v;
  }
  changeEffects(v: readonly DeviceIlluminationEffect[] | undefined): void {
    this.effects = v === undefined ? undefined : [...v];
  }

  get showLoadingCommand(): boolean {
    return this.envelope.showLoadingCommand;
  }
  get commandResponse(): boolean | undefined {
    return this.envelope.commandResponse;
  }
  get isOn(): boolean {
    return this.deviceLedStateStore.on === true;
  }
  /** 0 while the light has reported none. */
  get brightness(): number {
    return this.deviceLedStateStore.brightness ?? 0;
  }
  get speedMin(): number {
    return this.deviceLedStateStore.speedLimits?.min ?? 0;
  }
  get speedMax(): number {
    return this.deviceLedStateStore.speedLimits?.max ?? this.speedMin;
  }
  /** The reported speed, else the bottom of the light's scale. */
  get speed(): number {
    return this.deviceLedStateStore.speed ?? this.speedMin;
  }
  get haveNewSchedule(): boolean {
    return this.deviceLedStateStore.deviceScheduleType === DeviceScheduleType.deviceMaxSchedule;
  }
  /** Hidden while a command is shown or the link is connecting. */
  get showErrorWidget(): boolean {
    if (this.showLoadingCommand || this.deviceLedStateStore.iotIsConnecting) return false;
    const error = this.deviceLedStateStore.deviceError;
    return error !== undefined && error !== DeviceStateError.WithoutError;
  }
  get unusedError(): boolean {
    return this.deviceLedStateStore.deviceError === DeviceStateError.UnusedIndex;
  }
  get haveSpotify(): boolean {
    return this.deviceLedStateStore.audioType === AudioType.spotify;
  }
  /** Pool-party sound for everyone; the music service for testers and administrators. */
  get audioAllowed(): boolean {
    const type = this.deviceLedStateStore.audioType;
    return type === AudioType.poolParty || (type === AudioType.spotify && this.music.canUseSpotify);
  }

  /** The light's effect list, asked for once and followed while the page lives. */
  async initEffects(): Promise<void> {
    if (this.effectsRequested || this.effects !== undefined) return;
    this.effectsRequested = true;
    const stream = await this.deviceLedStateStore.getEffects();
    this.effectsSubscription = stream.subscribe((list) => this.changeEffects(list));
  }

  /** One command with the indicator; nothing while another command of the light is in flight. */
  protected async command(run: () => Promise<boolean | undefined>): Promise<boolean | undefined> {
    if (this.deviceLedStateStore.isLoading) return undefined;
    return this.envelope.run(run);
  }

  /**
   * A value the user settles on (a released slider, a tapped effect or white, a resting fixed
   * colour) with the indicator. While another command of the light waits it goes out after that
   * one instead of being dropped; of one control's values only the latest.
   */
  protected async settle(slider: string, run: () => Promise<boolean | undefined>): Promise<void> {
    let sender = this.sliderSenders.get(slider);
    if (sender === undefined) {
      sender = new LatestValueSender();
      this.sliderSenders.set(slider, sender);
    }
    await sender.send(this.deviceLedStateStore, () => this.envelope.run(run));
  }

  effectIsSelectByIndex(index: number): boolean {
    return this.deviceLedStateStore.effectIsSelectByIndex(index);
  }

  async changeBrightnessState(brightness: number): Promise<void> {
    await this.settle("brightness", () => this.deviceLedStateStore.changeBrightness(brightness));
  }
  async changeSpeedState(speed: number): Promise<void> {
    await this.settle("speed", () => this.deviceLedStateStore.changeSpeed(speed));
  }
  /** Like a released slider, an effect tapped while a command waits runs after it. */
  async changeEffect(index: number): Promise<void> {
    await this.settle("effect", () => this.deviceLedStateStore.changeEffect(index));
  }

  /** A built-in effect is a command; a custom one opens the editor, which sends nothing here. */
  async ontapEffect(index: number, effect: DeviceIlluminationEffect): Promise<void> {
    const led = this.deviceLedStateStore;
    if (led.effectType === EffectType.custom) {
      await led.onTapEffect(index, effect);
      return;
    }
    await this.command(() => led.onTapEffect(index, effect));
  }

  /** Opens the device's schedules (newer devices) or this light's own. */
  async onTapSchedule(): Promise<void> {
    const led = this.deviceLedStateStore;
    if (!led.iotIsConnected) return;
    this.changeIsLoadingSchedule(true);
    try {
      if (this.haveNewSchedule) {
        const ok = await this.services.sheets
          .openDeviceSchedule([led], led.thingId)
          .catch(() => false);
        if (!ok) this.reportError(new GetScheduleEndpointError());
      } else {
        const group = led.key.includes("led") ? "leds" : undefined;
        const ok = await this.services.sheets
          .openEndpointSchedule(group, led.key, led.thingId)
          .catch(() => false);
        if (!ok) this.reportError(new GetScheduleEndpointError());
      }
    } finally {
      this.changeIsLoadingSchedule(false);
    }
  }
}
