import type { ReactNode } from "react";

/** Which form the per-endpoint schedule editor shows. */
export enum DeviceEndpointScheduleType {
  /** Switch on and off only. */
  common = "common",
  /** With brightness. */
  mono = "mono",
  /** With a value between `min` and `max`. */
  preset = "preset",
  /** With colour and brightness. */
  rgb = "rgb",
  /** With colour, saturation and brightness. */
  rgbw = "rgbw",
  /** With one option out of `items`. */
  selection = "selection",
}

/** One option of a selection form. */
export interface DeviceScheduleItem {
  /** A translation key when `translateName` is true. */
  readonly name: string;
  /** A small round preview of the option. */
  readonly preview: ReactNode;
  /** The value written into the schedule: a fixed colour's number or an effect number. */
  readonly value: number;
  readonly translateName: boolean;
}

/** What the per-endpoint schedule editor offers for one endpoint; a plain value. */
export class DeviceEndpointSchedule {
  constructor(
    readonly type: DeviceEndpointScheduleType,
    readonly options: {
      readonly min?: number;
      readonly max?: number;
      readonly unit?: string;
      readonly items?: readonly DeviceScheduleItem[];
    } = {},
  ) {}

  get min(): number | undefined {
    return this.options.min;
  }
  get max(): number | undefined {
    return this.options.max;
  }
  get unit(): string | undefined {
    return this.options.unit;
  }
  get items(): readonly DeviceScheduleItem[] | undefined {
    return this.options.items;
  }
}
