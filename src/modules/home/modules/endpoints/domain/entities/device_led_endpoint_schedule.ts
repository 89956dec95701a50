/*
 * Adds a colour and a brightness to the common schedule fields. Reading, merging and writing each
 * call the shared helper for the common part and handle the two extra values beside it, so both
 * entry kinds treat mask, flag and times alike. The class extends the abstract contract and not
 * the plain entry.
 */
import { levelPart } from "../../../../core/domain/entities/schedule/level_part";
import { ReportReader, type JsonMap } from "../../../../core/domain/entities/report_reader";
import { convertRepetitionsToDays } from "../../../../core/domain/schedule/convert_repetitions_to_days";
import {
  mergeEndpointScheduleFields,
  readEndpointScheduleFields,
  writeEndpointScheduleFields,
  type EndpointScheduleFields,
} from "./device_endpoint_schedule";
import {
  IDeviceEndpointSchedule,
  type EndpointScheduleChanges,
} from "./device_endpoint_schedule.contract";

export interface LedEndpointScheduleFields extends EndpointScheduleFields {
  /** [r, g, b], kept and sent exactly as received or picked (no colour correction). */
  readonly color?: readonly number[];
  /** Percent. */
  readonly brightness?: number;
}

/** An entry of an LED endpoint ("led…"): also sets a colour and a brightness. */
export class DeviceLedEndpointSchedule extends IDeviceEndpointSchedule {
  readonly key: string;
  readonly active?: boolean;
  readonly rept?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;
  readonly color?: readonly number[];
  /**
   * Kept within 0 to 100 where a map is read; the constructor and `copyWith` store the number as
   * given.
   */
  readonly brightness?: number;

  constructor(fields: LedEndpointScheduleFields) {
    super();
    this.key = fields.key;
    this.active = fields.active;
    this.rept = fields.rept;
    this.turnOffHr = fields.turnOffHr;
    this.turnOffMin = fields.turnOffMin;
    this.turnOnHr = fields.turnOnHr;
    this.turnOnMin = fields.turnOnMin;
    // A copy of the list, so a later change to the caller's array does not reach this entry.
    this.color = fields.color === undefined ? undefined : [...fields.color];
    this.brightness = fields.brightness;
  }

  static fromMap(key: string, object: unknown): DeviceLedEndpointSchedule {
    const map = ReportReader.asMap(object, key);
    return new DeviceLedEndpointSchedule({
      ...readEndpointScheduleFields(key, map),
      color: ReportReader.intList(map, "color"),
      brightness: levelPart(map, "brightness"),
    });
  }

  override toMap(): Record<string, Record<string, unknown>> {
    // Colour and brightness stand before the spread because the key order counts in the written
    // text. The colour is copied again, so editing the result leaves the entry as it was.
    return {
      [this.key]: {
        color: this.color === undefined ? null : [...this.color],
        brightness: this.brightness ?? null,
        ...writeEndpointScheduleFields(this),
      },
    };
  }

  override copyWith(
    changes: EndpointScheduleChanges & {
      readonly color?: readonly number[];
      readonly brightness?: number;
    },
  ): DeviceLedEndpointSchedule {
    // Unlike the mask and times, an undefined colour or brightness keeps the current one, so a
    // copy cannot remove either. A brightness of 0 does replace it.
    return new DeviceLedEndpointSchedule({
      ...changes,
      key: this.key,
      active: changes.active ?? this.active,
      color: changes.color ?? this.color,
      brightness: changes.brightness ?? this.brightness,
    });
  }

  override copyWithWithMap(map: JsonMap): DeviceLedEndpointSchedule {
    // Colour is replaced as a whole list, not by channel, and null keeps the current one just as
    // absence does. A list with a wrong type in it throws.
    return new DeviceLedEndpointSchedule({
      ...mergeEndpointScheduleFields(this, map),
      color: ReportReader.intList(map, "color") ?? this.color,
      brightness: levelPart(map, "brightness") ?? this.brightness,
    });
  }

  override convertRepetitionsToDays(): number[] {
    return convertRepetitionsToDays(this.rept);
  }
}
