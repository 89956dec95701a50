import type { TimeZone } from "../entities/time_zone";

/** The zones a device's clock can be set to, in their fixed order. */
export abstract class IGetTimeZonesUseCase {
  abstract execute(): TimeZone[];
}
