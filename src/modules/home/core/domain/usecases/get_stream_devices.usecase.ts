import { map, type Observable } from "rxjs";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { IGetStreamDevicesUseCase } from "../contracts/get_stream_devices_usecase.contract";
import { DeviceState } from "../entities/device_state";
import { DeviceStateError } from "../entities/device_state_error";
import type { ShadowStateMessage } from "../link/link_message";

const isSet = (v: unknown) => v !== undefined && v !== null;

export class GetStreamDevicesUseCase extends IGetStreamDevicesUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  /** Every emission is the same list, updated in place, in order of first sight. */
  override execute(): Observable<DeviceState[]> {
    const states: DeviceState[] = [];
    return this.repository.stream.pipe(
      map((m) => {
        if (m.kind === "state") GetStreamDevicesUseCase.apply(states, m);
        return states;
      }),
    );
  }

  private static apply(states: DeviceState[], m: ShadowStateMessage): void {
    const p = states.findIndex((s) => s.thingId === m.thingId);
    const { state } = m;
    try {
      if (p < 0) {
        // Partial updates of a device not yet seen whole are ignored; the get reply is whole.
        if (isSet(state["connected"]) && isSet(state["reset"]) && isSet(state["id"])) {
          states.push(DeviceState.fromMap(m));
        }
      } else if (isSet(state["id"]) && String(state["id"]) !== states[p]?.productId) {
        // Another product answers under this thing: rebuild it from scratch.
        states.splice(p, 1);
        states.push(DeviceState.fromMap(m));
      } else {
        const known = states[p];
        if (known) states[p] = known.copyWithWithMap(m);
      }
    } catch {
      const reset = state["reset"];
      const failed = new DeviceState({
        thingId: m.thingId,
        connected: true,
        reset: typeof reset === "number" && Number.isInteger(reset) ? reset : undefined,
        error: DeviceStateError.PropertiesOutRangeError,
      });
      const at = states.findIndex((s) => s.thingId === m.thingId);
      if (at < 0) states.push(failed);
      else states[at] = failed;
    }
  }
}
