import type { Subscription } from "rxjs";
import type { DeviceDateTime } from "../entities/device_datetime";

/** Follows a device's clock; the caller cancels the subscription when done. */
export abstract class IGetDeviceTimeUsecase {
  abstract execute(thingId: string, onReading: (time: DeviceDateTime) => void): Subscription;
}
