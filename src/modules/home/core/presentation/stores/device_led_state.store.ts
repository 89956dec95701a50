/*
 * Holds what the screens show for one light, turns user commands into payloads, and follows the
 * light's effect list. Reports enter through `updateState` and are written field by field where
 * they differ from the last one; the getters, texts and schedule form derive from those fields.
 * Commands compare the request with the same fields, build a payload of what has to change and
 * pass it to `changeState`, while the fields themselves wait for the next report. A sent colour is
 * remembered for one report, which links the command side to the feed. `getEffects` must run
 * before tiles can be tapped or drawn, as it fills `effectsState`.
 */
import { action, computed, createAtom, makeObservable, type IAtom } from "mobx";
import { createElement } from "react";
import { of, Subject, type Observable, type Subscription } from "rxjs";
import type { DeviceEndpoint } from "../../../../../core/domain/entities/sub_entities/device_endpoint";
import type { DeviceEndpointEffect } from "../../../../../core/domain/entities/sub_entities/device_endpoint_effects";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import { Color } from "../../../../../theme/color";
import type { ColorFixedLed } from "../../domain/entities/color_fixed_led";
import type { DeviceIlluminationEffect } from "../../domain/entities/device_illumination_effect";
import {
  AudioType,
  ColorType,
  DeviceLedState,
  EffectType,
  LedType,
  SelectedType,
  type AuxKeyType,
} from "../../domain/entities/device_led_state.contract";
import type { Limits } from "../../domain/entities/limits";
import type { JsonMap } from "../../domain/link/link_message";
import { ColorFixedWidget } from "../widgets/color_fixed.widget";
import { EffectsFixedWidget } from "../widgets/effects_fixed.widget";
import { DeviceEndpointSchedule, DeviceEndpointScheduleType } from "./device_endpoint_schedule";
import { EndpointStateStore, type EndpointProperties } from "./endpoint_state.store";
import type { EndpointStoreServices } from "./endpoint_store_services";
import { sameList } from "./same_list";
import { withinRange } from "../../../../../core/domain/helpers/within_range";
import { knownOutputIcon } from "./output_icons";
import { namedEffectText } from "./named_effect_text";
import { defineAtomFields, defineReportedFields, initReportedFields } from "./reported_fields";

/** The single illumination light's key; every other lighting key is "led" and a number. */
const LIGHT_KEY = "light";
/** How far, per channel, a reported colour may lie from the sent one and still be held. */
const COLOR_TOLERANCE = 30;
/**
 * Two effect numbers with a special role: 255 stands for a plain colour and 254 for a white. The
 * code tests for them before treating `effect` as the number of an animation.
 */
const STATIC_EFFECT = 255;
const WHITE_EFFECT = 254;
const DEFAULT_WHITE = "4000K";

/** The on-screen colour of each white temperature a light can report (drawing only). */
const WHITE_COLORS: readonly (readonly [string, readonly [number, number, number]])[] = [
  ["2000K", [243, 144, 53]],
  ["2500K", [245, 167, 91]],
  ["3000K", [247, 187, 125]],
  ["3500K", [251, 216, 175]],
  ["4000K", [254, 240, 214]],
  ["4500K", [254, 246, 228]],
  ["5000K", [253, 251, 239]],
  ["5500K", [254, 252, 247]],
  ["6000K", [254, 252, 255]],
  ["6500K", [246, 247, 255]],
  ["7000K", [237, 240, 255]],
  ["7500K", [225, 233, 255]],
  ["8000K", [211, 225, 255]],
];

/**
 * Indexed by effect number, so effect 1 is "ESTROBO". The order must not change.
 */
const MONO_EFFECT_NAMES = ["TRANSICAO", "ESTROBO", "ALTERNANCIA"];

/** The lighting store's creation properties: the user's ones and the record's effect names. */
export interface LedEndpointProperties extends EndpointProperties {
  readonly effects?: readonly DeviceEndpointEffect[];
}

/**
 * A missing channel is drawn as 0.
 */
const opaque = (rgb: readonly number[]) => Color.rgb(rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0);

/** Whether every channel of `a` lies within the tolerance of `b`. */
function withinTolerance(a: readonly number[], b: readonly number[]): boolean {
  // The limit is inclusive: a channel 30 away still counts as near, one 31 away does not. Missing
  // channels count as 0 and channels past the third are ignored.
  return [0, 1, 2].every((i) => Math.abs((a[i] ?? 0) - (b[i] ?? 0)) <= COLOR_TOLERANCE);
}

/** The effect named by its own key ("effect3" is called "effect3"). */
const namedByKey = (e: DeviceIlluminationEffect) => e.copyWith({ name: e.key });

/** The store of one lighting endpoint: an LED ("led" and a number) or the single light. */
export class DeviceLedStateStore extends EndpointStateStore {
  readonly widthEndpointCard = 2;
  /** The colour the last colour command sent, held against the next report. */
  sentColor: readonly number[] | undefined = undefined;
  /** The effects stream of the open lighting page. */
  effectsController: Subject<DeviceIlluminationEffect[]> | undefined = undefined;
  readonly whiteColors: ReadonlyMap<string, readonly [number, number, number]> = new Map(
    WHITE_COLORS,
  );
  /**
   * The running subscription to the effect shadow. It is separate from `effectsController` because
   * it outlives the page whose stream that is.
   */
  private effectsSubscription: Subscription | undefined = undefined;

  // Plain fields behind `effectsAtom` (see `defineAtomFields`).
  declare effects: readonly DeviceEndpointEffect[] | undefined;
  declare effectsState: readonly DeviceIlluminationEffect[] | undefined;
  readonly effectsAtom: IAtom = createAtom("effects");
  declare audio: boolean | undefined;
  declare index: number | undefined;
  declare color: readonly number[] | undefined;
  declare brightness: number | undefined;
  declare speed: number | undefined;
  declare saturation: number | undefined;
  declare effect: number | undefined;
  declare aux: number | undefined;
  declare temperatureColor: string | undefined;
  declare audioType: AudioType | undefined;
  declare effectType: EffectType | undefined;
  declare colorType: ColorType | undefined;
  declare ledType: LedType | undefined;
  declare auxKeyType: AuxKeyType | undefined;
  declare selectedType: SelectedType | undefined;
  declare speedLimits: Limits | undefined;
  declare fixedColors: readonly ColorFixedLed[] | undefined;
  declare fixedEffects: readonly DeviceIlluminationEffect[] | undefined;
  /** The sub-state last fed: the reported fields hold its values. */
  private lastFed: DeviceLedState | undefined = undefined;
  /** `color` as last written, read by the feed without MobX's bookkeeping. */
  private shownColor: readonly number[] | undefined = undefined;

  constructor(
    homeId: string | undefined,
    key: string,
    thingId: string,
    services: EndpointStoreServices,
    properties: LedEndpointProperties = {},
  ) {
    super(key, thingId, homeId, properties, services);
    // Both calls read constants declared below the class. That works because the constructor runs
    // after the module has finished loading.
    initReportedFields(this, LED_REPORTED_FIELDS);
    initReportedFields(this, LED_EFFECT_FIELDS);
    // Assigned after the fields are initialised, so the given names are what remains. The copy
    // keeps the caller's array out of the store's state.
    this.effects = properties.effects === undefined ? undefined : [...properties.effects];
    // The reported fields and the effect fields are marked false because the `reported_fields`
    // helpers take care of them; annotating them here as well would set them up twice. A new field
    // needs an entry here and one in the matching list at the end of the module.
    makeObservable<
      this,
      | "effectsSubscription"
      | "address"
      | "isLight"
      | "applyLed"
      | "heldColor"
      | "lastFed"
      | "shownColor"
      | "closeEffectsStream"
      | "receiveEffects"
      | "turnOn"
      | "staticEffect"
      | "movedColor"
      | "sendColor"
    >(this, {
      audio: false,
      index: false,
      color: false,
      brightness: false,
      speed: false,
      saturation: false,
      effect: false,
      aux: false,
      temperatureColor: false,
      audioType: false,
      effectType: false,
      colorType: false,
      ledType: false,
      auxKeyType: false,
      selectedType: false,
      speedLimits: false,
      fixedColors: false,
      fixedEffects: false,
      address: false,
      isLight: false,
      applyLed: false,
      heldColor: false,
      lastFed: false,
      shownColor: false,
      closeEffectsStream: false,
      receiveEffects: false,
      turnOn: false,
      staticEffect: false,
      movedColor: false,
      sendColor: false,

      widthEndpointCard: false,
      sentColor: false,
      effectsController: false,
      whiteColors: false,
      effectsSubscription: false,
      effectsAtom: false,
      effects: false,
      effectsState: false,
      getColor: computed,
      haveEditableEffects: computed,
      isEffect: computed,
      isWhiteEffect: computed,
      getIcon: computed,
      updateState: action,
      updateProperties: action,
      changeEffectsState: action,
      deviceEndpointSchedule: false,
      getName: false,
      getMode: false,
      effectIsSelectByIndex: false,
      turnOnOff: false,
      changeBrightness: false,
      changeColor: false,
      changeColorSaturation: false,
      changeSaturation: false,
      changeWhiteColor: false,
      changeEffectWhite: false,
      changeEffectStatic: false,
      changeEffect: false,
      changeFixedColor: false,
      changeSpeed: false,
      playEffect: false,
      changeAudio: false,
      onTapEffect: false,
      getEffects: false,
      disposePage: false,
    });
  }

  protected get address(): string {
    // "led0" becomes "leds-led0", while "light" stays "light".
    return this.key.includes("led") ? `leds-${this.key}` : this.key;
  }

  private get isLight(): boolean {
    return this.key === LIGHT_KEY;
  }

  // ---- State ----

  updateState(value: unknown): void {
    // Anything that is not a lighting state, such as an error map, goes to the base class.
    if (value instanceof DeviceLedState) {
      this.applyLed(value);
      return;
    }
    this.applyCommonUpdate(value);
  }

  private applyLed(led: DeviceLedState): void {
    const nothingOfTheLight =
      led.on === undefined &&
      led.onAut === undefined &&
      led.color === undefined &&
      led.speed === undefined &&
      led.brightness === undefined;
    // Returning before `lastFed` is replaced matters: an ignored report must not become the base
    // that the next one is compared with. A pending colour hold also survives it.
    if (nothingOfTheLight) return;
    // Only values that differ from the last fed state are written: an unchanged write, even a
    // read, still costs MobX's bookkeeping. Nothing else writes these fields.
    const last = this.lastFed;
    this.lastFed = led;
    // The first report writes every field, including undefined ones, as there is nothing to
    // compare with.
    const all = last === undefined;
    if (all || last.on !== led.on) this.on = led.on;
    if (all || last.onAut !== led.onAut) this.onAut = led.onAut;
    // Called for every accepted report, changed colour or not, because it also ends the hold.
    const shown = this.heldColor(led.color);
    // Compared with the colour on screen, not with the last report. After a command for [250, 0,
    // 20], two equal reports of [255, 0, 0] show first the sent colour and then the reported one;
    // comparing the reports with each other would leave the sent colour standing.
    if (!sameList(this.shownColor, shown)) {
      const color = shown === undefined ? undefined : [...shown];
      this.color = color;
      this.shownColor = color;
    }
    // The raw reported values are compared and the clamped one is stored. A brightness of 300 is
    // kept as 100, and a second 300 writes nothing.
    if (all || last.brightness !== led.brightness) {
      this.brightness = withinRange(led.brightness, 0, 100);
    }
    if (all || last.speed !== led.speed) {
      // The bounds come from the same report as the speed, so they may differ between lights.
      this.speed = withinRange(led.speed, led.speedLimits.min, led.speedLimits.max);
    }
    if (all || last.effect !== led.effect) this.effect = led.effect;
    if (all || last.enable !== led.enable) this.enable = led.enable;
    if (all || last.index !== led.index) this.index = led.index;
    if (all || last.saturation !== led.saturation) {
      this.saturation = withinRange(led.saturation, 0, 255);
    }
    if (all || last.temperature !== led.temperature) this.temperatureColor = led.temperature;
    if (all || last.aux !== led.aux) this.aux = led.aux;
    if (all || last.audio !== led.audio) this.audio = led.audio;
    if (all || last.audioType !== led.audioType) this.audioType = led.audioType;
    if (all || last.effectType !== led.effectType) this.effectType = led.effectType;
    if (all || last.colorType !== led.colorType) this.colorType = led.colorType;
    if (all || last.ledType !== led.ledType) this.ledType = led.ledType;
    if (all || last.auxKeyType !== led.auxKeyType) this.auxKeyType = led.auxKeyType;
    if (all || last.selectedType !== led.selectedType) this.selectedType = led.selectedType;
    const limits = led.speedLimits;
    const before = last?.speedLimits;
    // Limits are compared by their numbers, since each report may bring a new object with the same
    // ones. Keeping the old object then avoids waking observers.
    if (before?.min !== limits.min || before.max !== limits.max) {
      this.speedLimits = limits;
    }
    // The lists are compared by reference, which is cheap; an equal list in a new array is simply
    // written again.
    if (all || last.fixedColors !== led.fixedColors) this.fixedColors = led.fixedColors;
    if (all || last.effects !== led.effects) this.fixedEffects = led.effects;
  }

  /** The colour hold: one report after a colour command, a near colour shows the sent one. */
  private heldColor(reported: readonly number[] | undefined): readonly number[] | undefined {
    const sent = this.sentColor;
    if (sent === undefined) return reported;
    // Cleared before the comparison, so the hold ends whether the report is near, far or without a
    // colour. For a sent [0, 0, 200], a reported [0, 0, 255] is 55 away in blue and is shown as it
    // is.
    this.sentColor = undefined;
    if (reported === undefined) return reported;
    return withinTolerance(reported, sent) ? sent : reported;
  }

  updateProperties(
    endpoint: DeviceEndpoint,
    _reset: number | undefined,
    homeId: string | undefined,
  ): void {
    this.applyProperties(endpoint, homeId);
    const named = endpoint.effects;
    // The record's names are stored even when no effects are loaded, so that `receiveEffects` can
    // apply them to the next list.
    if (!sameList(this.effects, named)) this.effects = named === undefined ? undefined : [...named];
    const shown = this.effectsState;
    // Without any names in the record, every loaded tile goes back to its key as name, and an open
    // page gets the same list.
    if (named === undefined || named.length === 0) {
      if (shown === undefined) return;
      const byKey = shown.map(namedByKey);
      this.changeEffectsState(byKey);
      this.effectsController?.next(byKey);
      return;
    }
    // With no tiles or no open page there is nothing to rename yet.
    if (shown === undefined || this.effectsController === undefined) return;
    const list = [...shown];
    const isNamedEffect = (e: DeviceIlluminationEffect) =>
      named.some((entry) => e.key === `effect${entry.number}`);
    // First pass: tiles whose effect the record no longer names lose their old name and show their
    // key. A tile that had no name is left alone.
    for (const effect of shown) {
      if (effect.name === undefined || isNamedEffect(effect)) continue;
      const at = list.findIndex((e) => e.key === effect.key);
      const found = list[at];
      if (found !== undefined) list[at] = namedByKey(found);
    }
    // Second pass: the record's names are put on the matching tiles. For tiles effect0 and effect1
    // and a record naming number 0 "Mar", the result is "Mar" and "effect1". An entry without a
    // tile gives position -1, finds nothing and is skipped.
    for (const entry of named) {
      const at = list.findIndex((e) => e.key === `effect${entry.number}`);
      const found = list[at];
      if (found !== undefined) list[at] = found.copyWith({ name: entry.name });
    }
    this.changeEffectsState(list);
    this.effectsController.next(list);
  }

  changeEffectsState(list: readonly DeviceIlluminationEffect[] | undefined): void {
    // Undefined becomes an empty list, so after the first call the field holds an array. The copy
    // keeps it apart from the list sent to the page.
    this.effectsState = list === undefined ? [] : [...list];
  }

  // ---- Derived values ----

  get getColor(): Color {
    const color = this.color;
    // Opaque black stands in until a colour has been reported, even if a white temperature is
    // known.
    if (color === undefined) return Color.rgb(0, 0, 0);
    if (this.ledType === LedType.rgbw) {
      if (this.temperatureColor !== undefined) {
        // A temperature missing from the table falls back to the reported colour.
        const white = this.whiteColors.get(this.temperatureColor);
        return white === undefined ? opaque(color) : opaque(white);
      }
      // Without a saturation the colour is drawn opaque.
      if (this.saturation === undefined) return opaque(color);
      // More saturation means a more transparent colour: 100 gives 255 - 70 = 185, and the maximum
      // of 255 gives 76.5, rounded to 77. The colour therefore stays visible at every allowed
      // saturation.
      return opaque(color).withAlpha(Math.round(255 - this.saturation * 0.7));
    }
    return opaque(color);
  }

  get haveEditableEffects(): boolean {
    // A running audio effect also rules out editing, even on a light with custom effects.
    return this.effectType === EffectType.custom && this.selectedType !== SelectedType.audioEffect;
  }

  get isEffect(): boolean {
    return this.selectedType === SelectedType.effect;
  }

  get isWhiteEffect(): boolean {
    return this.selectedType === SelectedType.white;
  }

  get getIcon(): number {
    return knownOutputIcon(this.icon) ?? 1;
  }

  get deviceEndpointSchedule(): DeviceEndpointSchedule {
    // Lights with fixed colours choose from a list, so this comes before the choice by light type.
    // The item values are effect numbers for colours and effects alike.
    if (this.colorType === ColorType.fixed) {
      const colors = (this.fixedColors ?? []).map((f) => ({
        name: f.name,
        preview: createElement(ColorFixedWidget, { color: f.getColor }),
        value: f.effect,
        translateName: true,
      }));
      // Effects join the list just when they are fixed too. The number is cut out of the key, so
      // "effect7" gives 7, and an effect without a length gets no preview. The preview takes the
      // first `length` colours.
      const effects =
        this.effectType === EffectType.fixed
          ? (this.fixedEffects ?? []).map((e) => ({
              name: e.defaultName ?? "EFEITO",
              preview:
                e.length === undefined
                  ? null
                  : createElement(EffectsFixedWidget, {
                      colors: (e.colors ?? []).slice(0, e.length).map((c) => c.getColor),
                    }),
              value: Number.parseInt(e.key.replace("effect", ""), 10),
              translateName: true,
            }))
          : [];
      return new DeviceEndpointSchedule(DeviceEndpointScheduleType.selection, {
        items: [...colors, ...effects],
      });
    }
    switch (this.ledType) {
      case LedType.mono:
        return new DeviceEndpointSchedule(DeviceEndpointScheduleType.mono);
      case LedType.rgb:
        return new DeviceEndpointSchedule(DeviceEndpointScheduleType.rgb);
      case LedType.rgbw:
        return new DeviceEndpointSchedule(DeviceEndpointScheduleType.rgbw);
      default:
        // Also the answer while no report has told the light's type.
        return new DeviceEndpointSchedule(DeviceEndpointScheduleType.common);
    }
  }

  getName(translate: Translate): string {
    if (this.name !== undefined) return this.name;
    const name = translate("ILUMINACAO");
    // An index of 0 or none means that no number is needed to tell the light from others.
    return this.index !== undefined && this.index !== 0 ? `${name} ${this.index}` : name;
  }

  /** The second line of the lighting card; `locale` orders a named effect's words. */
  getMode(translate: Translate, locale = ""): string {
    const t = translate;
    if (this.selectedType === SelectedType.color) {
      // A fixed colour is found by the running effect number. If none matches, or colours are
      // free, the text is the one for a static effect.
      const fixed =
        this.colorType === ColorType.fixed
          ? this.fixedColors?.find((f) => f.effect === this.effect)
          : undefined;
      // The card translates a fixed colour's name itself.
      return fixed !== undefined ? fixed.name : t("EFEITO_ESTATICO");
    }
    const n = this.effect;
    if (n === undefined) return t("DESLIGADO");
    // The two special numbers are settled before any lookup by number, which would otherwise
    // present them as ordinary effects.
    if (n === WHITE_EFFECT) return `${t("BRANCO")} ${this.temperatureColor ?? ""}`;
    if (n === STATIC_EFFECT) return t("EFEITO_ESTATICO");
    // Undefined for a number outside the three names, in which case the search goes on below.
    const monoName = MONO_EFFECT_NAMES[n];
    if (this.ledType === LedType.mono && monoName !== undefined) {
      return namedEffectText(t, t(monoName), locale);
    }
    if (this.fixedEffects !== undefined && this.effectType === EffectType.fixed) {
      // The single light's effect keys start with "mode", those of numbered lights with "effect".
      const wanted = `${this.isLight ? "mode" : "effect"}${n}`;
      const at = this.fixedEffects.findIndex((e) => e.key === wanted);
      const found = this.fixedEffects[at];
      if (found !== undefined) {
        if (found.defaultName !== undefined)
          return namedEffectText(t, t(found.defaultName), locale);
        if (found.name !== undefined) return found.name;
        // A fixed effect without any name is numbered by its place in the list, counted from 1,
        // not by its effect number.
        return `${t("EFEITO")} ${at + 1}`;
      }
    }
    // Last comes the user's record. Without a name there, effect 6 reads as number 7, since
    // effects count from 0.
    const entry = this.effects?.find((e) => e.number === n);
    if (entry?.name !== undefined) return namedEffectText(t, entry.name, locale);
    if (entry !== undefined) return `${t("EFEITO")} ${n + 1}`;
    return `${t("EFEITO")} ${n + 1}`;
  }

  effectIsSelectByIndex(index: number): boolean {
    if (this.effectType === EffectType.fixed) {
      // The prefix is taken from the tile and the number from the fixed effect at the same place,
      // which relies on both lists having the same order, as `getEffects` leaves them.
      const prefix = this.effectsState?.[index]?.key.includes("mode") === true ? "mode" : "effect";
      const key = this.fixedEffects?.[index]?.key;
      if (key === undefined) return false;
      return this.effect === Number.parseInt(key.replace(prefix, ""), 10);
    }
    // For custom effects the tile's position is itself the effect number.
    return this.effect === index;
  }

  // ---- Commands ----

  async turnOnOff(): Promise<boolean | undefined> {
    // An unknown state cannot be inverted, so nothing is sent until `on` has been reported.
    if (this.on === undefined || !this.canSend) return undefined;
    return this.changeState({ on: !this.on });
  }

  async changeBrightness(value: number): Promise<boolean | undefined> {
    if (this.isLoading || value === this.brightness || !this.iotIsConnected) return undefined;
    // The order matters here and in the other payloads, because the first property is the one that
    // confirms the command. `brightness` must therefore stand before the `on` that wakes the
    // light.
    return this.changeState({ brightness: value, ...this.turnOn() });
  }

  async changeSpeed(value: number): Promise<boolean | undefined> {
    if (this.isLoading || value === this.speed || !this.iotIsConnected) return undefined;
    return this.changeState({ speed: value, ...this.turnOn() });
  }

  async changeSaturation(value: number): Promise<boolean | undefined> {
    if (this.isLoading || value === this.saturation || !this.iotIsConnected) return undefined;
    // Unlike brightness and speed, this does not switch the light on.
    return this.changeState({ saturation: value });
  }

  async changeColor(color: readonly number[]): Promise<boolean | undefined> {
    if (!this.canSend) return undefined;
    // For a light that is off and runs effect 3, a far colour gives color, on and effect 255, in
    // that order. For one that already shows a near colour the payload stays empty, and
    // `sendColor` then sends nothing.
    const payload: JsonMap = { ...this.movedColor(color), ...this.turnOn() };
    if (this.selectedType !== SelectedType.color) Object.assign(payload, this.staticEffect());
    return this.sendColor(payload, color);
  }

  async changeColorSaturation(
    color: readonly number[],
    saturation: number,
  ): Promise<boolean | undefined> {
    if (!this.canSend) return undefined;
    const payload: JsonMap = { ...this.movedColor(color), ...this.turnOn() };
    // Both properties are added just when they differ, so asking for the current colour and
    // saturation while effect 3 runs sends the effect alone.
    if (this.effect !== STATIC_EFFECT) payload.effect = STATIC_EFFECT;
    if (saturation !== this.saturation) payload.saturation = saturation;
    return this.sendColor(payload, color);
  }

  async changeWhiteColor(white: string): Promise<boolean | undefined> {
    if (!this.canSend) return undefined;
    // Temperature and effect must both match to skip the command: a known temperature may belong
    // to a white that is no longer the running effect.
    if (this.temperatureColor === white && this.effect === WHITE_EFFECT) return undefined;
    const payload: JsonMap = { temperatureColor: white };
    if (this.effect !== WHITE_EFFECT) payload.effect = WHITE_EFFECT;
    return this.changeState({ ...payload, ...this.turnOn() });
  }

  async changeEffectWhite(): Promise<boolean | undefined> {
    if (!this.canSend) return undefined;
    if (this.temperatureColor === DEFAULT_WHITE && this.effect === WHITE_EFFECT) return undefined;
    const payload: JsonMap = { temperatureColor: DEFAULT_WHITE };
    if (this.effect !== WHITE_EFFECT) payload.effect = WHITE_EFFECT;
    // Sent without `on`, in contrast to `changeWhiteColor`, so a light that is off gets the white
    // but no order to switch on.
    return this.changeState(payload);
  }

  async changeEffectStatic(): Promise<boolean | undefined> {
    if (this.isLoading || this.selectedType === SelectedType.color || !this.iotIsConnected) {
      return undefined;
    }
    const payload: JsonMap = { ...this.staticEffect() };
    // Leaving an effect needs a colour to show, and full white is used; a mono light has none to
    // set. This bypasses `sendColor`, so it starts no new colour hold.
    if (this.ledType !== LedType.mono) payload.color = [255, 255, 255];
    return this.changeState(payload);
  }

  /** The effect of the tile at `index` of `effectsState`. */
  async changeEffect(index: number): Promise<boolean | undefined> {
    const key = this.effectsState?.[index]?.key;
    if (key === undefined) return undefined;
    // The key carries both the property and the value: "mode3" becomes mode 3 and "effect3"
    // becomes effect 3. A key without a number is refused below.
    const property = key.includes("mode") ? "mode" : "effect";
    const n = Number.parseInt(key.replace(property, ""), 10);
    if (!Number.isFinite(n)) return undefined;
    // The running effect is skipped only while the light is on. When it is off, the same tile
    // sends just `on`.
    if (this.isLoading || (this.effect === n && this.on === true) || !this.iotIsConnected) {
      return undefined;
    }
    const payload: JsonMap = {};
    if (this.effect !== n) payload[property] = n;
    return this.changeState({ ...payload, ...this.turnOn() });
  }

  async changeFixedColor(fixed: ColorFixedLed | undefined): Promise<boolean | undefined> {
    if (this.isLoading || !this.iotIsConnected || fixed === undefined) return undefined;
    // Here `on` comes first when the light is off, so it is the property that confirms the
    // command; when the light is on, `effect` is.
    return this.changeState({ ...this.turnOn(), effect: fixed.effect });
  }

  async playEffect(n: number): Promise<boolean | undefined> {
    if (this.isLoading) return undefined;
    // Playing means the effect at speed 50 and full brightness on a light that is on. With effect
    // 3 running at speed 20, only the speed is sent.
    const playing =
      this.effect === n && this.on === true && this.speed === 50 && this.brightness === 100;
    if (playing || !this.iotIsConnected) return undefined;
    const payload: JsonMap = {};
    if (this.effect !== n) payload.effect = n;
    Object.assign(payload, this.turnOn());
    if (this.speed !== 50) payload.speed = 50;
    if (this.brightness !== 100) payload.brightness = 100;
    return this.changeState(payload);
  }

  async changeAudio(audio: boolean): Promise<boolean | undefined> {
    const payload: JsonMap = {};
    if (this.audioType === AudioType.poolParty && this.isLight) {
      if (this.isLoading) return undefined;
      if (this.on !== true && this.effect !== 0 && audio === this.audio) return undefined;
      if (!this.iotIsConnected) return undefined;
      if (audio !== this.audio) payload.audio = audio;
      Object.assign(payload, this.turnOn());
      // The single light takes its effect through `mode`, though the store reads it back as
      // `effect`.
      if (this.effect !== 0) payload.mode = 0;
    } else if (this.audioType === AudioType.spotify) {
      if (this.isLoading) return undefined;
      if (this.on !== true && audio === this.audio) return undefined;
      if (!this.iotIsConnected) return undefined;
      if (audio !== this.audio) payload.audio = audio;
      Object.assign(payload, this.turnOn());
      // Starting audio over a plain colour or a white also moves the light to effect 0. Stopping
      // audio, or starting it over another effect, leaves the effect alone.
      if ((this.effect === STATIC_EFFECT || this.effect === WHITE_EFFECT) && audio) {
        payload.effect = 0;
      }
    } else {
      return undefined;
    }
    // Reached with nothing to say when the light is on and the audio already is as asked.
    if (Object.keys(payload).length === 0) return undefined;
    return this.changeState(payload);
  }

  /** A fixed-effect tile switches the effect; a custom one opens the effect editor. */
  async onTapEffect(index: number, effect: DeviceIlluminationEffect): Promise<boolean | undefined> {
    if (this.effectType === EffectType.fixed) return this.changeEffect(index);
    // The editor receives this store itself, so what it changes goes through the same commands and
    // checks.
    this.services.pushNamed("/home/endpoints/rgb_custom_effects", {
      effect,
      index,
      endpoint: this,
    });
    return undefined;
  }

  // ---- Effects stream of the lighting page ----

  async getEffects(): Promise<Observable<DeviceIlluminationEffect[]>> {
    if (this.effectType !== EffectType.custom) {
      // Fixed effects are known from the reports, so they are given once in a stream that
      // completes at once, without following the shadow.
      const fixed = [...(this.fixedEffects ?? [])];
      this.changeEffectsState(fixed);
      return of(fixed);
    }
    // Completes the earlier page's stream before a new one takes its place.
    if (this.effectsController !== undefined) this.closeEffectsStream();
    const controller = new Subject<DeviceIlluminationEffect[]>();
    this.effectsController = controller;
    // One follower of the effect shadow per store: a new page replaces the last one's. The new
    // one joins before the old one leaves, so the link keeps the shadow open in between.
    const previous = this.effectsSubscription;
    this.effectsSubscription = this.services
      .streamEffectsUseCase()
      .execute(this.key, this.thingId)
      .subscribe({
        next: (list) => this.receiveEffects(list),
        // A failure is logged and the page's stream stays open, keeping the tiles it has.
        error: (e: unknown) => console.log(`effects of ${this.key} failed:`, String(e)),
      });
    previous?.unsubscribe();
    return controller.asObservable();
  }

  /** Ends the page's effects stream and empties the tiles; later reports still update them. */
  disposePage(): void {
    this.closeEffectsStream();
  }

  private closeEffectsStream(): void {
    // Completed while the reference still exists, then cleared so that later lists no longer look
    // for a page. The shadow subscription is left running on purpose.
    this.effectsController?.complete();
    this.changeEffectsState(undefined);
    this.effectsController = undefined;
  }

  private receiveEffects(list: readonly DeviceIlluminationEffect[]): void {
    const byKey = list.map(namedByKey);
    // The tiles get key names, while the list sent on to the page below gets the record's names
    // where there are any.
    this.changeEffectsState(byKey);
    const named = this.effects;
    let forwarded = byKey;
    if (named !== undefined && named.length > 0) {
      forwarded = [...byKey];
      for (const entry of named) {
        const at = forwarded.findIndex((e) => e.key === `effect${entry.number}`);
        // The same position is valid in both lists, because `byKey` maps `list` one to one.
        const original = list[at];
        if (at >= 0 && original !== undefined) {
          forwarded[at] = original.copyWith({ name: entry.name });
        }
      }
    }
    this.effectsController?.next(forwarded);
  }

  // ---- Payload parts ----

  private turnOn(): JsonMap {
    // An unknown `on` counts as off, so the light is told to switch on then as well.
    return this.on === true ? {} : { on: true };
  }

  private staticEffect(): JsonMap {
    return this.isLight ? { mode: 0 } : { effect: STATIC_EFFECT };
  }

  /** {"color": c} when c lies more than the tolerance away from the shown colour. */
  private movedColor(color: readonly number[]): JsonMap {
    const current = this.color;
    // With no colour shown yet, any colour counts as moved and is sent.
    const moved = current === undefined || !withinTolerance(color, current);
    return moved ? { color: [...color] } : {};
  }

  private async sendColor(
    payload: JsonMap,
    color: readonly number[],
  ): Promise<boolean | undefined> {
    if (Object.keys(payload).length === 0) return undefined;
    // Set before the command goes out, so a report arriving while it is still pending already
    // finds the colour to hold. A payload without a colour leaves the hold alone.
    if ("color" in payload) this.sentColor = [...color];
    return this.changeState(payload);
  }
}

/**
 * The fields a report can write. The names must match those declared in the class and written in
 * `applyLed`.
 */
const LED_REPORTED_FIELDS = [
  "audio",
  "index",
  "color",
  "brightness",
  "speed",
  "saturation",
  "effect",
  "aux",
  "temperatureColor",
  "audioType",
  "effectType",
  "colorType",
  "ledType",
  "auxKeyType",
  "selectedType",
  "speedLimits",
  "fixedColors",
  "fixedEffects",
] as const;
// Runs once at load time, after the class and the list exist and before a store can be created.
defineReportedFields(DeviceLedStateStore, LED_REPORTED_FIELDS);
const LED_EFFECT_FIELDS = ["effects", "effectsState"] as const;
// The two effect fields share one atom, so a change to either notifies readers of both.
defineAtomFields(DeviceLedStateStore, LED_EFFECT_FIELDS, "effectsAtom");
