/*
 * Holds what the slot kinds share: reading a slot document into flat fields, making changed copies
 * and writing the document back. Reading goes through readFields, whose result a kind hands to its
 * own constructor. Both copy methods lay the defined changes over the current fields and pass the
 * result to the kind's rebuild, so an instance is replaced, not modified. Writing goes from toMap
 * to the kind's document, which draws on typeNumber and times. The kinds supply their own fields
 * through kindFields, and its keys also decide which of them a merge accepts.
 */
import { ColorCorrection } from "../color_correction";
import { clockPart } from "./clock_part";
import { levelPart } from "./level_part";
import {
  FREE_SLOT_KEY,
  IDeviceSchedule,
  type DeviceScheduleChanges,
  type DeviceScheduleFields,
} from "../device_schedule.contract";
import { MalformedDocumentError } from "../malformed_document.error";
import { ReportReader, type JsonMap } from "../report_reader";

/** The kind fields a slot may carry besides its times. */
export interface DeviceScheduleKindFields {
  readonly brightness?: number;
  readonly saturation?: number;
  readonly preset?: number;
  readonly option?: number;
  /** [r, g, b] in display form. */
  readonly color?: readonly number[];
}

export type DeviceScheduleAllFields = DeviceScheduleFields & DeviceScheduleKindFields;

/** Reading, merging and writing shared by the six slot kinds. */
export abstract class DeviceScheduleBase extends IDeviceSchedule {
  readonly key: string;
  readonly slot: string;
  readonly active?: boolean;
  readonly repeat?: number;
  readonly turnOffHr?: number;
  readonly turnOffMin?: number;
  readonly turnOnHr?: number;
  readonly turnOnMin?: number;

  constructor(fields: DeviceScheduleFields) {
    super();
    this.key = fields.key;
    this.slot = fields.slot;
    this.active = fields.active;
    this.repeat = fields.repeat;
    this.turnOffHr = fields.turnOffHr;
    this.turnOffMin = fields.turnOffMin;
    this.turnOnHr = fields.turnOnHr;
    this.turnOnMin = fields.turnOnMin;
  }

  /** The "type" written for an owned slot. */
  protected abstract readonly kindNumber: number;

  /** A slot of the same kind with these fields. */
  protected abstract rebuild(fields: DeviceScheduleAllFields): DeviceScheduleBase;

  /** The kind's own fields, in the order they are written. */
  protected abstract kindFields(): DeviceScheduleKindFields;

  /**
   * Derived from the key alone, so changing the key is enough to free a slot or to take it.
   */
  get isFree(): boolean {
    return this.key === FREE_SLOT_KEY;
  }

  /** Reads a slot document; `defaultKey` stands in for a missing "key" where a kind allows. */
  protected static readFields(
    slot: string,
    document: unknown,
    defaultKey?: string,
  ): DeviceScheduleAllFields {
    const map = ReportReader.asMap(document, slot);
    const key = ReportReader.text(map, "key") ?? defaultKey;
    if (key === undefined) throw new MalformedDocumentError(`Slot ${slot} has no "key"`, "key");
    // A missing or null time reads as an empty object, so both its parts become undefined instead
    // of failing.
    const turnOn = ReportReader.map(map, "turnOn") ?? {};
    const turnOff = ReportReader.map(map, "turnOff") ?? {};
    const color = ReportReader.intList(map, "color");
    // The kind fields are read whatever the kind, and each constructor keeps those it knows. A
    // "preset" of the wrong type therefore fails a mono slot as well.
    return {
      key,
      slot,
      active: ReportReader.bool(map, "active"),
      repeat: ReportReader.int(map, "repeat"),
      turnOnHr: clockPart(turnOn, "hr"),
      turnOnMin: clockPart(turnOn, "min"),
      turnOffHr: clockPart(turnOff, "hr"),
      turnOffMin: clockPart(turnOff, "min"),
      brightness: levelPart(map, "brightness"),
      saturation: levelPart(map, "saturation"),
      preset: ReportReader.int(map, "preset"),
      option: ReportReader.int(map, "option"),
      color: color === undefined ? undefined : ColorCorrection.receivedRgb(color),
    };
  }

  /**
   * An undefined change means "leave as is", so this method cannot clear a field. The cast to this
   * holds only while rebuild returns the kind's own class.
   */
  copyWith(changes: DeviceScheduleChanges): this {
    return this.rebuild({ ...this.fields(), ...DeviceScheduleBase.defined(changes) }) as this;
  }

  /**
   * Merges a partial document: absent and null values keep the current field, and each time merges
   * by part, so { turnOff: { min: 30 } } keeps the hour. The slot name is not taken from the
   * document.
   */
  copyWithWithMap(document: JsonMap): this {
    const turnOn = ReportReader.map(document, "turnOn") ?? {};
    const turnOff = ReportReader.map(document, "turnOff") ?? {};
    const color = ReportReader.intList(document, "color");
    // The "in" tests below look at the keys, not the values. kindFields must therefore return its
    // key even while the value is undefined, or a slot without brightness could never receive one.
    const own = this.kindFields();
    return this.rebuild({
      ...this.fields(),
      ...own,
      ...DeviceScheduleBase.defined({
        key: ReportReader.text(document, "key"),
        active: ReportReader.bool(document, "active"),
        repeat: ReportReader.int(document, "repeat"),
        turnOnHr: clockPart(turnOn, "hr"),
        turnOnMin: clockPart(turnOn, "min"),
        turnOffHr: clockPart(turnOff, "hr"),
        turnOffMin: clockPart(turnOff, "min"),
        brightness: "brightness" in own ? levelPart(document, "brightness") : undefined,
        saturation: "saturation" in own ? levelPart(document, "saturation") : undefined,
        preset: "preset" in own ? ReportReader.int(document, "preset") : undefined,
        option: "option" in own ? ReportReader.int(document, "option") : undefined,
        color:
          "color" in own && color !== undefined ? ColorCorrection.receivedRgb(color) : undefined,
      }),
    }) as this;
  }

  /**
   * The slot name becomes the outer key, the counterpart of the slot argument that readFields
   * takes separately from the document.
   */
  toMap(): Record<string, Record<string, unknown>> {
    return { [this.slot]: this.document() };
  }

  /** The slot document, keys in the order the device expects. */
  protected abstract document(): Record<string, unknown>;

  protected get typeNumber(): number {
    // A free slot is written as type 7 whatever its kind.
    return this.isFree ? 7 : this.kindNumber;
  }

  /**
   * Unset parts are written as null, so both times keep their full shape; reading turns those
   * nulls back into undefined.
   */
  protected get times(): Record<string, unknown> {
    return {
      turnOn: { hr: this.turnOnHr ?? null, min: this.turnOnMin ?? null },
      turnOff: { hr: this.turnOffHr ?? null, min: this.turnOffMin ?? null },
    };
  }

  /**
   * Turns the display form back into the device's form, undoing receivedRgb up to rounding: 233 is
   * sent as 199.
   */
  protected static sentColor(color: readonly number[] | undefined): number[] | null {
    return color === undefined ? null : ColorCorrection.sent(color);
  }

  /**
   * The current state as plain fields, kind fields included, which the copy methods use as the
   * base under their changes.
   */
  private fields(): DeviceScheduleAllFields {
    return {
      key: this.key,
      slot: this.slot,
      active: this.active,
      repeat: this.repeat,
      turnOffHr: this.turnOffHr,
      turnOffMin: this.turnOffMin,
      turnOnHr: this.turnOnHr,
      turnOnMin: this.turnOnMin,
      ...this.kindFields(),
    };
  }

  /**
   * Drops undefined entries before a spread, since a key holding undefined would overwrite the
   * current value. False, 0 and null pass through.
   */
  private static defined<T extends object>(values: T): Partial<T> {
    return Object.fromEntries(
      Object.entries(values).filter(([, value]) => value !== undefined),
    ) as Partial<T>;
  }
}
