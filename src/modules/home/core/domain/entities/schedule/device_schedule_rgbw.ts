/*
 * Extends the shared slot with colour, brightness and a white level, which is stored and written
 * under the name "saturation". The colour is kept in display form and converted only when read or
 * written.
 */
import type { DeviceScheduleFields } from "../device_schedule.contract";
import {
  DeviceScheduleBase,
  type DeviceScheduleAllFields,
  type DeviceScheduleKindFields,
} from "./device_schedule_base";

/** A slot of an RGBW LED: also sets colour, brightness and white level. */
export interface DeviceScheduleRGBWFields extends DeviceScheduleFields {
  readonly brightness?: number;
  readonly saturation?: number;
  /** [r, g, b] in display form. */
  readonly color?: readonly number[];
}

export class DeviceScheduleRGBW extends DeviceScheduleBase {
  protected readonly kindNumber = 3;
  readonly brightness?: number;
  /**
   * The white level, 0 to 255 when it comes from a document, whereas brightness stops at 100.
   */
  readonly saturation?: number;
  readonly color?: readonly number[];

  constructor(fields: DeviceScheduleRGBWFields) {
    super(fields);
    this.brightness = fields.brightness;
    this.saturation = fields.saturation;
    this.color = fields.color;
  }

  static fromMap(slot: string, document: unknown): DeviceScheduleRGBW {
    return new DeviceScheduleRGBW(DeviceScheduleBase.readFields(slot, document));
  }

  /**
   * All three keys are present whatever their values, which is what lets a merge fill in a level
   * the slot did not have.
   */
  protected kindFields(): DeviceScheduleKindFields {
    return { brightness: this.brightness, saturation: this.saturation, color: this.color };
  }

  /**
   * Colour, brightness and saturation stand between type and repeat in that order, and a free slot
   * omits the three together.
   */
  protected document(): Record<string, unknown> {
    return {
      key: this.key,
      type: this.typeNumber,
      ...(this.isFree
        ? {}
        : {
            color: DeviceScheduleBase.sentColor(this.color),
            brightness: this.brightness ?? null,
            saturation: this.saturation ?? null,
          }),
      repeat: this.repeat ?? null,
      active: this.active ?? null,
      ...this.times,
    };
  }

  protected rebuild(fields: DeviceScheduleAllFields): DeviceScheduleRGBW {
    return new DeviceScheduleRGBW(fields);
  }
}
