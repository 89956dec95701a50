import type { JsonMap } from "../link/link_message";

/** Sends one endpoint command and tells whether the device echoed it within 20 s. */
export abstract class IChangeStateDeviceUseCase {
  /** `address` is "<section>-<key>" or a bare section ("light", "heating"). */
  abstract execute(properties: JsonMap, address: string, thingId: string): Promise<boolean>;
}
