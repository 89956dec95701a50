import type { Observable } from "rxjs";
import type { DeviceState } from "../entities/device_state";

/** The link's messages as device states; both streams end with the connection. */
export abstract class IGetStreamDevicesUseCase {
  /** The live list of device states, emitted after every message. */
  abstract execute(): Observable<DeviceState[]>;
  /** The state of the device a message changed, once per state message taken in. */
  abstract executeChanges(): Observable<DeviceState>;
}
