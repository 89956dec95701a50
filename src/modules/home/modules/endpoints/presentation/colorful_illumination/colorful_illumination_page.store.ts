/*
 * Keeps the state behind the page of one colour light and turns gestures into commands. Reported
 * values arrive in the DeviceLedStateStore; reactions set up by init copy them into the page's own
 * observables, which gestures change at once without waiting for the light. Commands go back
 * through the inherited envelope or, for released sliders and chosen colours, through settle,
 * which holds them while another command waits. For lights with fixed colours, a selection and two
 * flags decide which carousel dot may send. The constructor fills first values, init must follow
 * to track the light, and disposeReaction ends everything when the page closes.
 */
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from "mobx";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { Color } from "../../../../../../theme/color";
import { DebounceTime } from "../../../../../../utils/debounce_time";
import type { ColorFixedLed } from "../../../../core/domain/entities/color_fixed_led";
import {
  AudioType,
  AuxKeyType,
  ColorType,
  LedType,
  SelectedType,
} from "../../../../core/domain/entities/device_led_state.contract";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import { LightingPageStore, type LightingMode } from "../stores/lighting_page.store";
import { CarouselController } from "./carousel.controller";
import type { LightingPageServices } from "../stores/lighting_page_services";

/** The sub-pages a colour light's page can show. */
export enum ColorfulPage {
  colorful = "colorful",
  effect = "effect",
  white = "white",
  /**
   * The two audio values are told apart only by name here: animateToPage sends both to the same
   * method, which looks at the light's audio type.
   */
  audioPoolParty = "audioPoolParty",
  audioSpotify = "audioSpotify",
}

/** How long the synchronised badge stays after the light stops synchronising. */
export const SYNC_BADGE_HIDE_MS = 1000;
/**
 * Shown when the light reports no white temperature, and sent when the white page opens on a light
 * that is not showing a white.
 */
const DEFAULT_WHITE = "4000K";

/** The page of an RGB or RGBW light: its modes, its own copies of colour and white, its commands. */
export class ColorfulIlluminationPageStore extends LightingPageStore {
  /**
   * Index into illuminationModes, so it means different modes on different lights: 1 is white on
   * an RGBW light with free colours, but effects on an RGB one.
   */
  subPageSelected = 0;
  /**
   * The page's own copies of saturation and colour. They may run ahead of the light during a drag
   * and are overwritten when the light's value changes.
   */
  pageSaturation: number;
  pageColor: Color;
  showSyncWidget = false;
  errorOnColorfulIlluminationPageStore: ICoreError | undefined = undefined;
  /**
   * While true no fixed colour counts as static. It is raised when a fixed colour is sent and
   * dropped when the selection has to follow a different reported colour.
   */
  blockStaticDot = false;
  showColorCheck = true;
  /**
   * Arms the carousel dots. While it is false and blockStaticDot is false too, every dot is static
   * and nothing is sent by resting on a colour.
   */
  initLoadingOnFixedColorChange = false;
  pageFixedSelectedColor: ColorFixedLed | undefined = undefined;
  whiteTemperatureColor: string;

  readonly carouselController = new CarouselController();
  private reactions: IReactionDisposer[] = [];
  /**
   * The aux value handled last, needed to notice the step from 1 to 0. It starts at 0, so a first
   * report of 0 schedules nothing.
   */
  private lastAux = 0;
  /**
   * Names the badge's debounce after thing and key, so that two lights do not cancel each other's
   * timer.
   */
  private readonly syncTag: string;

  constructor(deviceLedStateStore: DeviceLedStateStore, services: LightingPageServices) {
    super(deviceLedStateStore, services, "illumination");
    const led = deviceLedStateStore;
    this.syncTag = `${led.thingId}-${led.key}-illumination-sync`;
    this.pageSaturation = led.saturation ?? 0;
    this.pageColor = led.getColor;
    this.whiteTemperatureColor = led.temperatureColor ?? DEFAULT_WHITE;
    // Private and protected members are missing from MobX's public key type, so they are named in
    // the second type argument. A member marked false stays unannotated. Colours, errors and the
    // selected fixed colour use observable.ref: only replacing the whole object is noticed, and
    // its fields are not made observable.
    makeObservable<
      this,
      | "reportError"
      | "reactions"
      | "lastAux"
      | "syncTag"
      | "goToColoredPage"
      | "goToWhitePage"
      | "goToEffectsPage"
      | "goToAudioPage"
    >(this, {
      reportError: false,
      init: false,
      disposeReaction: false,
      reactAuxKey: false,
      animateToPage: false,
      goToColoredPage: false,
      goToWhitePage: false,
      goToWhiteColors: false,
      goToEffectsPage: false,
      goToAudioPage: false,
      resetStream: false,
      defineFixedSelectedColorFromState: false,
      defineColorAndCarouselPosition: false,
      resetPageColor: false,
      fixedDotIsStatic: false,
      carouselController: false,
      onChangeColorEnd: false,
      onChangeSaturationEnd: false,
      changeFixedColor: false,
      onTapWhiteColors: false,
      onChangeEndWhiteColor: false,
      onTapButtonTurnOnOff: false,

      lastAux: false,
      syncTag: false,
      subPageSelected: observable,
      pageSaturation: observable,
      pageColor: observable.ref,
      showSyncWidget: observable,
      errorOnColorfulIlluminationPageStore: observable.ref,
      blockStaticDot: observable,
      showColorCheck: observable,
      initLoadingOnFixedColorChange: observable,
      pageFixedSelectedColor: observable.ref,
      whiteTemperatureColor: observable,
      changeSubPageSelected: action,
      changePageSaturation: action,
      changePageColor: action,
      changeShowSyncWidget: action,
      changeErrorOnColorfulIlluminationPageStore: action,
      changeBlockStaticDot: action,
      changeShowLoadingColorCheck: action,
      changeInitLoadingOnFixedColorChange: action,
      changePageFixedSelectedColor: action,
      changeWhiteTemperatureColor: action,
      isLoading: computed,
      haveEditableEffects: computed,
      isLightIllumination: computed,
      reactions: false,
      isChangeable: computed,
      auxKeySynchronize: computed,
      temperatureColor: computed,
      saturationPercentage: computed,
      illuminationModes: false,
      effectsIndex: false,
      audioIndex: false,
      fixedColorIndex: computed,
    });
    // Gives a light with fixed colours a selection before init. Nothing was selected yet, so the
    // dots are left unarmed.
    this.defineFixedSelectedColorFromState();
  }

  /**
   * Puts an error into the observable the page reads; a failed music binding, for example, shows
   * up there.
   */
  protected reportError(error: ICoreError): void {
    this.changeErrorOnColorfulIlluminationPageStore(error);
  }

  // ---- Setters ----
  changeSubPageSelected(v: number): void {
    this.subPageSelected = v;
  }
  changePageSaturation(v: number): void {
    this.pageSaturation = v;
  }
  changePageColor(v: Color): void {
    this.pageColor = v;
  }
  changeShowSyncWidget(v: boolean): void {
    this.showSyncWidget = v;
  }
  changeErrorOnColorfulIlluminationPageStore(v: ICoreError | undefined): void {
    this.errorOnColorfulIlluminationPageStore = v;
  }
  changeBlockStaticDot(v: boolean): void {
    this.blockStaticDot = v;
  }
  changeShowLoadingColorCheck(v: boolean): void {
    this.showColorCheck = v;
  }
  changeInitLoadingOnFixedColorChange(v: boolean): void {
    this.initLoadingOnFixedColorChange = v;
  }
  /**
   * Selecting also arms the dots. A caller that only wants to move the focus must disarm them
   * afterwards, since doing it before would be undone here.
   */
  changePageFixedSelectedColor(v: ColorFixedLed | undefined): void {
    this.initLoadingOnFixedColorChange = true;
    this.pageFixedSelectedColor = v;
  }
  changeWhiteTemperatureColor(v: string): void {
    this.whiteTemperatureColor = v;
  }

  // ---- Reads of the light ----
  get isLoading(): boolean {
    return this.deviceLedStateStore.isLoading;
  }
  get haveEditableEffects(): boolean {
    return this.deviceLedStateStore.haveEditableEffects;
  }
  /**
   * A substring test: any key containing "light" counts, while one such as led0 does not.
   */
  get isLightIllumination(): boolean {
    return this.deviceLedStateStore.key.includes("light");
  }
  /**
   * An enable value that was never reported is not true, so the light then counts as not
   * changeable.
   */
  get isChangeable(): boolean {
    const led = this.deviceLedStateStore;
    return this.isOn && led.iotIsConnected && led.enable === true;
  }
  get auxKeySynchronize(): boolean {
    const led = this.deviceLedStateStore;
    return led.aux === 1 && led.auxKeyType === AuxKeyType.sync;
  }
  get temperatureColor(): string {
    return this.deviceLedStateStore.temperatureColor ?? "";
  }
  /**
   * Maps 0 to 255 onto whole percent: a saturation of 64 gives 25.1 and shows as 25, 255 shows as
   * 100.
   */
  get saturationPercentage(): number {
    return Math.round((this.pageSaturation * 100) / 255);
  }
  get fixedColorIndex(): number {
    const colors = this.deviceLedStateStore.fixedColors ?? [];
    const at = colors.findIndex((c) => c.effect === this.pageFixedSelectedColor?.effect);
    // No match gives -1, which becomes 0, so the carousel always gets a usable start position,
    // also when nothing is selected.
    return Math.max(0, at);
  }

  /** The modes this light offers, in selector order. */
  get illuminationModes(): LightingMode[] {
    const led = this.deviceLedStateStore;
    // Colour is always first, which is what makes sub-page 0 the colour page throughout this
    // class. A tap during a waiting command is dropped here, because goToColoredPage does not
    // check for that itself.
    const modes: LightingMode[] = [
      { name: "COLORIDO", action: () => void (led.isLoading ? undefined : this.goToColoredPage()) },
    ];
    // Effects and audio need no loading check at this place; their methods make it first thing.
    const effect = { name: "EFEITO", action: () => void this.goToEffectsPage() };
    const audio = { name: "AUDIO", action: () => void this.goToAudioPage() };
    // Only an RGBW light with free colours gets the white mode, between colour and effects.
    if (led.ledType === LedType.rgbw && led.colorType === ColorType.custom) {
      modes.push(
        { name: "BRANCO", action: () => void (led.isLoading ? undefined : this.goToWhitePage()) },
        effect,
      );
      if (this.audioAllowed) modes.push(audio);
    } else if (led.ledType === LedType.rgb || led.colorType === ColorType.fixed) {
      // RGB lights and lights with fixed colours have no white. Audio is appended last, so leaving
      // it out for a user does not shift the other positions.
      modes.push(effect);
      if (this.audioAllowed) modes.push(audio);
    }
    return modes;
  }

  /** Position of the effects mode: after colour, or after colour and white. */
  effectsIndex(): number {
    const led = this.deviceLedStateStore;
    // Has to split the lights the same way as illuminationModes. An RGBW light with free colours
    // has effects at 2 and audio at 3, an RGB or fixed-colour light at 1 and 2.
    return led.ledType === LedType.rgb || led.colorType === ColorType.fixed ? 1 : 2;
  }
  audioIndex(): number {
    return this.effectsIndex() + 1;
  }

  // ---- Lifecycle ----

  init(): Promise<void> {
    const led = this.deviceLedStateStore;
    const fixed = led.fixedColors;
    if (fixed !== undefined && fixed.length > 0) {
      // When the light runs one of the colours the dots stay armed: its own dot is static and
      // resting on another sends that one.
      const running = fixed.find((c) => c.effect === led.effect);
      this.changePageFixedSelectedColor(running ?? fixed[0]);
      // A number outside the colours (an effect, or one this app does not know) only puts the
      // first colour in focus: opening the page must not send it, nor switch the light on.
      if (running === undefined) this.changeInitLoadingOnFixedColorChange(false);
    }
    // Music is connected before a sub-page is chosen. Audio is tested first, then effect, then
    // white; a plain colour needs no branch because the page already starts at 0.
    const start = async () => {
      if (this.music.spotifySynchronized && led.audioType === AudioType.spotify) {
        await this.music.connectSpotify();
      }
      const selected = led.selectedType;
      if (selected === SelectedType.audioColor || selected === SelectedType.audioEffect) {
        await this.goToAudioPage();
      } else if (led.isEffect) {
        await this.goToEffectsPage();
      } else if (led.isWhiteEffect) {
        await this.goToWhitePage();
      }
    };
    // A MobX reaction does not run for the value present at registration, only for later changes,
    // so the first values come from the constructor and the lines above.
    this.reactions.push(
      reaction(
        () => led.getColor,
        (c) => this.changePageColor(c),
      ),
      reaction(
        () => led.effect,
        () => {
          if (led.colorType !== ColorType.fixed) return;
          // The carousel belongs to the colour page. On another sub-page only the selection is
          // updated, ready for the return.
          if (this.subPageSelected === 0) this.defineColorAndCarouselPosition();
          else this.defineFixedSelectedColorFromState();
        },
      ),
      reaction(
        () => led.saturation,
        (s) => s !== undefined && this.changePageSaturation(s),
      ),
      reaction(
        () => led.temperatureColor,
        (t) => t !== undefined && this.changeWhiteTemperatureColor(t),
      ),
      reaction(
        () => led.aux,
        (aux) => this.reactAuxKey(aux ?? 0),
      ),
    );
    return start();
  }

  /**
   * Stops the music part, the reactions, the pending badge timer and the effects subscription, so
   * nothing changes this store after closing. The list is emptied so that a disposer is not run
   * twice.
   */
  disposeReaction(): void {
    this.music.dispose();
    for (const dispose of this.reactions) dispose();
    this.reactions = [];
    DebounceTime.cancel(this.syncTag);
    this.effectsSubscription?.unsubscribe();
    this.deviceLedStateStore.disposePage();
  }

  /** The badge shows while the light synchronises and goes 1 s after it stopped. */
  reactAuxKey(aux: number): void {
    if (aux === 1) {
      // Back before the hide ran: the badge stays.
      DebounceTime.cancel(this.syncTag);
      this.changeShowSyncWidget(true);
    }
    // Only the step from 1 to 0 starts the hide; a repeated 0 does not push it back.
    if (
      this.lastAux === 1 &&
      aux === 0 &&
      this.deviceLedStateStore.auxKeyType === AuxKeyType.sync
    ) {
      void DebounceTime.execute(
        () => this.changeShowSyncWidget(false),
        SYNC_BADGE_HIDE_MS,
        this.syncTag,
      );
    }
    // Must stay last, as the test above compares the new value with the previous one.
    this.lastAux = aux;
  }

  // ---- Mode switches ----

  async animateToPage(page: ColorfulPage): Promise<void> {
    if (page === ColorfulPage.colorful) return this.goToColoredPage();
    if (page === ColorfulPage.effect) return this.goToEffectsPage();
    if (page === ColorfulPage.white) return this.goToWhitePage();
    return this.goToAudioPage();
  }

  /**
   * Leaves effect, white or audio behind. Nothing happens while music is still loading.
   */
  private async goToColoredPage(): Promise<void> {
    if (this.music.isLoadingSpotify) return;
    const led = this.deviceLedStateStore;
    // A lit fixed-colour light running an effect gets its dots armed, so the colour resting in
    // focus is sent and replaces the effect.
    if (led.isEffect && led.colorType === ColorType.fixed && this.isOn) {
      this.changeInitLoadingOnFixedColorChange(true);
    }
    // The page switches before any command is sent, so the view does not wait for the light.
    this.changeSubPageSelected(0);
    if ((led.isEffect || led.isWhiteEffect) && led.colorType !== ColorType.fixed) {
      this.changePageColor(Color.rgb(255, 255, 255));
      // Awaited so that switching audio off below starts after this command has come back.
      // Fixed-colour lights skip it; they leave an effect by sending a colour.
      await this.envelope.run(() => led.changeEffectStatic());
    }
    if (led.audio === true) void this.envelope.run(() => led.changeAudio(false));
  }

  private async goToWhitePage(): Promise<void> {
    if (this.music.isLoadingSpotify) return;
    this.changeSubPageSelected(1);
    // A light already on some white keeps it; only otherwise is the default sent.
    if (!this.deviceLedStateStore.isWhiteEffect) await this.goToWhiteColors();
  }

  async goToWhiteColors(): Promise<void> {
    const led = this.deviceLedStateStore;
    // Returns without touching the page's copy, both during a waiting command and when the light
    // already has the default white.
    if (led.isLoading || led.temperatureColor === DEFAULT_WHITE) return;
    this.changeWhiteTemperatureColor(DEFAULT_WHITE);
    await this.envelope.run(() => led.changeEffectWhite());
  }

  private async goToEffectsPage(): Promise<void> {
    const led = this.deviceLedStateStore;
    if (this.music.isLoadingSpotify || led.isLoading) return;
    // Disarmed first, so that no carousel dot sends a colour while the user is among the effects.
    if (led.colorType === ColorType.fixed) this.changeInitLoadingOnFixedColorChange(false);
    this.changeSubPageSelected(this.effectsIndex());
    // Not awaited: the page is switched at once and the list fills in when it arrives.
    void this.initEffects();
  }

  private async goToAudioPage(): Promise<void> {
    const led = this.deviceLedStateStore;
    if (led.isLoading) return;
    // A light whose audio mode this user is not offered stays on the page it shows.
    if (!this.audioAllowed) return;
    this.changeSubPageSelected(this.audioIndex());
    // A pool-party light gets the command unless its audio is already on with no effect running;
    // audio on together with an effect still sends it. A Spotify light is sent nothing here, only
    // its effects are loaded.
    if (led.audioType === AudioType.poolParty && !(led.audio === true && !led.isEffect)) {
      void this.envelope.run(() => led.changeAudio(true));
    } else if (led.audioType === AudioType.spotify) {
      void this.initEffects();
    }
  }

  // ---- Effects ----

  /** After the link came back: the music state and the effects are followed anew. */
  async resetStream(): Promise<void> {
    this.music.resetStream();
    this.effectsSubscription?.unsubscribe();
    this.effectsRequested = false;
    this.changeEffects(undefined);
    await this.initEffects();
  }

  // ---- Fixed colours ----

  defineFixedSelectedColorFromState(): void {
    const led = this.deviceLedStateStore;
    if (led.colorType !== ColorType.fixed) return;
    const colors = led.fixedColors ?? [];
    // An effect number outside the colours gives -1 and so falls back to the first colour.
    const at = Math.max(
      0,
      colors.findIndex((c) => c.effect === led.effect),
    );
    const chosen = colors[at];
    if (
      this.pageFixedSelectedColor !== undefined &&
      this.pageFixedSelectedColor.effect === led.effect
    ) {
      // The light now runs what the page had selected: the setter leaves the dots armed, and
      // blockStaticDot keeps its value.
      this.changePageFixedSelectedColor(chosen);
    } else {
      // The selection is replaced from outside, so both flags are cleared. The setter arms the
      // dots, hence the disarming must follow it.
      this.changePageFixedSelectedColor(chosen);
      this.changeInitLoadingOnFixedColorChange(false);
      this.changeBlockStaticDot(false);
    }
  }

  /** The reported fixed colour becomes the selection, and the carousel shows it. */
  defineColorAndCarouselPosition(): void {
    // Comes first because fixedColorIndex is derived from the selection made here.
    this.defineFixedSelectedColorFromState();
    const led = this.deviceLedStateStore;
    // A running effect has no colour to show, so the carousel stays where it is.
    if (led.colorType !== ColorType.fixed || led.isEffect) return;
    if (!this.carouselController.isAttached) return;
    this.carouselController.animateToPage(this.fixedColorIndex);
  }

  /**
   * Whether a fixed colour's dot is static (it never sends) or fills its ring and sends the
   * colour once it rests in focus.
   */
  fixedDotIsStatic(c: ColorFixedLed): boolean {
    // With both flags down every dot is static. Once armed, only the running colour's is: at
    // effect 9 that dot rests and the others fill. With blockStaticDot up, none is static.
    return (
      !this.blockStaticDot &&
      (!this.initLoadingOnFixedColorChange || c.effect === this.deviceLedStateStore.effect)
    );
  }

  /** A cancelled drag: the page shows the light's colour again. */
  resetPageColor(): void {
    this.changePageColor(this.deviceLedStateStore.getColor);
  }

  // ---- Commands ----

  async onChangeColorEnd(color: Color): Promise<void> {
    // The first argument names the control. Releases of the same control replace each other while
    // a command waits, those of different controls do not.
    await this.settle("color", () =>
      this.deviceLedStateStore.changeColor([color.red, color.green, color.blue]),
    );
  }

  async onChangeSaturationEnd(saturation: number): Promise<void> {
    await this.settle("saturation", () => this.deviceLedStateStore.changeSaturation(saturation));
  }

  /** The colour the carousel rests on; while a command waits it goes out after that one. */
  async changeFixedColor(): Promise<void> {
    // Raised before the send and lowered again by the rollback if the command fails.
    this.changeBlockStaticDot(true);
    this.changeShowLoadingColorCheck(true);
    const led = this.deviceLedStateStore;
    // Taken now and not inside the callback, because the carousel may move on before the held
    // command runs.
    const color = this.pageFixedSelectedColor;
    // Stays false if the callback never runs, for instance when a later colour took its place, so
    // a replaced send causes no rollback.
    let failed = false;
    await this.settle("fixed", async () => {
      const result = await led.changeFixedColor(color);
      // Only an explicit false counts as failure; any other answer leaves the selection alone.
      failed = result === false;
      return result;
    });
    // Puts selection, flags and carousel back to the colour the light still reports.
    if (failed) this.defineColorAndCarouselPosition();
  }

  /** A white tapped while a command waits goes out after it, as a slid-to one does. */
  async onTapWhiteColors(temperature: string): Promise<void> {
    const led = this.deviceLedStateStore;
    if (led.temperatureColor === temperature) return;
    // A tap has no slide before it, so the page's copy is set here. Tap and slide share the
    // "white" name below, and the later one replaces the earlier.
    this.changeWhiteTemperatureColor(temperature);
    await this.settle("white", () => led.changeWhiteColor(temperature));
  }

  /** Like the other sliders, a white released while a command waits goes out after it. */
  async onChangeEndWhiteColor(temperature: string): Promise<void> {
    const led = this.deviceLedStateStore;
    if (led.temperatureColor === temperature) return;
    // The light's own check runs when it is sent: by then it may show that white already.
    await this.settle("white", () => led.changeWhiteColor(temperature));
  }

  async onTapButtonTurnOnOff(): Promise<void> {
    const led = this.deviceLedStateStore;
    if (led.isLoading) return;
    // Awaited, since the checks below must see the power state after the command.
    await this.envelope.run(() => led.turnOnOff());
    // On the colour page of a fixed-colour light that runs an effect, the dots are armed so that
    // the colour in focus can be sent.
    if (led.isEffect && led.colorType === ColorType.fixed && this.subPageSelected === 0) {
      this.changeInitLoadingOnFixedColorChange(true);
    }
    // The sub-page number is turned back into a mode name, because the position of audio depends
    // on the light; a number outside the list gives undefined.
    const selected = this.illuminationModes[this.subPageSelected]?.name;
    // A pool-party light that is now on gets its audio switched on again while the audio page is
    // open. Switching off fails the on test, and a command started meanwhile stops it too.
    if (
      selected === "AUDIO" &&
      led.audioType === AudioType.poolParty &&
      led.on === true &&
      !led.isLoading
    ) {
      await this.envelope.run(() => led.changeAudio(true));
    }
  }
}
