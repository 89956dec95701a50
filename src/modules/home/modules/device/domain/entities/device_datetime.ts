import type { JsonMap } from "../../../../../../core/domain/entities/json_reads";
import { atHourAndMinute } from "../../../../../../utils/today_at";

const MINUTE_MS = 60_000;

/** Highest value of each clock member; a value outside 0..max reads as absent. */
const MAX: Readonly<Record<string, number>> = { hrs: 23, min: 59, day: 6 };

// An out-of-range member would roll the clock over or make it unreadable (NaN on screen).
const intOf = (map: JsonMap, key: string): number | undefined => {
  const v = map[key];
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= (MAX[key] ?? 0)
    ? v
    : undefined;
};

/**
 * Today at the given hour and minute; only those two carry meaning. The device's clock may read
 * a time the phone's clock skips tonight (its daylight-saving start): the date then reads it all
 * the same.
 */
function clockAt(hour: number, minute: number, now: Date): Date {
  return atHourAndMinute(now, hour, minute);
}

const DAY_MINUTES = 24 * 60;
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** One reading of a device's own clock ("hrs", "min", "day": 0 Sunday … 6 Saturday). */
export class DeviceDateTime {
  constructor(
    readonly hour: number | undefined,
    readonly minute: number | undefined,
    readonly day: number | undefined,
    /** The device's clock as a point in time; only its hour and minute count. */
    readonly dateTime: Date | undefined,
    /** The phone's clock when `dateTime` was valid. */
    readonly referenceTime: Date,
  ) {}

  /** A first reading; without "hrs" there is no point in time to extrapolate from. */
  static fromMap(map: JsonMap, now = new Date()): DeviceDateTime {
    const hour = intOf(map, "hrs");
    const minute = intOf(map, "min");
    const dateTime = hour === undefined ? undefined : clockAt(hour, minute ?? 0, now);
    return new DeviceDateTime(hour, minute, intOf(map, "day"), dateTime, now);
  }

  /**
   * A later, possibly partial reading: every key it lacks keeps its previous value, and the
   * clock moves only when the reading carries a time.
   */
  copyWithWithMap(map: JsonMap, now = new Date()): DeviceDateTime {
    const hrs = intOf(map, "hrs");
    const min = intOf(map, "min");
    const hour = hrs ?? this.hour;
    const minute = min ?? this.minute;
    const hasTime = (hrs !== undefined || min !== undefined) && hour !== undefined;
    const dateTime = hasTime ? clockAt(hour, minute ?? 0, now) : this.dateTime;
    // Keeping an extrapolated clock keeps its reference too, so later ticks do not skip.
    const referenceTime = hasTime || this.dateTime === undefined ? now : this.referenceTime;
    return new DeviceDateTime(hour, minute, intOf(map, "day") ?? this.day, dateTime, referenceTime);
  }

  /**
   * Moves clock and reference by whole minutes. The device keeps its own wall time, so the
   * minutes are added to its hour and minute, not to an instant of the phone's zone (whose
   * daylight-saving change is not the device's); the weekday turns with each midnight passed.
   */
  updateByDifference(minutes: number): DeviceDateTime {
    if (this.dateTime === undefined) return this;
    const total = this.dateTime.getHours() * 60 + this.dateTime.getMinutes() + minutes;
    const wall = mod(total, DAY_MINUTES);
    const hour = Math.floor(wall / 60);
    const minute = wall % 60;
    const referenceTime = new Date(this.referenceTime.getTime() + minutes * MINUTE_MS);
    const day =
      this.day === undefined ? undefined : mod(this.day + Math.floor(total / DAY_MINUTES), 7);
    return new DeviceDateTime(
      hour,
      minute,
      day,
      clockAt(hour, minute, referenceTime),
      referenceTime,
    );
  }
}
