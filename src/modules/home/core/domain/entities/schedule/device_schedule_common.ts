/*
 * The plainest slot kind: it adds no fields to the base and writes just the key, type, repeat,
 * active flag and times.
 */
import {
  DeviceScheduleBase,
  type DeviceScheduleAllFields,
  type DeviceScheduleKindFields,
} from "./device_schedule_base";

/** A slot that sets on and off times only (heaters, outputs). */
export class DeviceScheduleCommon extends DeviceScheduleBase {
  protected readonly kindNumber = 0;

  static fromMap(slot: string, document: unknown): DeviceScheduleCommon {
    return new DeviceScheduleCommon(DeviceScheduleBase.readFields(slot, document));
  }

  /**
   * With no keys here, a merge skips brightness, saturation, preset, option and colour, even if
   * the document carries them.
   */
  protected kindFields(): DeviceScheduleKindFields {
    return {};
  }

  protected document(): Record<string, unknown> {
    return {
      key: this.key,
      type: this.typeNumber,
      repeat: this.repeat ?? null,
      active: this.active ?? null,
      ...this.times,
    };
  }

  protected rebuild(fields: DeviceScheduleAllFields): DeviceScheduleCommon {
    return new DeviceScheduleCommon(fields);
  }
}
