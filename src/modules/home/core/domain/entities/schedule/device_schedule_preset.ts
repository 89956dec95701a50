/*
 * Adds a preset number to the shared slot. Unlike the brightness of an LED slot, it outlives
 * freeing: copyWith carries it over and document still writes it.
 */
import type { DeviceScheduleFields } from "../device_schedule.contract";
import {
  DeviceScheduleBase,
  type DeviceScheduleAllFields,
  type DeviceScheduleKindFields,
} from "./device_schedule_base";

/** A slot that also sets a preset (the chlorinator). */
export interface DeviceSchedulePresetFields extends DeviceScheduleFields {
  readonly preset?: number;
}

export class DeviceSchedulePreset extends DeviceScheduleBase {
  protected readonly kindNumber = 4;
  readonly preset?: number;

  constructor(fields: DeviceSchedulePresetFields) {
    super(fields);
    this.preset = fields.preset;
  }

  static fromMap(slot: string, document: unknown): DeviceSchedulePreset {
    return new DeviceSchedulePreset(DeviceScheduleBase.readFields(slot, document));
  }

  /**
   * Keeps the key present while the preset is unset, so that a merge can set it later.
   */
  protected kindFields(): DeviceScheduleKindFields {
    return { preset: this.preset };
  }

  /**
   * The preset comes after active, just before the times, and is written for free slots too; an
   * unset one becomes null.
   */
  protected document(): Record<string, unknown> {
    return {
      key: this.key,
      type: this.typeNumber,
      repeat: this.repeat ?? null,
      active: this.active ?? null,
      preset: this.preset ?? null,
      ...this.times,
    };
  }

  protected rebuild(fields: DeviceScheduleAllFields): DeviceSchedulePreset {
    return new DeviceSchedulePreset(fields);
  }
}
