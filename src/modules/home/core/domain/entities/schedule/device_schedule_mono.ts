/*
 * Adds a brightness to the shared slot. The base reads and clamps it, the constructor keeps it,
 * and document writes it only while the slot is owned.
 */
import type { DeviceScheduleFields } from "../device_schedule.contract";
import {
  DeviceScheduleBase,
  type DeviceScheduleAllFields,
  type DeviceScheduleKindFields,
} from "./device_schedule_base";

/** A slot of a single-colour LED: also sets the brightness. */
export interface DeviceScheduleMonoFields extends DeviceScheduleFields {
  readonly brightness?: number;
}

export class DeviceScheduleMono extends DeviceScheduleBase {
  protected readonly kindNumber = 1;
  readonly brightness?: number;

  constructor(fields: DeviceScheduleMonoFields) {
    super(fields);
    this.brightness = fields.brightness;
  }

  static fromMap(slot: string, document: unknown): DeviceScheduleMono {
    return new DeviceScheduleMono(DeviceScheduleBase.readFields(slot, document));
  }

  /**
   * Always returns the key, even with an undefined value, because the base merge accepts a
   * brightness only if the key exists.
   */
  protected kindFields(): DeviceScheduleKindFields {
    return { brightness: this.brightness };
  }

  /**
   * Brightness sits between type and repeat. An owned slot without one writes null, while a free
   * slot omits the key altogether.
   */
  protected document(): Record<string, unknown> {
    return {
      key: this.key,
      type: this.typeNumber,
      ...(this.isFree ? {} : { brightness: this.brightness ?? null }),
      repeat: this.repeat ?? null,
      active: this.active ?? null,
      ...this.times,
    };
  }

  protected rebuild(fields: DeviceScheduleAllFields): DeviceScheduleMono {
    return new DeviceScheduleMono(fields);
  }
}
