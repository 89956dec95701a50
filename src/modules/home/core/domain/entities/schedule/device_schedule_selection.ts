/*
 * Adds an option number to the shared slot. It differs from the other kinds in two ways: a
 * document without a key is read as "led0", and copyWith drops the option.
 */
import type { DeviceScheduleChanges, DeviceScheduleFields } from "../device_schedule.contract";
import {
  DeviceScheduleBase,
  type DeviceScheduleAllFields,
  type DeviceScheduleKindFields,
} from "./device_schedule_base";

/** A slot that selects a fixed colour or built-in effect by number. */
export interface DeviceScheduleSelectionFields extends DeviceScheduleFields {
  readonly option?: number;
}

export class DeviceScheduleSelection extends DeviceScheduleBase {
  protected readonly kindNumber = 5;
  readonly option?: number;

  constructor(fields: DeviceScheduleSelectionFields) {
    super(fields);
    this.option = fields.option;
  }

  static fromMap(slot: string, document: unknown): DeviceScheduleSelection {
    return new DeviceScheduleSelection(DeviceScheduleBase.readFields(slot, document, "led0"));
  }

  /** Freeing or moving a selection slot forgets its option. */
  copyWith(changes: DeviceScheduleChanges): this {
    // The base makes the changed copy first, and the spread takes over its fields; option must
    // come last to override the one carried along. copyWithWithMap calls rebuild directly, so a
    // merge keeps the option or takes the reported one.
    return new DeviceScheduleSelection({ ...super.copyWith(changes), option: undefined }) as this;
  }

  protected kindFields(): DeviceScheduleKindFields {
    return { option: this.option };
  }

  /**
   * The option is written even for a free slot, as null once copyWith has dropped it.
   */
  protected document(): Record<string, unknown> {
    return {
      key: this.key,
      type: this.typeNumber,
      option: this.option ?? null,
      repeat: this.repeat ?? null,
      active: this.active ?? null,
      ...this.times,
    };
  }

  protected rebuild(fields: DeviceScheduleAllFields): DeviceScheduleSelection {
    return new DeviceScheduleSelection(fields);
  }
}
