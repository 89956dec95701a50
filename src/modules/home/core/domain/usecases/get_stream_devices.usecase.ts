import { map, Observable } from "rxjs";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import { IGetStreamDevicesUseCase } from "../contracts/get_stream_devices_usecase.contract";
import { DeviceState } from "../entities/device_state";
import { DeviceStateError } from "../entities/device_state_error";
import type { ShadowStateMessage } from "../link/link_message";

const isSet = (v: unknown) => v !== undefined && v !== null;

/** Device states in order of first sight, found by thing id in constant time. */
class DeviceStates {
  readonly list: DeviceState[] = [];
  private readonly at = new Map<string, number>();

  /** Takes one state message in; gives the device's new state, or nothing when ignored. */
  apply(m: ShadowStateMessage): DeviceState | undefined {
    const p = this.at.get(m.thingId);
    const { state } = m;
    try {
      if (p === undefined) {
        // Partial updates of a device not yet seen whole are ignored; the get reply is whole.
        if (!(isSet(state["connected"]) && isSet(state["reset"]) && isSet(state["id"]))) {
          return undefined;
        }
        return this.push(DeviceState.fromMap(m));
      }
      const known = this.list[p] as DeviceState;
      if (isSet(state["id"]) && String(state["id"]) !== known.productId) {
        // Another product answers under this thing: rebuild it from scratch, last in order.
        this.remove(p);
        return this.push(DeviceState.fromMap(m));
      }
      const merged = known.copyWithWithMap(m);
      this.list[p] = merged;
      return merged;
    } catch {
      const reset = state["reset"];
      const failed = new DeviceState({
        thingId: m.thingId,
        connected: true,
        reset: typeof reset === "number" && Number.isInteger(reset) ? reset : undefined,
        error: DeviceStateError.PropertiesOutRangeError,
      });
      const at = this.at.get(m.thingId);
      if (at === undefined) return this.push(failed);
      this.list[at] = failed;
      return failed;
    }
  }

  private push(state: DeviceState): DeviceState {
    this.at.set(state.thingId, this.list.length);
    this.list.push(state);
    return state;
  }

  private remove(p: number): void {
    const [gone] = this.list.splice(p, 1);
    if (gone !== undefined) this.at.delete(gone.thingId);
    for (let i = p; i < this.list.length; i++)
      this.at.set((this.list[i] as DeviceState).thingId, i);
  }
}

export class GetStreamDevicesUseCase extends IGetStreamDevicesUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  /** Every emission is the same list, updated in place, in order of first sight. */
  override execute(): Observable<DeviceState[]> {
    const states = new DeviceStates();
    return this.repository.stream.pipe(
      map((m) => {
        if (m.kind === "state") states.apply(m);
        return states.list;
      }),
    );
  }

  override executeChanges(): Observable<DeviceState> {
    return new Observable<DeviceState>((subscriber) => {
      const states = new DeviceStates();
      return this.repository.stream.subscribe({
        next: (m) => {
          if (m.kind !== "state") return;
          const changed = states.apply(m);
          if (changed !== undefined) subscriber.next(changed);
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      });
    });
  }
}
