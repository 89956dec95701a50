/*
 * Holds one schedule entry in editable form between opening and saving. initStore turns the
 * entry's mask and its hour and minute pairs into a day list and dates, the change methods replace
 * single values, and getNewEndpointSchedule turns the buffer back into an entry. Nothing here
 * assigns to the opened entry, so verifyHasChanged can compare against it at any time. initStore
 * has to run first: both of those reads throw without an entry.
 */
import { action, makeObservable, observable } from "mobx";
import type { Color } from "../../../../../../../../../theme/color";
import { sameHourAndMinute } from "../../../../../../../../../utils/same_hour_and_minute";
import { todayAt } from "../../../../../../../../../utils/today_at";
import { convertDaysToRepetitions } from "../../../../../../../core/domain/schedule/convert_days_to_repetitions";
import { convertRepetitionsToDays } from "../../../../../../../core/domain/schedule/convert_repetitions_to_days";
import { sameList } from "../../../../../../../core/presentation/stores/same_list";
import type { IDeviceEndpointSchedule } from "../../../../../domain/entities/device_endpoint_schedule.contract";
import { DeviceLedEndpointSchedule } from "../../../../../domain/entities/device_led_endpoint_schedule";

/**
 * The edit buffer of one endpoint schedule entry: times, days, flag and, for LEDs, colour and
 * brightness. A value the device left out loads as 0, and the change test compares with that
 * same form, so an untouched entry never counts as changed.
 */
export class DeviceScheduleEndpointStore {
  timeTurnOn: Date | undefined = undefined;
  timeTurnOff: Date | undefined = undefined;
  /**
   * One slot for each day, 1 when chosen and 0 when not; the slot's position is the day number
   * that onTapDay takes.
   */
  days: number[] | undefined = undefined;
  active: boolean | undefined = undefined;
  color: number[] | undefined = undefined;
  brightness: number | undefined = undefined;
  /** The entry as opened: the reference of the change test and the id of the edited entry. */
  endpointSchedule: IDeviceEndpointSchedule | undefined = undefined;
  /**
   * Colour and brightness to go back to when a colour choice is abandoned. They are plain fields
   * outside MobX tracking, so setting them redraws nothing.
   */
  holderColor: number[] | undefined = undefined;
  holderBrightness: number | undefined = undefined;

  constructor() {
    // The dates and lists are tracked by reference only, so a change shows only when a new object
    // is assigned; altering one in place would notify nobody. The private method's name has to be
    // given as a type argument to be accepted as a key.
    makeObservable<this, "required">(this, {
      isLedSchedule: false,
      getNewEndpointSchedule: false,
      verifyHasChanged: false,
      required: false,
      endpointSchedule: false,
      holderColor: false,
      holderBrightness: false,
      timeTurnOn: observable.ref,
      timeTurnOff: observable.ref,
      days: observable.ref,
      active: observable,
      color: observable.ref,
      brightness: observable,
      initStore: action,
      changeTimeTurnOn: action,
      changeTimeTurnOff: action,
      changeDays: action,
      changeActive: action,
      changeColor: action,
      changeBrightness: action,
      onTapDay: action,
      changeColorToList: action,
      changeHolderColor: action,
      resetColorAndBrightness: action,
    });
  }

  get isLedSchedule(): boolean {
    return this.endpointSchedule instanceof DeviceLedEndpointSchedule;
  }

  /**
   * The LED values are set only for an LED entry. For another kind they keep what the last LED
   * entry left, and neither the change test nor the new entry reads them then.
   */
  initStore(entry: IDeviceEndpointSchedule): void {
    this.endpointSchedule = entry;
    this.changeTimeTurnOff(todayAt(entry.turnOffHr ?? 0, entry.turnOffMin ?? 0));
    this.changeTimeTurnOn(todayAt(entry.turnOnHr ?? 0, entry.turnOnMin ?? 0));
    this.changeDays(convertRepetitionsToDays(entry.rept ?? 0));
    this.changeActive(entry.active);
    if (entry instanceof DeviceLedEndpointSchedule) {
      // An entry without a colour shows none; it never borrows the previous entry's.
      this.changeColor(entry.color === undefined ? undefined : [...entry.color]);
      this.brightness = entry.brightness;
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
  changeDays(value: readonly number[] | undefined): void {
    this.days = value === undefined ? undefined : [...value];
  }
  changeActive(value: boolean | undefined): boolean | undefined {
    this.active = value;
    return value;
  }
  changeColor(value: readonly number[] | undefined): void {
    this.color = value === undefined ? undefined : [...value];
  }
  async changeBrightness(value: number | undefined): Promise<void> {
    this.brightness = value;
  }

  /**
   * Works on a copy because days is tracked by reference. Before any entry is loaded it starts
   * from the list for mask 0. With days 1 to 5 chosen (mask 62), choosing day 0 as well gives mask
   * 126.
   */
  onTapDay(day: number, value: boolean | undefined): void {
    const days = [...(this.days ?? convertRepetitionsToDays(0))];
    days[day] = value === true ? 1 : 0;
    this.changeDays(days);
  }

  /** The wheel's colour as [red, green, blue]; its alpha is dropped. */
  async changeColorToList(color: Color): Promise<void> {
    this.changeColor([color.red, color.green, color.blue]);
  }

  changeHolderColor(value: readonly number[] | undefined): void {
    this.holderColor = value === undefined ? undefined : [...value];
  }

  /**
   * The holders must be filled before this runs, or both values become undefined.
   */
  resetColorAndBrightness(): void {
    this.changeColor(this.holderColor);
    this.brightness = this.holderBrightness;
  }

  /** The opened entry with the buffer's values, under the same id. */
  getNewEndpointSchedule(): IDeviceEndpointSchedule {
    const entry = this.required();
    const changes = {
      active: this.active,
      rept: convertDaysToRepetitions(this.days ?? []),
      turnOffHr: this.timeTurnOff?.getHours(),
      turnOffMin: this.timeTurnOff?.getMinutes(),
      turnOnHr: this.timeTurnOn?.getHours(),
      turnOnMin: this.timeTurnOn?.getMinutes(),
    };
    // Only an LED entry takes colour and brightness, so they are added here and not in the shared
    // changes.
    if (entry instanceof DeviceLedEndpointSchedule) {
      return entry.copyWith({ ...changes, brightness: this.brightness, color: this.color });
    }
    return entry.copyWith(changes);
  }

  /**
   * Days are compared as lists and times as hour and minute, so tapping a day off and on again, or
   * setting the same time anew, is no change.
   */
  verifyHasChanged(): boolean {
    const entry = this.required();
    if (this.active !== entry.active) return true;
    if (!sameList(this.days, convertRepetitionsToDays(entry.rept ?? 0))) return true;
    if (!sameHourAndMinute(this.timeTurnOn, entry.turnOnHr ?? 0, entry.turnOnMin ?? 0)) {
      return true;
    }
    if (!sameHourAndMinute(this.timeTurnOff, entry.turnOffHr ?? 0, entry.turnOffMin ?? 0)) {
      return true;
    }
    if (entry instanceof DeviceLedEndpointSchedule) {
      return !sameList(this.color, entry.color) || this.brightness !== entry.brightness;
    }
    return false;
  }

  private required(): IDeviceEndpointSchedule {
    if (!this.endpointSchedule) throw new Error("No schedule entry is being edited");
    return this.endpointSchedule;
  }
}
