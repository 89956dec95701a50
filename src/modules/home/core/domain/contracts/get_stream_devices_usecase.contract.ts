import type { Observable } from "rxjs";
import type { DeviceState } from "../entities/device_state";

/** The link's messages as the live list of device states; ends with the connection. */
export abstract class IGetStreamDevicesUseCase {
  abstract execute(): Observable<DeviceState[]>;
}
