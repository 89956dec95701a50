import { action, computed, makeObservable, observable } from "mobx";
import type { Subscription } from "rxjs";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import {
  AudioType,
  EffectType,
  SelectedType,
} from "../../../../core/domain/entities/device_led_state.contract";
import { DeviceScheduleType } from "../../../../core/domain/entities/device_schedule.contract";
import { DeviceStateError } from "../../../../core/domain/entities/device_state_error";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import { GetScheduleEndpointError } from "../../domain/errors/endpoint_errors";
import type { LightingMode } from "../colorful_illumination/colorful_illumination_page.store";
import { CommandEnvelope } from "../stores/command_envelope";
import { LightMusicStore } from "../stores/light_music.store";
import type { LightingPageServices } from "../stores/lighting_page_services";

/** The page of a single-colour light: brightness, effects and audio, all read from the light. */
export class MonoIlluminationPageStore {
  isLoadingSchedule = false;
  /** 0 brightness, 1 effects, 2 audio. */
  subPageSelected = 0;
  effects: DeviceIlluminationEffect[] | undefined = undefined;
  errorOnMonoIlluminationPageStore: ICoreError | undefined = undefined;

  readonly envelope: CommandEnvelope;
  readonly music: LightMusicStore;
  private effectsSubscription: Subscription | undefined = undefined;
  private effectsRequested = false;

  constructor(
    readonly deviceLedStateStore: DeviceLedStateStore,
    private readonly services: LightingPageServices,
  ) {
    this.envelope = new CommandEnvelope(`${deviceLedStateStore.thingId}-mono-illumination`);
    this.music = new LightMusicStore(deviceLedStateStore, services.music, (e) =>
      this.changeErrorOnMonoIlluminationPageStore(e),
    );
    makeObservable<
      this,
      | "services"
      | "effectsSubscription"
      | "effectsRequested"
      | "goToBrightness"
      | "goToEffects"
      | "goToAudio"
      | "command"
    >(this, {
      initPage: false,
      dispose: false,
      animateToPage: false,
      goToBrightness: false,
      goToEffects: false,
      goToAudio: false,
      initEffects: false,
      command: false,
      onTapButtonTurnOnOff: false,
      onChangeEndBrightness: false,
      changeSpeedState: false,
      changeEffect: false,
      ontapEffect: false,
      turnOnOffAudio: false,
      effectIsSelectByIndex: false,
      onTapSchedule: false,

      deviceLedStateStore: false,
      services: false,
      envelope: false,
      music: false,
      effectsSubscription: false,
      effectsRequested: false,
      isLoadingSchedule: observable,
      subPageSelected: observable,
      effects: observable.ref,
      errorOnMonoIlluminationPageStore: observable.ref,
      changeIsLoadingSchedule: action,
      changeSubPageSelected: action,
      changeEffects: action,
      changeErrorOnMonoIlluminationPageStore: action,
      showLoadingCommand: computed,
      commandResponse: computed,
      isOn: computed,
      isChangeable: computed,
      brightness: computed,
      speed: computed,
      speedMin: computed,
      speedMax: computed,
      haveNewSchedule: computed,
      showErrorWidget: computed,
      unusedError: computed,
      haveSpotify: computed,
      illuminationModes: false,
    });
  }

  changeIsLoadingSchedule(v: boolean): void {
    this.isLoadingSchedule = v;
  }
  changeSubPageSelected(v: number): void {
    this.subPageSelected = v;
  }
  changeEffects(v: readonly DeviceIlluminationEffect[] | undefined): void {
    this.effects = v === undefined ? undefined : [...v];
  }
  changeErrorOnMonoIlluminationPageStore(v: ICoreError | undefined): void {
    this.errorOnMonoIlluminationPageStore = v;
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
  get isChangeable(): boolean {
    const led = this.deviceLedStateStore;
    return led.iotIsConnected && led.enable === true;
  }
  get brightness(): number {
    return this.deviceLedStateStore.brightness ?? 0;
  }
  get speedMin(): number {
    return this.deviceLedStateStore.speedLimits?.min ?? 0;
  }
  get speedMax(): number {
    return this.deviceLedStateStore.speedLimits?.max ?? this.speedMin;
  }
  get speed(): number {
    return this.deviceLedStateStore.speed ?? this.speedMin;
  }
  get haveNewSchedule(): boolean {
    return this.deviceLedStateStore.deviceScheduleType === DeviceScheduleType.deviceMaxSchedule;
  }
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

  get illuminationModes(): LightingMode[] {
    const modes: LightingMode[] = [
      { name: "BRILHO", action: () => void this.goToBrightness() },
      { name: "EFEITO", action: () => this.goToEffects() },
    ];
    const type = this.deviceLedStateStore.audioType;
    if (type === AudioType.poolParty || (type === AudioType.spotify && this.music.canUseSpotify)) {
      modes.push({ name: "AUDIO", action: () => void this.goToAudio() });
    }
    return modes;
  }

  // ---- Lifecycle ----

  async initPage(): Promise<void> {
    const led = this.deviceLedStateStore;
    if (this.music.spotifySynchronized && led.audioType === AudioType.spotify) {
      await this.music.connectSpotify();
    }
    if (led.isEffect) {
      this.goToEffects();
    } else if (
      led.selectedType === SelectedType.audioColor ||
      led.selectedType === SelectedType.audioEffect
    ) {
      await this.goToAudio();
    }
  }

  dispose(): void {
    this.music.dispose();
    this.effectsSubscription?.unsubscribe();
  }

  /** Moves with the light: 1 when an effect starts, 0 when it stops. */
  async animateToPage(page: number): Promise<void> {
    if (this.subPageSelected === page) return;
    if (page === 0) await this.goToBrightness();
    else this.goToEffects();
  }

  private async goToBrightness(): Promise<void> {
    const led = this.deviceLedStateStore;
    this.changeSubPageSelected(0);
    if (led.audio === true) {
      if (led.isLoading) return;
      await this.envelope.run(() => led.changeAudio(false));
    } else if (led.isEffect) {
      await this.envelope.run(() => led.changeEffectStatic());
    }
  }

  private goToEffects(): void {
    this.changeSubPageSelected(1);
    void this.initEffects();
  }

  private async goToAudio(): Promise<void> {
    const led = this.deviceLedStateStore;
    if (led.isLoading) return;
    const type = led.audioType;
    // A light whose audio mode this user is not offered stays on the page it shows.
    if (!(
      type === AudioType.poolParty ||
      (type === AudioType.spotify && this.music.canUseSpotify)
    )) {
      return;
    }
    this.changeSubPageSelected(2);
    if (type === AudioType.poolParty && (led.audio !== true || led.isEffect)) {
      await this.envelope.run(() => led.changeAudio(true));
      return;
    }
    if (type === AudioType.spotify) void this.initEffects();
  }

  async initEffects(): Promise<void> {
    if (this.effectsRequested || this.effects !== undefined) return;
    this.effectsRequested = true;
    const stream = await this.deviceLedStateStore.getEffects();
    this.effectsSubscription = stream.subscribe((list) => this.changeEffects(list));
  }

  // ---- Commands ----

  private async command(run: () => Promise<boolean | undefined>): Promise<void> {
    if (this.deviceLedStateStore.isLoading) return;
    await this.envelope.run(run);
  }

  onTapButtonTurnOnOff(): Promise<void> {
    return this.command(() => this.deviceLedStateStore.turnOnOff());
  }
  onChangeEndBrightness(value: number): Promise<void> {
    return this.command(() => this.deviceLedStateStore.changeBrightness(value));
  }
  changeSpeedState(value: number): Promise<void> {
    return this.command(() => this.deviceLedStateStore.changeSpeed(value));
  }
  changeEffect(index: number): Promise<void> {
    return this.command(() => this.deviceLedStateStore.changeEffect(index));
  }
  async ontapEffect(index: number, effect: DeviceIlluminationEffect): Promise<void> {
    const led = this.deviceLedStateStore;
    if (led.effectType === EffectType.custom) {
      await led.onTapEffect(index, effect);
      return;
    }
    await this.command(() => led.onTapEffect(index, effect));
  }
  turnOnOffAudio(): Promise<void> {
    return this.command(() =>
      this.deviceLedStateStore.changeAudio(!(this.deviceLedStateStore.audio === true)),
    );
  }

  effectIsSelectByIndex(index: number): boolean {
    return this.deviceLedStateStore.effectIsSelectByIndex(index);
  }

  async onTapSchedule(): Promise<void> {
    const led = this.deviceLedStateStore;
    if (!led.iotIsConnected) return;
    this.changeIsLoadingSchedule(true);
    try {
      if (this.haveNewSchedule) {
        await this.services.sheets.openDeviceSchedule([led], led.thingId);
      } else {
        const group = led.key.includes("led") ? "leds" : undefined;
        const ok = await this.services.sheets
          .openEndpointSchedule(group, led.key, led.thingId)
          .catch(() => false);
        if (!ok) this.changeErrorOnMonoIlluminationPageStore(new GetScheduleEndpointError());
      }
    } finally {
      this.changeIsLoadingSchedule(false);
    }
  }
}
