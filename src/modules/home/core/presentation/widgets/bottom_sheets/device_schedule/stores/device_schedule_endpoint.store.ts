/*
 * Holds one schedule slot while it is edited and turns the result back into a slot entity.
 * `initStore` must come first: it keeps the slot as the baseline and copies its values into MobX
 * observables, which the change, tap and reset actions then alter. The endpoint state decides
 * which kind of slot gets built, while the class of the loaded slot decides which kind values are
 * read from it. `verifyHasChanged` compares the buffer with the baseline, and
 * `getNewEndpointSchedule` and `getDisableEndpointSchedule` return the slot to write without
 * sending it anywhere.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { withinRange } from "../../../../../../../../core/domain/helpers/within_range";
import type { Color } from "../../../../../../../../theme/color";
import { sameHourAndMinute } from "../../../../../../../../utils/same_hour_and_minute";
import { todayAt } from "../../../../../../../../utils/today_at";
import {
  FREE_SLOT_KEY,
  type DeviceScheduleFields,
  type IDeviceSchedule,
} from "../../../../../domain/entities/device_schedule.contract";
import { DeviceScheduleCommon } from "../../../../../domain/entities/schedule/device_schedule_common";
import { DeviceScheduleMono } from "../../../../../domain/entities/schedule/device_schedule_mono";
import { DeviceSchedulePreset } from "../../../../../domain/entities/schedule/device_schedule_preset";
import { DeviceScheduleRGB } from "../../../../../domain/entities/schedule/device_schedule_rgb";
import { DeviceScheduleRGBW } from "../../../../../domain/entities/schedule/device_schedule_rgbw";
import { DeviceScheduleSelection } from "../../../../../domain/entities/schedule/device_schedule_selection";
import { convertDaysToRepetitions } from "../../../../../domain/schedule/convert_days_to_repetitions";
import { convertRepetitionsToDays } from "../../../../../domain/schedule/convert_repetitions_to_days";
import {
  DeviceEndpointSchedule,
  DeviceEndpointScheduleType,
  type DeviceScheduleItem,
} from "../../../../stores/device_endpoint_schedule";
import type { IDeviceEndpointState } from "../../../../stores/device_endpoint_state.contract";
import { sameList } from "../../../../stores/same_list";

/**
 * Shared by all the defaults below, so it is spread into a new array wherever it enters the
 * buffer.
 */
const WHITE = [255, 255, 255] as const;
/**
 * One shared instance, so `schedule` returns the same reference each time no endpoint description
 * is available.
 */
const COMMON = new DeviceEndpointSchedule(DeviceEndpointScheduleType.common);

/** The kind values a slot loads with; a value the device left out loads as the editor's default. */
function loadedValues(slot: IDeviceSchedule) {
  // Undefined here means that the slot's class has no such value, which is how callers know to
  // skip it. A value that the class has but the device left out gets a default instead: a mono
  // slot without brightness gives 100 and leaves the other four undefined. `initStore` and
  // `verifyHasChanged` both go through this function, so a filled-in default does not count as an
  // edit.
  return {
    brightness:
      slot instanceof DeviceScheduleMono ||
      slot instanceof DeviceScheduleRGB ||
      slot instanceof DeviceScheduleRGBW
        ? (slot.brightness ?? 100)
        : undefined,
    color:
      slot instanceof DeviceScheduleRGB || slot instanceof DeviceScheduleRGBW
        ? [...(slot.color ?? WHITE)]
        : undefined,
    saturation: slot instanceof DeviceScheduleRGBW ? (slot.saturation ?? 255) : undefined,
    preset: slot instanceof DeviceSchedulePreset ? (slot.preset ?? 0) : undefined,
    option: slot instanceof DeviceScheduleSelection ? (slot.option ?? 0) : undefined,
  };
}

/**
 * The edit buffer of one device-wide schedule slot: its endpoint, times, days, flag and kind
 * values, with the values last confirmed in the colour and options choosers. Reused for every
 * slot of a sheet; a slot being added starts from the defaults, never from the slot before.
 */
export class DeviceScheduleEndpointStore {
  /**
   * Only the hour and minute of these two dates matter; the date part is neither compared nor
   * written.
   */
  timeTurnOn: Date | undefined = undefined;
  timeTurnOff: Date | undefined = undefined;
  /**
   * Indexed by day, with 1 for on and 0 for off, as `onTapDay` writes it.
   */
  days: number[] | undefined = undefined;
  active: boolean | undefined = undefined;
  saturation: number | undefined = 100;
  color: number[] | undefined = [...WHITE];
  brightness: number | undefined = 100;
  keyEndpoint: string | undefined = undefined;
  preset: number | undefined = 100;
  option: number | undefined = 0;
  endpointState: IDeviceEndpointState | undefined = undefined;

  /**
   * True when `initStore` was given no endpoint. It makes `verifyHasChanged` report a change even
   * if nothing was touched.
   */
  isNewSchedule = true;
  /**
   * The slot as it was loaded. Edits go to the observable fields, so this stays usable as the
   * baseline for comparison and for freeing the slot.
   */
  endpointSchedule: IDeviceSchedule | undefined = undefined;
  /**
   * The holder fields keep what a chooser returns to on reset. They are left out of MobX tracking,
   * so changing one alone notifies no observer.
   */
  holderColor: number[] = [...WHITE];
  holderBrightness = 100;
  holderSaturation = 100;
  holderOption = 0;

  constructor() {
    // The type argument lets the private members be named in this map. Members marked `false` stay
    // plain. The dates, arrays and endpoint state use `observable.ref`, which tracks only the
    // reference: they have to be replaced to notify observers, because a change made inside them
    // goes unnoticed.
    makeObservable<this, "resetKindValues" | "loaded">(this, {
      getNewEndpointSchedule: false,
      getDisableEndpointSchedule: false,
      verifyHasChanged: false,
      resetKindValues: false,
      loaded: false,
      isNewSchedule: false,
      endpointSchedule: false,
      holderColor: false,
      holderBrightness: false,
      holderSaturation: false,
      holderOption: false,
      timeTurnOn: observable.ref,
      timeTurnOff: observable.ref,
      days: observable.ref,
      active: observable,
      saturation: observable,
      color: observable.ref,
      brightness: observable,
      keyEndpoint: observable,
      preset: observable,
      option: observable,
      endpointState: observable.ref,
      scheduleType: computed,
      schedule: computed,
      selectedItem: computed,
      presetInRange: computed,
      initStore: action,
      changeTimeTurnOn: action,
      changeTimeTurnOff: action,
      changeDays: action,
      changeActive: action,
      changeSaturation: action,
      changeColor: action,
      changeBrightness: action,
      changeKeyEndpoint: action,
      changePreset: action,
      changeOption: action,
      changeEndpointState: action,
      setNewEndpoint: action,
      resetEndpoint: action,
      saveColorAndBrightness: action,
      resetColorAndBrightness: action,
      changeHolderColor: action,
      changeColorToList: action,
      saveOption: action,
      resetOption: action,
      onTapDay: action,
    });
  }

  /** The chosen endpoint's description; common while none is chosen or it has none. */
  get schedule(): DeviceEndpointSchedule {
    return this.endpointState?.deviceEndpointSchedule ?? COMMON;
  }

  /**
   * Follows `endpointState`, not `keyEndpoint`. Changing the key alone leaves the kind as it was
   * until `changeEndpointState` or `initStore` supplies the matching state.
   */
  get scheduleType(): DeviceEndpointScheduleType {
    return this.schedule.type;
  }

  /** The option item the buffer's `option` names, for an endpoint of the selection kind. */
  get selectedItem(): DeviceScheduleItem | undefined {
    if (!this.endpointState || this.schedule.type !== DeviceEndpointScheduleType.selection) {
      return undefined;
    }
    // Gives undefined when the description has no items or none of them carries the current
    // option.
    return this.schedule.items?.find((item) => item.value === this.option);
  }

  /**
   * The preset as the editor's slider offers it and as it is written: within the chosen
   * endpoint's bounds (0..100 where it gives none). A chooser's default of 100, or a value the
   * device wrote, may lie outside them.
   */
  get presetInRange(): number | undefined {
    // Each bound falls back on its own, so an endpoint giving only a minimum of 10 gets 10..100.
    // `preset` itself is left as it is.
    return withinRange(this.preset, this.schedule.min ?? 0, this.schedule.max ?? 100);
  }

  /**
   * Loads a slot into the buffer, replacing the previous baseline. Passing no endpoint marks the
   * slot as one being added.
   */
  initStore(slot: IDeviceSchedule, endpoint: IDeviceEndpointState | undefined): void {
    this.isNewSchedule = endpoint === undefined;
    this.endpointSchedule = slot;
    this.endpointState = endpoint;
    this.changeKeyEndpoint(endpoint?.key);
    // A missing hour or minute loads as 0, so a slot without times shows 00:00. `verifyHasChanged`
    // uses the same fallbacks for times, days and flag; changing one side alone would make an
    // untouched slot look edited.
    this.changeTimeTurnOff(todayAt(slot.turnOffHr ?? 0, slot.turnOffMin ?? 0));
    this.changeTimeTurnOn(todayAt(slot.turnOnHr ?? 0, slot.turnOnMin ?? 0));
    this.changeDays(convertRepetitionsToDays(slot.repeat ?? 0));
    this.changeActive(slot.active ?? false);
    // Has to run before the loaded values are applied, or the defaults would overwrite them.
    if (this.isNewSchedule) this.resetKindValues();
    const loaded = loadedValues(slot);
    // The live value and its holder are set together, so cancelling a chooser before anything was
    // confirmed returns to what the slot loaded with.
    if (loaded.brightness !== undefined) {
      void this.changeBrightness(loaded.brightness);
      this.holderBrightness = loaded.brightness;
    }
    if (loaded.color !== undefined) {
      this.changeColor(loaded.color);
      this.changeHolderColor(loaded.color);
    }
    if (loaded.saturation !== undefined) {
      this.changeSaturation(loaded.saturation);
      this.holderSaturation = loaded.saturation;
    }
    // Taken over even when outside the endpoint's bounds; `presetInRange` deals with that on
    // reading. Preset has no holder.
    if (loaded.preset !== undefined) this.changePreset(loaded.preset);
    if (loaded.option !== undefined) {
      this.changeOption(loaded.option);
      this.holderOption = loaded.option;
    }
  }

  changeTimeTurnOn(value: Date | undefined): Date | undefined {
    this.timeTurnOn = value;
    return value;
  }
  changeTimeTurnOff(value: Date | undefined): Date | undefined {
    this.timeTurnOff = value;
    return value;
  }
  /**
   * Copies the list, so later changes to the caller's array don't reach the buffer and observers
   * see a new reference.
   */
  changeDays(value: readonly number[] | undefined): void {
    this.days = value === undefined ? undefined : [...value];
  }
  changeActive(value: boolean | undefined): boolean | undefined {
    this.active = value;
    return value;
  }
  changeSaturation(value: number | undefined): number | undefined {
    this.saturation = value;
    return value;
  }
  changeColor(value: readonly number[] | undefined): void {
    this.color = value === undefined ? undefined : [...value];
  }
  /**
   * There is no await in the body, so the value is already set when the call returns. That is why
   * callers here can discard the promise with `void` and carry on.
   */
  async changeBrightness(value: number | undefined): Promise<void> {
    this.brightness = value;
  }
  changeKeyEndpoint(value: string | undefined): string | undefined {
    this.keyEndpoint = value;
    return value;
  }
  changePreset(value: number | undefined): number | undefined {
    this.preset = value;
    return value;
  }
  changeOption(value: number | undefined): number | undefined {
    this.option = value;
    return value;
  }
  /**
   * Sets only the state that `schedule` and `scheduleType` derive from; the key and the kind
   * values keep their current contents.
   */
  changeEndpointState(value: IDeviceEndpointState | undefined): void {
    this.endpointState = value;
  }

  /** A row tap in the endpoint chooser: the key, and the defaults of an LED or a monitor. */
  setNewEndpoint(key: string): void {
    // Sets the key but not `endpointState`, so the caller has to supply the state as well for the
    // kind to follow. The tests below are case-sensitive substring matches, and a key matching
    // neither keeps the current kind values.
    this.changeKeyEndpoint(key);
    if (key.includes("led")) this.resetEndpoint();
    if (key.includes("monitor")) this.changePreset(100);
  }

  /**
   * Sets live and confirmed values alike, so a later chooser reset gives these defaults and not
   * the previous endpoint's colour. Preset and option are untouched.
   */
  resetEndpoint(): void {
    void this.changeBrightness(100);
    this.holderBrightness = 100;
    this.changeColor(WHITE);
    this.changeHolderColor(WHITE);
    this.changeSaturation(255);
    this.holderSaturation = 255;
  }

  /**
   * Confirms the colour chooser: the current values become the ones `resetColorAndBrightness`
   * restores. An undefined value is stored as white, 100 or 255, since the holders are never
   * undefined.
   */
  saveColorAndBrightness(): void {
    this.changeHolderColor(this.color ?? WHITE);
    this.holderBrightness = this.brightness ?? 100;
    this.holderSaturation = this.saturation ?? 255;
  }

  /**
   * Cancels the colour chooser by restoring the last confirmed values. `changeColor` copies the
   * array, so the buffer and the holder never share one.
   */
  resetColorAndBrightness(): void {
    this.changeColor(this.holderColor);
    void this.changeBrightness(this.holderBrightness);
    this.changeSaturation(this.holderSaturation);
  }

  changeHolderColor(value: readonly number[]): void {
    this.holderColor = [...value];
  }

  /** The wheel's colour as [red, green, blue]; its alpha is dropped. */
  async changeColorToList(color: Color): Promise<void> {
    this.changeColor([color.red, color.green, color.blue]);
  }

  /**
   * Confirms the options chooser; an undefined option is confirmed as 0.
   */
  saveOption(): void {
    this.holderOption = this.option ?? 0;
  }

  /**
   * Cancels the options chooser, going back to the option last confirmed or loaded.
   */
  resetOption(): void {
    this.changeOption(this.holderOption);
  }

  onTapDay(day: number, value: boolean | undefined): void {
    // Works on a copy because `days` is tracked by reference. Without a list it starts from the
    // one for repetition 0. Tapping day 2 on sets entry 2 to 1 and keeps the others; an undefined
    // `value` counts as off.
    const days = [...(this.days ?? convertRepetitionsToDays(0))];
    days[day] = value === true ? 1 : 0;
    this.changeDays(days);
  }

  /** The slot to write: the kind of the chosen endpoint, under the loaded slot's name. */
  getNewEndpointSchedule(): IDeviceSchedule {
    const loaded = this.loaded();
    const key = this.keyEndpoint;
    // A slot being added has no key until `setNewEndpoint` or `changeKeyEndpoint` sets one, so
    // saving before that throws.
    if (key === undefined) throw new Error("A schedule slot is saved only once it has an endpoint");
    const fields: DeviceScheduleFields = {
      key,
      slot: loaded.slot,
      active: this.active,
      repeat: convertDaysToRepetitions(this.days ?? []),
      turnOffHr: this.timeTurnOff?.getHours(),
      turnOffMin: this.timeTurnOff?.getMinutes(),
      turnOnHr: this.timeTurnOn?.getHours(),
      turnOnMin: this.timeTurnOn?.getMinutes(),
    };
    // The chosen endpoint picks the class, not the loaded slot. A slot loaded as mono and moved to
    // an RGB endpoint is therefore written as RGB, with the buffer's colour added.
    switch (this.scheduleType) {
      case DeviceEndpointScheduleType.common:
        return new DeviceScheduleCommon(fields);
      case DeviceEndpointScheduleType.mono:
        return new DeviceScheduleMono({ ...fields, brightness: this.brightness });
      case DeviceEndpointScheduleType.rgb:
        return new DeviceScheduleRGB({ ...fields, brightness: this.brightness, color: this.color });
      case DeviceEndpointScheduleType.rgbw:
        return new DeviceScheduleRGBW({
          ...fields,
          brightness: this.brightness,
          saturation: this.saturation,
          color: this.color,
        });
      case DeviceEndpointScheduleType.preset:
        // The bounded value is written here, not the raw `preset`, so the slot matches what the
        // slider offers.
        return new DeviceSchedulePreset({ ...fields, preset: this.presetInRange });
      case DeviceEndpointScheduleType.selection:
        return new DeviceScheduleSelection({ ...fields, option: this.option });
    }
  }

  /** The loaded slot freed: same name and kind, written in the free-slot form. */
  getDisableEndpointSchedule(): IDeviceSchedule {
    // Built from the loaded slot and not from the buffer, so unsaved edits are not carried along
    // and no endpoint needs to be chosen.
    return this.loaded().copyWith({
      active: false,
      key: FREE_SLOT_KEY,
      repeat: 127,
      turnOffHr: 23,
      turnOffMin: 59,
      turnOnHr: 12,
      turnOnMin: 0,
    });
  }

  /**
   * Tells whether the buffer differs from the loaded slot. The fields common to all kinds are
   * compared first, then the kind values. Throws if no slot was loaded.
   */
  verifyHasChanged(): boolean {
    const slot = this.loaded();
    if (this.active !== (slot.active ?? false)) return true;
    if (!sameList(this.days, convertRepetitionsToDays(slot.repeat ?? 0))) return true;
    if (!sameHourAndMinute(this.timeTurnOn, slot.turnOnHr ?? 0, slot.turnOnMin ?? 0)) return true;
    if (!sameHourAndMinute(this.timeTurnOff, slot.turnOffHr ?? 0, slot.turnOffMin ?? 0)) {
      return true;
    }
    // Past this line the slot is an existing one that still has its own endpoint key.
    if (this.keyEndpoint !== slot.key || this.isNewSchedule) return true;
    // A common slot is written without kind values, so whatever the buffer holds for them is no
    // change.
    if (this.scheduleType === DeviceEndpointScheduleType.common) return false;
    const loaded = loadedValues(slot);
    if (loaded.brightness !== undefined && this.brightness !== loaded.brightness) return true;
    if (loaded.color !== undefined && !sameList(this.color, loaded.color)) return true;
    if (loaded.saturation !== undefined && this.saturation !== loaded.saturation) return true;
    // Compares the raw preset, not `presetInRange`. A device value of 120 against a maximum of 100
    // is therefore not an edit merely because the slider shows it within bounds.
    if (loaded.preset !== undefined && this.preset !== loaded.preset) return true;
    return loaded.option !== undefined && this.option !== loaded.option;
  }

  /** Back to the values a fresh buffer holds, so an added slot takes nothing of the last one. */
  private resetKindValues(): void {
    // These values must stay equal to the field initialisers above. Times, days, flag and key are
    // absent because `initStore` sets them for each slot anyway.
    this.changeSaturation(100);
    this.holderSaturation = 100;
    this.changeColor(WHITE);
    this.changeHolderColor(WHITE);
    void this.changeBrightness(100);
    this.holderBrightness = 100;
    this.changePreset(100);
    this.changeOption(0);
    this.holderOption = 0;
  }

  /**
   * Guards the methods that need a baseline: calling them before `initStore` throws instead of
   * working on an empty buffer.
   */
  private loaded(): IDeviceSchedule {
    if (!this.endpointSchedule) throw new Error("No schedule slot is being edited");
    return this.endpointSchedule;
  }
}
