/*
 * Holds the reading, merging and writing of the fields shared by the schedule entry kinds, and the
 * plain entry built on them. An object from the shadow passes through the reader into flat fields,
 * and the writer nests them again under `turnOn` and `turnOff`. The three helpers work on the
 * fields interface and not on a class, so the LED entry can reuse them on itself. Entries are
 * never changed in place: a copy or merge returns a new one with the same key.
 */
import { ReportReader, type JsonMap } from "../../../../core/domain/entities/report_reader";
import { clockPart } from "../../../../core/domain/entities/schedule/clock_part";
import { convertRepetitionsToDays } from "../../../../core/domain/schedule/convert_repetitions_to_days";
import {
  IDeviceEndpointSchedule,
  type EndpointScheduleChanges,
} from "./device_endpoint_schedule.contract";

/** The fields every entry kind holds. */
export interface EndpointScheduleFields {
  readonly key: string;
  readonly active?: boolean;
  readonly rept?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;
}

/** Reads the common fields of an entry object; null counts as absent, a wrong type throws. */
export function readEndpointScheduleFields(key: string, object: unknown): EndpointScheduleFields {
  const map = ReportReader.asMap(object, key);
  // A missing or null time object becomes {}, so its hour and minute read as undefined instead of
  // failing.
  const turnOn = ReportReader.map(map, "turnOn") ?? {};
  const turnOff = ReportReader.map(map, "turnOff") ?? {};
  return {
    key,
    active: ReportReader.bool(map, "active"),
    rept: ReportReader.int(map, "rept"),
    turnOnHr: clockPart(turnOn, "hr"),
    turnOnMin: clockPart(turnOn, "min"),
    turnOffHr: clockPart(turnOff, "hr"),
    turnOffMin: clockPart(turnOff, "min"),
  };
}

/** The common fields with a partial entry object laid over them, time by time. */
export function mergeEndpointScheduleFields(
  fields: EndpointScheduleFields,
  map: JsonMap,
): EndpointScheduleFields {
  // The partial object goes through the same reader as a full one, so a wrong type throws before
  // anything is merged and the clock limits apply to it too.
  const read = readEndpointScheduleFields(fields.key, map);
  // `??` and not `||`, so false and 0 count as given: `active: false` turns an entry off and hour
  // 0 is midnight. A null in the partial cannot clear a field.
  return {
    key: fields.key,
    active: read.active ?? fields.active,
    rept: read.rept ?? fields.rept,
    turnOnHr: read.turnOnHr ?? fields.turnOnHr,
    turnOnMin: read.turnOnMin ?? fields.turnOnMin,
    turnOffHr: read.turnOffHr ?? fields.turnOffHr,
    turnOffMin: read.turnOffMin ?? fields.turnOffMin,
  };
}

/** The write form of the common fields, in the device's key order. */
export function writeEndpointScheduleFields(f: EndpointScheduleFields): Record<string, unknown> {
  // Absent values become null because `JSON.stringify` drops keys whose value is undefined. The
  // order of the literal is the order sent.
  return {
    rept: f.rept ?? null,
    active: f.active ?? null,
    turnOn: { hr: f.turnOnHr ?? null, min: f.turnOnMin ?? null },
    turnOff: { hr: f.turnOffHr ?? null, min: f.turnOffMin ?? null },
  };
}

/** An entry of an output, heater or light: on and off times only. */
export class DeviceEndpointSchedule extends IDeviceEndpointSchedule {
  readonly key: string;
  readonly active?: boolean;
  readonly rept?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;

  constructor(fields: EndpointScheduleFields) {
    super();
    this.key = fields.key;
    this.active = fields.active;
    this.rept = fields.rept;
    this.turnOffHr = fields.turnOffHr;
    this.turnOffMin = fields.turnOffMin;
    this.turnOnHr = fields.turnOnHr;
    this.turnOnMin = fields.turnOnMin;
  }

  static fromMap(key: string, object: unknown): DeviceEndpointSchedule {
    return new DeviceEndpointSchedule(readEndpointScheduleFields(key, object));
  }

  override toMap(): Record<string, Record<string, unknown>> {
    return { [this.key]: writeEndpointScheduleFields(this) };
  }

  override copyWith(changes: EndpointScheduleChanges): DeviceEndpointSchedule {
    // The spread comes first so that the two lines after it win: the key cannot be changed, and an
    // absent `active` keeps the old flag. Mask and times come from `changes` even when undefined,
    // which clears them.
    return new DeviceEndpointSchedule({
      ...changes,
      key: this.key,
      active: changes.active ?? this.active,
    });
  }

  override copyWithWithMap(map: JsonMap): DeviceEndpointSchedule {
    return new DeviceEndpointSchedule(mergeEndpointScheduleFields(this, map));
  }

  override convertRepetitionsToDays(): number[] {
    return convertRepetitionsToDays(this.rept);
  }
}
