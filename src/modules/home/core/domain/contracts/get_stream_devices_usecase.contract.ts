import type { Observable } from "rxjs";
import type { DeviceState } from "../entities/device_state";

/** A device's new state with the slot its caller keeps for that device. */
export interface RoutedDeviceState<T> {
  readonly state: DeviceState;
  readonly slot: T;
}

/** The link's messages as device states; both streams end with the connection. */
export abstract class IGetStreamDevicesUseCase {
  /** The live list of device states, emitted after every message. */
  abstract execute(): Observable<DeviceState[]>;
  /** The state of the device a message changed, once per state message taken in. */
  abstract executeChanges(): Observable<DeviceState>;
  /**
   * `executeChanges` with the caller's own slot for each device, made by `route` when the
   * device is first seen on this stream: one lookup per message for both sides.
   */
  abstract executeRouted<T>(route: (thingId: string) => T): Observable<RoutedDeviceState<T>>;
}
