import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { UnsavedDataError } from "../../../../../../core/domain/errors/core_errors";
import { ColorEffect } from "../../../../core/domain/entities/color_effect";
import { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import { ErrorOnChangeStateEndpoint } from "../../domain/errors/endpoint_errors";
import type { IChangeCustomEffectsUseCase } from "../../domain/usecases/change_custom_effects_usecase.contract";
import { CommandEnvelope } from "../stores/command_envelope";

/** Colour slots of a custom effect. */
export const EFFECT_SLOTS = 6;
/** How far, per channel, a colour may move and still count as the same one. */
export const COLOR_TOLERANCE = 15;
/** Where the editor returns after a save or restore from the unsaved-changes dialog. */
export const COLORFUL_ROUTE = "/home/endpoints/colorful_illumination";

export enum EffectMode {
  transition = 0,
  strobe = 1,
  alternate = 2,
}

/** One colour cell of the grid: its key ("color<slot>") travels with it while dragged. */
export interface KeyedColor {
  readonly key: string;
  readonly color: ColorEffect;
}

/** What the rename sheet is handed. */
export interface RenameSheetRequest {
  readonly endpoint: DeviceLedStateStore;
  readonly index: number;
  readonly currentName: string;
  readonly onChangeName: (name: string | null) => void;
  readonly onReturnFactory: (effect: DeviceIlluminationEffect) => void;
  readonly setError: (error: ICoreError) => void;
}

/** What the colour sheet is handed. */
export interface ColorSheetRequest {
  readonly color: ColorEffect;
  readonly canDelete: boolean;
  readonly onSave: (color: ColorEffect) => void;
  readonly onDeleteColor?: () => void;
}

/** What the editor needs of the app. */
export interface RGBCustomEffectsPageServices {
  readonly changeCustomEffects: IChangeCustomEffectsUseCase;
  /** Closes the top entry (the editor, or the dialog above it). */
  pop(): void;
  popUntil(route: string): void;
  openRenameSheet(request: RenameSheetRequest): void;
  openColorSheet(request: ColorSheetRequest): void;
}

const sameColor = (a: ColorEffect, b: ColorEffect) =>
  a.saturation === b.saturation &&
  [0, 1, 2].every((i) => Math.abs((a.color[i] ?? 0) - (b.color[i] ?? 0)) <= COLOR_TOLERANCE);

/** Same number of slots and, slot by slot, channels within 15 and equal saturations. */
export function colorsAreEqualOrClose(
  x: readonly ColorEffect[] | undefined,
  y: readonly ColorEffect[] | undefined,
): boolean {
  if (x === undefined || y === undefined || x.length !== y.length) return false;
  return x.every((c, i) => {
    const other = y[i];
    return other !== undefined && sameColor(c, other);
  });
}

/** The editor's equality: mode, length and every slot, fillers included. */
export function effectsAreEqual(a: DeviceIlluminationEffect, b: DeviceIlluminationEffect): boolean {
  return a.mode === b.mode && a.length === b.length && colorsAreEqualOrClose(a.colors, b.colors);
}

const withWhiteLevel = (first: ColorEffect | undefined) => first?.saturation !== undefined;
const black = (saturated: boolean) => new ColorEffect([0, 0, 0], saturated ? 0 : undefined);
const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * The effect in the editor's form: six slots (black fillers behind the colours, cut beyond six),
 * a mode, and a length of 1 to 6. A device report may lack any of them.
 */
export function editableEffect(effect: DeviceIlluminationEffect): DeviceIlluminationEffect {
  const colors = [...(effect.colors ?? [])].slice(0, EFFECT_SLOTS);
  const saturated = withWhiteLevel(colors[0]);
  while (colors.length < EFFECT_SLOTS) colors.push(black(saturated));
  return new DeviceIlluminationEffect({
    key: effect.key,
    name: effect.name,
    defaultName: effect.defaultName,
    mode: clamp(effect.mode ?? EffectMode.transition, 0, 2),
    length: clamp(effect.length ?? 1, 1, EFFECT_SLOTS),
    colors,
  });
}

const keyed = (colors: readonly ColorEffect[]): KeyedColor[] =>
  colors.map((color, i) => ({ key: `color${i}`, color }));

/**
 * The custom-effect editor: a working copy of one effect of an LED, previewed on the light and
 * saved into its effect shadow. `sendedEffect` is what the device holds as far as we know.
 */
export class RGBCustomEffectsPageStore {
  initialEffect: DeviceIlluminationEffect | undefined = undefined;
  sendedEffect: DeviceIlluminationEffect | undefined = undefined;
  endpoint: DeviceLedStateStore | undefined = undefined;
  index = 0;
  key = "";
  private initialised = false;

  errorOnRGBCustomEffectsPageStore: ICoreError | undefined = undefined;
  effectName: string | undefined = undefined;
  mode: number = EffectMode.transition;
  length = 1;
  colors: readonly ColorEffect[] = [];
  mapColors: readonly KeyedColor[] = [];
  isOnPreview = false;
  isLoadingPreview = false;
  isLoading = false;
  isEditing = false;
  keyEditingColor: string | undefined = undefined;
  isLoadingSave = false;
  private command: CommandEnvelope | undefined = undefined;

  constructor(private readonly services: RGBCustomEffectsPageServices) {
    makeObservable<
      this,
      | "services"
      | "initialised"
      | "command"
      | "pausePreview"
      | "working"
      | "isSent"
      | "write"
      | "pauseWhilePreviewing"
      | "newColor"
    >(this, {
      services: false,
      initialised: false,
      initialEffect: false,
      sendedEffect: false,
      endpoint: false,
      index: observable,
      key: observable,
      command: observable.ref,
      errorOnRGBCustomEffectsPageStore: observable.ref,
      effectName: observable,
      mode: observable,
      length: observable,
      colors: observable.ref,
      mapColors: observable.ref,
      isOnPreview: observable,
      isLoadingPreview: observable,
      isLoading: observable,
      isEditing: observable,
      keyEditingColor: observable,
      isLoadingSave: observable,
      isTransitionEffect: computed,
      isStroboEffect: computed,
      isAlternateEffect: computed,
      showLoadingCommand: computed,
      commandResponse: computed,
      shownName: computed,
      canAddColor: computed,
      init: action,
      changeErrorOnRGBCustomEffectsPageStore: action,
      changeEffectName: action,
      changeMode: action,
      changeLength: action,
      changeColors: action,
      changeMapColors: action,
      changeIsOnPreview: action,
      changeIsLoadingPreview: action,
      changeIsLoading: action,
      changeIsEditing: action,
      changeKeyEditingColor: action,
      changeIsLoadingSave: action,
      working: false,
      isSent: false,
      write: false,
      pauseWhilePreviewing: false,
      newColor: false,
      pausePreview: false,
      hasUnsavedChanges: false,
      onTapBack: false,
      onTapSave: false,
      onTapPreview: false,
      onTapEditEffect: false,
      onTapTransitionEffect: action,
      onTapAlternateEffect: action,
      onTapStroboEffect: action,
      onTapAddColor: false,
      onTapColor: false,
      addNewColor: action,
      changeColorByIndex: action,
      deleteColorByIndex: action,
      returnFactory: action,
      initEditionColor: action,
      changeColorList: action,
      finishEditionColor: action,
      colorsToAnimatedWidget: false,
      onTapSaveOnModal: false,
      onTapExitWithoutSaveOnModal: false,
    });
  }

  get isTransitionEffect(): boolean {
    return this.mode === EffectMode.transition;
  }
  get isStroboEffect(): boolean {
    return this.mode === EffectMode.strobe;
  }
  get isAlternateEffect(): boolean {
    return this.mode === EffectMode.alternate;
  }
  get showLoadingCommand(): boolean {
    return this.command?.showLoadingCommand ?? false;
  }
  get commandResponse(): boolean | undefined {
    return this.command?.commandResponse;
  }
  /** The effect's number counted from 1 while it has no name of its own. */
  get shownName(): string {
    const name = this.effectName;
    return name === undefined || name === this.key ? String(this.index + 1) : name;
  }
  get canAddColor(): boolean {
    return this.length < EFFECT_SLOTS;
  }

  /** Once, when the page starts. */
  init(effect: DeviceIlluminationEffect, index: number, endpoint: DeviceLedStateStore): void {
    if (this.initialised) return;
    this.initialised = true;
    const editable = editableEffect(effect);
    this.endpoint = endpoint;
    this.initialEffect = editable;
    this.sendedEffect = editable;
    this.index = index;
    this.key = effect.key;
    this.command = new CommandEnvelope(`${endpoint.thingId}-illumination-custom-effects`);
    this.effectName = effect.name;
    this.mode = editable.mode ?? EffectMode.transition;
    this.length = editable.length ?? 1;
    this.changeColors(editable.colors ?? []);
  }

  changeErrorOnRGBCustomEffectsPageStore(value: ICoreError | undefined): void {
    this.errorOnRGBCustomEffectsPageStore = value;
  }
  changeEffectName(value: string | null | undefined): void {
    this.effectName = value ?? undefined;
  }
  changeMode(value: number): void {
    this.mode = value;
  }
  changeLength(value: number): void {
    this.length = clamp(value, 1, EFFECT_SLOTS);
  }
  /** The slots, and the grid's keyed cells renumbered from them. */
  changeColors(list: readonly ColorEffect[]): void {
    this.colors = [...list];
    this.mapColors = keyed(this.colors);
  }
  changeMapColors(list: readonly KeyedColor[]): void {
    this.mapColors = [...list];
  }
  changeIsOnPreview(value: boolean): void {
    this.isOnPreview = value;
  }
  changeIsLoadingPreview(value: boolean): void {
    this.isLoadingPreview = value;
  }
  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }
  changeIsEditing(value: boolean): void {
    this.isEditing = value;
  }
  changeKeyEditingColor(value: string | undefined): void {
    this.keyEditingColor = value;
  }
  changeIsLoadingSave(value: boolean): void {
    this.isLoadingSave = value;
  }

  /** The working copy as an effect, without names. */
  private working(): DeviceIlluminationEffect {
    return new DeviceIlluminationEffect({
      key: this.key,
      mode: this.mode,
      length: this.length,
      colors: [...this.colors],
    });
  }

  private isSent(effect: DeviceIlluminationEffect): boolean {
    return this.sendedEffect !== undefined && effectsAreEqual(effect, this.sendedEffect);
  }

  private async write(effect: DeviceIlluminationEffect): Promise<boolean> {
    const led = this.endpoint;
    if (led === undefined) return false;
    return this.services.changeCustomEffects.execute(effect, led.key, led.thingId);
  }

  // ---- Leaving and saving ----

  /** Leaving now would lose edits: the light holds other than the effect as it was opened. */
  hasUnsavedChanges(): boolean {
    const initial = this.initialEffect;
    return !(
      initial !== undefined &&
      this.isSent(initial) &&
      effectsAreEqual(initial, this.working())
    );
  }

  onTapBack(): void {
    // A save in flight leaves by itself; a second way out would pop the page below too.
    if (this.isLoadingPreview || this.isLoading) return;
    if (!this.hasUnsavedChanges()) {
      this.services.pop();
      return;
    }
    this.changeErrorOnRGBCustomEffectsPageStore(new UnsavedDataError());
  }

  async onTapSave(): Promise<void> {
    if (this.isLoading) return;
    this.changeIsLoading(true);
    try {
      const effect = this.working();
      if (this.isSent(effect)) {
        this.services.pop();
        return;
      }
      if (await this.write(effect)) this.services.pop();
      else this.changeErrorOnRGBCustomEffectsPageStore(new ErrorOnChangeStateEndpoint());
    } finally {
      this.changeIsLoading(false);
    }
  }

  async onTapSaveOnModal(): Promise<void> {
    if (this.isLoading || this.isLoadingSave) return;
    this.changeIsLoadingSave(true);
    this.changeIsLoading(true);
    this.services.pop();
    try {
      const effect = this.working();
      if (this.isSent(effect)) {
        this.services.popUntil(COLORFUL_ROUTE);
        return;
      }
      const saved = await this.write(effect);
      this.services.popUntil(COLORFUL_ROUTE);
      if (!saved) this.changeErrorOnRGBCustomEffectsPageStore(new ErrorOnChangeStateEndpoint());
    } finally {
      this.changeIsLoading(false);
      this.changeIsLoadingSave(false);
    }
  }

  /** Leaves, first writing back what the device held at opening when a preview replaced it. */
  async onTapExitWithoutSaveOnModal(): Promise<void> {
    if (this.isLoading || this.isLoadingSave) return;
    this.changeIsLoading(true);
    this.services.pop();
    try {
      const initial = this.initialEffect;
      if (initial === undefined || this.isSent(initial)) {
        this.services.popUntil(COLORFUL_ROUTE);
        return;
      }
      if (await this.write(initial)) {
        this.services.popUntil(COLORFUL_ROUTE);
      } else {
        this.services.pop();
        this.changeErrorOnRGBCustomEffectsPageStore(new ErrorOnChangeStateEndpoint());
      }
    } finally {
      this.changeIsLoading(false);
    }
  }

  // ---- Preview ----

  async onTapPreview(): Promise<void> {
    const led = this.endpoint;
    if (led === undefined || led.isLoading || this.isLoadingPreview) return;
    if (this.isOnPreview) {
      this.pausePreview();
      return;
    }
    const effect = this.working();
    if (!this.isSent(effect)) {
      this.changeIsLoadingPreview(true);
      const saved = await this.write(effect);
      this.changeIsLoadingPreview(false);
      if (saved) this.sendedEffect = effect;
      else this.changeErrorOnRGBCustomEffectsPageStore(new ErrorOnChangeStateEndpoint());
    }
    // A failed save still plays what the device holds.
    void this.command?.run(() => led.playEffect(this.index));
    this.changeIsOnPreview(true);
  }

  /** Stops the preview by switching the light off. */
  private pausePreview(): void {
    const led = this.endpoint;
    if (led === undefined || led.isLoading) return;
    this.changeIsOnPreview(false);
    if (led.on !== true) return;
    void this.command?.run(() => led.turnOnOff());
  }

  private pauseWhilePreviewing(): void {
    if (this.isOnPreview) this.pausePreview();
  }

  // ---- Behaviour ----

  /** Transition and alternate need two colours: a white one joins a single colour. */
  onTapTransitionEffect(): void {
    if (this.length < 2) this.addNewColor(this.newColor());
    this.pauseWhilePreviewing();
    this.changeMode(EffectMode.transition);
  }

  onTapAlternateEffect(): void {
    if (this.length < 2) this.addNewColor(this.newColor());
    this.pauseWhilePreviewing();
    this.changeMode(EffectMode.alternate);
  }

  onTapStroboEffect(): void {
    this.pauseWhilePreviewing();
    this.changeMode(EffectMode.strobe);
  }

  // ---- Colours ----

  /** White, with a white level when the effect's colours carry one. */
  private newColor(): ColorEffect {
    return new ColorEffect([255, 255, 255], withWhiteLevel(this.colors[0]) ? 0 : undefined);
  }

  onTapAddColor(): void {
    this.pauseWhilePreviewing();
    this.services.openColorSheet({
      color: this.newColor(),
      canDelete: false,
      onSave: (color) => this.addNewColor(color),
    });
  }

  onTapColor(color: ColorEffect, index: number): void {
    this.pauseWhilePreviewing();
    const canDelete = (this.length > 1 && this.isStroboEffect) || this.length > 2;
    this.services.openColorSheet({
      color,
      canDelete,
      onSave: (chosen) => this.changeColorByIndex(index, chosen),
      onDeleteColor: () => this.deleteColorByIndex(index),
    });
  }

  /** Fills the slot behind the last used one. */
  addNewColor(color: ColorEffect): void {
    if (this.length >= EFFECT_SLOTS) return;
    const list = [...this.colors];
    list[this.length] = color;
    this.changeColors(list);
    this.changeLength(this.length + 1);
  }

  changeColorByIndex(index: number, color: ColorEffect): void {
    if (index < 0 || index >= this.colors.length) return;
    const list = [...this.colors];
    list[index] = color;
    this.changeColors(list);
  }

  /** Removes a used colour and keeps six slots with a black filler at the end. */
  deleteColorByIndex(index: number): void {
    if (this.length <= 1) return;
    if (this.length === 2 && !this.isStroboEffect) return;
    if (index < 0 || index >= this.length) return;
    const list = [...this.colors];
    list.splice(index, 1);
    list.push(black(withWhiteLevel(this.colors[0])));
    this.changeColors(list);
    this.changeLength(this.length - 1);
  }

  // ---- Reordering ----

  initEditionColor(key: string): void {
    this.changeIsEditing(true);
    this.changeKeyEditingColor(key);
    this.pausePreview();
  }

  /** The dragged cell takes the hovered cell's place at once; the slots follow on drop. */
  changeColorList(draggedKey: string, targetKey: string): boolean {
    const list = [...this.mapColors];
    const from = list.findIndex((c) => c.key === draggedKey);
    const to = list.findIndex((c) => c.key === targetKey);
    if (from < 0 || to < 0) return true;
    const [moved] = list.splice(from, 1);
    if (moved !== undefined) list.splice(to, 0, moved);
    this.changeMapColors(list);
    return true;
  }

  finishEditionColor(): void {
    this.changeIsEditing(false);
    this.changeKeyEditingColor(undefined);
    this.changeColors(this.mapColors.map((c) => c.color));
  }

  /** The colours the preview bar shows: the used slots. */
  colorsToAnimatedWidget(): number[] {
    return this.colors.slice(0, this.length).map((c) => c.getColor);
  }

  // ---- Name and factory colours ----

  onTapEditEffect(): void {
    const led = this.endpoint;
    if (led === undefined) return;
    this.services.openRenameSheet({
      endpoint: led,
      index: this.index,
      currentName: this.shownName,
      onChangeName: (name) => this.changeEffectName(name),
      onReturnFactory: (effect) => this.returnFactory(effect),
      setError: (error) => this.changeErrorOnRGBCustomEffectsPageStore(error),
    });
  }

  /** Puts the built-in version of this effect in the editor (saved only with the effect). */
  returnFactory(effect: DeviceIlluminationEffect): void {
    const factory = editableEffect(effect);
    if (effectsAreEqual(factory, this.working())) return;
    this.changeColors(factory.colors ?? []);
    this.changeLength(factory.length ?? 1);
    this.changeMode(factory.mode ?? EffectMode.transition);
    this.pausePreview();
  }
}
