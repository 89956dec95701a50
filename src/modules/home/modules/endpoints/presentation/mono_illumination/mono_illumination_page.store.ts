import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import {
  AudioType,
  SelectedType,
} from "../../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import { LightingPageStore, type LightingMode } from "../stores/lighting_page.store";
import type { LightingPageServices } from "../stores/lighting_page_services";

/** The page of a single-colour light: brightness, effects and audio, all read from the light. */
export class MonoIlluminationPageStore extends LightingPageStore {
  /** 0 brightness, 1 effects, 2 audio. */
  subPageSelected = 0;
  errorOnMonoIlluminationPageStore: ICoreError | undefined = undefined;

  constructor(deviceLedStateStore: DeviceLedStateStore, services: LightingPageServices) {
    super(deviceLedStateStore, services, "mono-illumination");
    makeObservable<this, "reportError" | "goToBrightness" | "goToEffects" | "goToAudio">(this, {
      reportError: false,
      initPage: false,
      dispose: false,
      animateToPage: false,
      goToBrightness: false,
      goToEffects: false,
      goToAudio: false,
      onTapButtonTurnOnOff: false,
      turnOnOffAudio: false,
      subPageSelected: observable,
      errorOnMonoIlluminationPageStore: observable.ref,
      changeSubPageSelected: action,
      changeErrorOnMonoIlluminationPageStore: action,
      isChangeable: computed,
      illuminationModes: false,
    });
  }

  protected reportError(error: ICoreError): void {
    this.changeErrorOnMonoIlluminationPageStore(error);
  }

  changeSubPageSelected(v: number): void {
    this.subPageSelected = v;
  }
  changeErrorOnMonoIlluminationPageStore(v: ICoreError | undefined): void {
    this.errorOnMonoIlluminationPageStore = v;
  }

  /** Reachable and enabled; unlike the colour page, a light that is off can still change. */
  get isChangeable(): boolean {
    const led = this.deviceLedStateStore;
    return led.iotIsConnected && led.enable === true;
  }

  get illuminationModes(): LightingMode[] {
    const modes: LightingMode[] = [
      { name: "BRILHO", action: () => void this.goToBrightness() },
      { name: "EFEITO", action: () => this.goToEffects() },
    ];
    if (this.audioAllowed) modes.push({ name: "AUDIO", action: () => void this.goToAudio() });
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
    // A light whose audio mode this user is not offered stays on the page it shows.
    if (!this.audioAllowed) return;
    this.changeSubPageSelected(2);
    const type = led.audioType;
    if (type === AudioType.poolParty && (led.audio !== true || led.isEffect)) {
      await this.envelope.run(() => led.changeAudio(true));
      return;
    }
    if (type === AudioType.spotify) void this.initEffects();
  }

  // ---- Commands ----

  async onTapButtonTurnOnOff(): Promise<void> {
    await this.command(() => this.deviceLedStateStore.turnOnOff());
  }
  async turnOnOffAudio(): Promise<void> {
    const led = this.deviceLedStateStore;
    await this.command(() => led.changeAudio(!(led.audio === true)));
  }
}
