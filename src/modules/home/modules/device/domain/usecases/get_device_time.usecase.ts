/*
 * Streams one device's clock readings to a callback, each merged over the one before. Messages of
 * other kinds or other things are filtered out, and the caller owns the returned subscription.
 */
import { filter, map, scan, type Subscription } from "rxjs";
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import type { DeviceTimeMessage, LinkMessage } from "../../../../core/domain/link/link_message";
import { DeviceDateTime } from "../entities/device_datetime";
import { IGetDeviceTimeUsecase } from "./get_device_time_usecase.contract";

export class GetDeviceTimeUsecase extends IGetDeviceTimeUsecase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(thingId: string, onReading: (time: DeviceDateTime) => void): Subscription {
    // The undefined seed makes scan run on the first message too, which goes through fromMap;
    // later ones update the previous reading. Hour 9, minute 5, day 3 followed by day 4 alone
    // gives 9, 5, 4.
    const subscription = this.repository.messages
      .pipe(
        filter((m: LinkMessage): m is DeviceTimeMessage => m.kind === "time"),
        filter((m) => m.thingId === thingId),
        map((m) => m.time),
        scan<Record<string, unknown>, DeviceDateTime | undefined>(
          (previous, time) =>
            previous ? previous.copyWithWithMap(time) : DeviceDateTime.fromMap(time),
          undefined,
        ),
        filter((t): t is DeviceDateTime => t !== undefined),
      )
      .subscribe(onReading);
    // Subscribed first: the answer to the time request cannot slip past.
    this.repository.initTimeConfiguration(thingId);
    return subscription;
  }
}
