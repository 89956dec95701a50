import type { JsonMap } from "../../../../core/domain/entities/report_reader";
import type { ScheduleWindow } from "../../../../core/domain/schedule/schedules_conflict";

/** The values `copyWith` replaces: the mask and the four times always, `active` when given. */
export interface EndpointScheduleChanges {
  readonly active?: boolean;
  readonly rept: number | undefined;
  readonly turnOffHr: number | undefined;
  readonly turnOffMin: number | undefined;
  readonly turnOnHr: number | undefined;
  readonly turnOnMin: number | undefined;
}

/** One entry of an endpoint's own "<key>Schedule" shadow; immutable. */
export abstract class IDeviceEndpointSchedule {
  /** The entry's id: its member name in the shadow. */
  abstract readonly key: string;
  abstract readonly active?: boolean;
  /** Weekday mask: Sunday bit 6 .. Saturday bit 0. */
  abstract readonly rept?: number;
  abstract readonly turnOffHr?: number;
  abstract readonly turnOffMin?: number;
  abstract readonly turnOnHr?: number;
  abstract readonly turnOnMin?: number;

  /** The write form {id: {...}}: every key present, null for an absent value. */
  abstract toMap(): Record<string, Record<string, unknown>>;
  abstract copyWith(changes: EndpointScheduleChanges): IDeviceEndpointSchedule;
  /** The entry with a partial entry object laid over it; throws on a value of the wrong type. */
  abstract copyWithWithMap(map: JsonMap): IDeviceEndpointSchedule;
  /** Seven day flags, Sunday first; empty without a mask. */
  abstract convertRepetitionsToDays(): number[];

  /** What the conflict check reads: the entry with "rept" as the slot's "repeat". */
  get window(): ScheduleWindow {
    return {
      active: this.active,
      repeat: this.rept,
      turnOnHr: this.turnOnHr,
      turnOnMin: this.turnOnMin,
      turnOffHr: this.turnOffHr,
      turnOffMin: this.turnOffMin,
    };
  }
}
