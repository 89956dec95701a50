import type { Observable } from "rxjs";
import type { DeviceState } from "../entities/device_state";

/** What a caller keeps per device for a routed stream; the stream writes `latest`. */
export interface DeviceStateSlot {
  latest: DeviceState | undefined;
}

/** The link's messages as device states; both streams end with the connection. */
export abstract class IGetStreamDevicesUseCase {
  /** The live list of device states, emitted after every message. */
  abstract execute(): Observable<DeviceState[]>;
  /** The state of the device a message changed, once per state message taken in. */
  abstract executeChanges(): Observable<DeviceState>;
  /**
   * `executeChanges` through the caller's own slot for each device, made by `route` when the
   * device is first seen on this stream: the stream keeps the device's latest state in it and
   * emits the slot, one lookup per message for both sides.
   */
  abstract executeRouted<T extends DeviceStateSlot>(route: (thingId: string) => T): Observable<T>;
}
