export interface DeviceTimeChange {
  /** Weekday, 0 Sunday … 6 Saturday. */
  readonly day?: number;
  /** Only its hour and minute are sent. */
  readonly hourAndMinute?: Date;
  /** UTC offset in seconds, written to the desired "timezone". */
  readonly timeZone?: number;
}

/** Sets a device's weekday, time or zone; true when the device answered within 5 s. */
export abstract class IChangeDeviceTimeUseCase {
  abstract execute(thingId: string, change: DeviceTimeChange): Promise<boolean>;
}
