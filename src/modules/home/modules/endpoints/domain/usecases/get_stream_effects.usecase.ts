/*
 * Turns the device's message stream into a growing list of custom effects for one LED. Subscribing
 * opens the effect shadow, then each message is narrowed to that LED's effect document and merged
 * into the list, which is emitted whole. Effects absent from a later message stay in the list.
 */
import { defer, filter, finalize, map, type Observable } from "rxjs";
import type { IIotCoreRepository } from "../../../../core/domain/contracts/iot_core_repository.contract";
import { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { isJsonMap, type JsonMap } from "../../../../core/domain/link/link_message";
import { IGetStreamEffectsUseCase } from "./get_stream_effects_usecase.contract";

export class GetStreamEffectsUseCase extends IGetStreamEffectsUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  override execute(endpointKey: string, thingId: string): Observable<DeviceIlluminationEffect[]> {
    // Created once per call, outside defer, so subscribers to the same returned stream share it,
    // and a later one starts with the effects already gathered.
    const effects: DeviceIlluminationEffect[] = [];
    // Each follower opens the shadow and leaves it when it goes; the link closes the shadow
    // with its last follower.
    return defer(() => {
      this.repository.initEffect(endpointKey, thingId);
      // The finalizer runs on unsubscribe, completion or error, so each opening is paired with one
      // leave.
      return this.repository.messages.pipe(
        finalize(() => this.repository.finishEffect(endpointKey, thingId)),
      );
    }).pipe(
      map((m) => {
        if (m.kind !== "state" || m.thingId !== thingId) return undefined;
        const led = isJsonMap(m.state["leds"]) ? m.state["leds"][endpointKey] : undefined;
        const custom = isJsonMap(led) ? led["customEffect"] : undefined;
        return isJsonMap(custom) ? custom : undefined;
      }),
      filter((custom): custom is JsonMap => custom !== undefined),
      map((custom) => {
        for (const [key, entry] of Object.entries(custom)) {
          if (!isJsonMap(entry)) continue;
          // The try block covers a single entry, so one unreadable effect is logged and skipped
          // while the rest of the message still counts.
          try {
            const read = DeviceIlluminationEffect.fromMap(key, entry);
            // For a new key findIndex gives -1, and reading index -1 gives undefined, which leads
            // to the push below.
            const at = effects.findIndex((e) => e.key === key);
            const known = effects[at];
            // A known effect keeps its name; only its animation and colours follow the device.
            if (known) effects[at] = known.copyWithEffect(read);
            else effects.push(read);
          } catch {
            console.log("custom effect unreadable:", key);
          }
        }
        // A copy is emitted because the inner list goes on changing, and lists already handed out
        // must not change with it.
        return [...effects];
      }),
    );
  }
}
