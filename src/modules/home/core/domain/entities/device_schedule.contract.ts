import { convertRepetitionsToDays } from "../schedule/convert_repetitions_to_days";
import type { JsonMap } from "./report_reader";

/** Whether a device keeps schedules per endpoint or in shared device-wide slots. */
export enum DeviceScheduleType {
  outputsSchedule = "outputsSchedule",
  deviceMaxSchedule = "deviceMaxSchedule",
}

/** The key of a free slot. */
export const FREE_SLOT_KEY = "none";

/** The fields every slot kind holds. */
export interface DeviceScheduleFields {
  /** Key of the endpoint that owns the slot, or "none" for a free slot. */
  readonly key: string;
  /** The slot's name in the device's schedule object. */
  readonly slot: string;
  readonly active?: boolean;
  /** Weekday mask: Sunday bit 6 .. Saturday bit 0; 127 is every day. */
  readonly repeat?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;
}

/** The seven values `copyWith` replaces. */
export type DeviceScheduleChanges = Partial<Omit<DeviceScheduleFields, "slot">>;

/** One slot of a device-wide schedule table. */
export abstract class IDeviceSchedule implements DeviceScheduleFields {
  abstract readonly key: string;
  abstract readonly slot: string;
  abstract readonly active?: boolean;
  abstract readonly repeat?: number;
  abstract readonly turnOffHr?: number;
  abstract readonly turnOffMin?: number;
  abstract readonly turnOnHr?: number;
  abstract readonly turnOnMin?: number;

  /** The write form {slot: document}. */
  abstract toMap(): Record<string, Record<string, unknown>>;

  abstract copyWith(changes: DeviceScheduleChanges): IDeviceSchedule;

  /** The entry with a partial slot document laid over it; slot and kind stay. */
  abstract copyWithWithMap(document: JsonMap): IDeviceSchedule;

  /** Seven flags, Sunday first; empty when `repeat` is unknown. Bits above 6 are ignored. */
  convertRepetitionsToDays(): number[] {
    return convertRepetitionsToDays(this.repeat);
  }
}
