import { map, Observable } from "rxjs";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import {
  IGetStreamDevicesUseCase,
  type RoutedDeviceState,
} from "../contracts/get_stream_devices_usecase.contract";
import { DeviceState } from "../entities/device_state";
import { DeviceStateError } from "../entities/device_state_error";
import type { ShadowStateMessage } from "../link/link_message";

const isSet = (v: unknown) => v !== undefined && v !== null;

/** A device's latest state, and the slot its caller keeps for it. */
interface Known {
  state: DeviceState;
  readonly slot: unknown;
}

/** Device states found by thing id in constant time, and in order of first sight when asked. */
class DeviceStates {
  private readonly byId = new Map<string, Known>();
  /** In order of first sight; kept only for the list stream. */
  readonly list: DeviceState[] = [];
  private readonly at: Map<string, number> | undefined;

  constructor(
    ordered: boolean,
    private readonly route?: (thingId: string) => unknown,
  ) {
    this.at = ordered ? new Map() : undefined;
  }

  /** Takes one state message in; gives the device's entry, or nothing when ignored. */
  apply(m: ShadowStateMessage): Known | undefined {
    const known = this.byId.get(m.thingId);
    const { state } = m;
    try {
      if (known === undefined) {
        // Partial updates of a device not yet seen whole are ignored; the get reply is whole.
        if (!(isSet(state["connected"]) && isSet(state["reset"]) && isSet(state["id"]))) {
          return undefined;
        }
        return this.add(DeviceState.fromMap(m));
      }
      if (isSet(state["id"]) && String(state["id"]) !== known.state.productId) {
        // Another product answers under this thing: rebuild it from scratch, last in order.
        this.remove(m.thingId);
        return this.add(DeviceState.fromMap(m), known.slot);
      }
      return this.replace(known, known.state.copyWithWithMap(m));
    } catch {
      const reset = state["reset"];
      const failed = new DeviceState({
        thingId: m.thingId,
        connected: true,
        reset: typeof reset === "number" && Number.isInteger(reset) ? reset : undefined,
        error: DeviceStateError.PropertiesOutRangeError,
      });
      const again = this.byId.get(m.thingId);
      return again === undefined ? this.add(failed) : this.replace(again, failed);
    }
  }

  private add(state: DeviceState, slot = this.route?.(state.thingId)): Known {
    const known: Known = { state, slot };
    this.byId.set(state.thingId, known);
    if (this.at !== undefined) {
      this.at.set(state.thingId, this.list.length);
      this.list.push(state);
    }
    return known;
  }

  private replace(known: Known, state: DeviceState): Known {
    known.state = state;
    const p = this.at?.get(state.thingId);
    if (p !== undefined) this.list[p] = state;
    return known;
  }

  private remove(thingId: string): void {
    this.byId.delete(thingId);
    const at = this.at;
    const p = at?.get(thingId);
    if (at === undefined || p === undefined) return;
    this.list.splice(p, 1);
    at.delete(thingId);
    for (let i = p; i < this.list.length; i++) at.set((this.list[i] as DeviceState).thingId, i);
  }
}

export class GetStreamDevicesUseCase extends IGetStreamDevicesUseCase {
  constructor(private readonly repository: IIotCoreRepository) {
    super();
  }

  /** Every emission is the same list, updated in place, in order of first sight. */
  override execute(): Observable<DeviceState[]> {
    const states = new DeviceStates(true);
    return this.repository.stream.pipe(
      map((m) => {
        if (m.kind === "state") states.apply(m);
        return states.list;
      }),
    );
  }

  override executeChanges(): Observable<DeviceState> {
    return this.changes(undefined, (known) => known.state);
  }

  override executeRouted<T>(route: (thingId: string) => T): Observable<RoutedDeviceState<T>> {
    return this.changes(route, (known) => ({ state: known.state, slot: known.slot as T }));
  }

  private changes<T, R>(route: ((thingId: string) => T) | undefined, out: (known: Known) => R) {
    return new Observable<R>((subscriber) => {
      const states = new DeviceStates(false, route);
      return this.repository.stream.subscribe({
        next: (m) => {
          if (m.kind !== "state") return;
          const changed = states.apply(m);
          if (changed !== undefined) subscriber.next(out(changed));
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      });
    });
  }
}
