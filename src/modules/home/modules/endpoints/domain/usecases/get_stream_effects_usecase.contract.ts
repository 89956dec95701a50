import type { Observable } from "rxjs";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";

/** The custom effects of one LED, live from its "<ledKey>Effect" shadow. */
export abstract class IGetStreamEffectsUseCase {
  abstract execute(endpointKey: string, thingId: string): Observable<DeviceIlluminationEffect[]>;
}
