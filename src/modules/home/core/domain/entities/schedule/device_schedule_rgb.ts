/*
 * Adds colour and brightness to the shared slot. The colour is held in display form: readFields
 * and the merge convert it on the way in, and document converts it back through sentColor on the
 * way out.
 */
import type { DeviceScheduleFields } from "../device_schedule.contract";
import {
  DeviceScheduleBase,
  type DeviceScheduleAllFields,
  type DeviceScheduleKindFields,
} from "./device_schedule_base";

/** A slot of an RGB LED: also sets colour and brightness. */
export interface DeviceScheduleRGBFields extends DeviceScheduleFields {
  readonly brightness?: number;
  /** [r, g, b] in display form. */
  readonly color?: readonly number[];
}

export class DeviceScheduleRGB extends DeviceScheduleBase {
  protected readonly kindNumber = 2;
  readonly brightness?: number;
  readonly color?: readonly number[];

  constructor(fields: DeviceScheduleRGBFields) {
    super(fields);
    this.brightness = fields.brightness;
    this.color = fields.color;
  }

  static fromMap(slot: string, document: unknown): DeviceScheduleRGB {
    return new DeviceScheduleRGB(DeviceScheduleBase.readFields(slot, document));
  }

  /**
   * The colour is handed on in display form, so a copy must not convert it a second time.
   */
  protected kindFields(): DeviceScheduleKindFields {
    return { brightness: this.brightness, color: this.color };
  }

  /**
   * Both LED fields are left out of a free slot's document, though the instance still holds them;
   * an owned slot writes null for an unset one.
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
          }),
      repeat: this.repeat ?? null,
      active: this.active ?? null,
      ...this.times,
    };
  }

  protected rebuild(fields: DeviceScheduleAllFields): DeviceScheduleRGB {
    return new DeviceScheduleRGB(fields);
  }
}
