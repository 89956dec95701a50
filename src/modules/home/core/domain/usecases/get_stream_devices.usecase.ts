import { map, Observable } from "rxjs";
import type { IIotCoreRepository } from "../contracts/iot_core_repository.contract";
import {
  IGetStreamDevicesUseCase,
  type DeviceStateSlot,
} from "../contracts/get_stream_devices_usecase.contract";
import { DeviceState } from "../entities/device_state";
import { DeviceStateError } from "../entities/device_state_error";
import { isJsonMap, type JsonMap, type ShadowStateMessage } from "../link/link_message";

const isSet = (v: unknown) => v !== undefined && v !== null;

/** A later report over an earlier one, as the shadow keeps them: objects merge, values replace. */
function overReport(earlier: JsonMap, later: JsonMap): JsonMap {
  const out: JsonMap = { ...earlier };
  for (const [k, v] of Object.entries(later)) {
    const before = out[k];
    out[k] = isJsonMap(v) && isJsonMap(before) ? overReport(before, v) : v;
  }
  return out;
}

/** A device whose report could not be read: its last readable state, and what came since. */
interface Unreadable {
  readonly good: DeviceState | undefined;
  readonly report: JsonMap;
}

/** Device states found by thing id in constant time, and in order of first sight when asked. */
class DeviceStates {
  private readonly byId = new Map<string, DeviceStateSlot>();
  /** In order of first sight; kept only for the list stream. */
  readonly list: DeviceState[] = [];
  private readonly at: Map<string, number> | undefined;
  /** Devices shown in error for a value they reported that cannot be read. */
  private readonly unreadable = new Map<string, Unreadable>();

  constructor(
    ordered: boolean,
    private readonly route: (thingId: string) => DeviceStateSlot = () => ({ latest: undefined }),
  ) {
    this.at = ordered ? new Map() : undefined;
  }

  /** Takes one state message in; gives the device's slot, or nothing when ignored. */
  apply(m: ShadowStateMessage): DeviceStateSlot | undefined {
    const slot = this.byId.get(m.thingId);
    if (this.unreadable.size !== 0) {
      const u = this.unreadable.get(m.thingId);
      // The error lasts while the device's latest state holds the value: a partial report is
      // read together with what it has not replaced yet. A whole one starts over by itself.
      if (u !== undefined && !isSet(m.state["id"])) {
        this.unreadable.delete(m.thingId);
        return this.read({ ...m, state: overReport(u.report, m.state) }, slot, u.good);
      }
      this.unreadable.delete(m.thingId);
    }
    return this.read(m, slot, slot?.latest);
  }

  private read(
    m: ShadowStateMessage,
    slot: DeviceStateSlot | undefined,
    known: DeviceState | undefined,
  ): DeviceStateSlot | undefined {
    const { state } = m;
    try {
      if (slot === undefined || known === undefined) {
        // Partial updates of a device not yet seen whole are ignored; the get reply is whole.
        if (!(isSet(state["connected"]) && isSet(state["reset"]) && isSet(state["id"]))) {
          return undefined;
        }
        const whole = DeviceState.fromMap(m);
        return slot?.latest === undefined ? this.add(whole, slot) : this.replace(slot, whole);
      }
      if (isSet(state["id"]) && String(state["id"]) !== known.productId) {
        // Another product answers under this thing: rebuild it from scratch, last in order.
        // A report of the changed keys only still leaves the device online and its counter.
        this.remove(m.thingId);
        const whole = { connected: known.connected, reset: known.reset, ...state };
        return this.add(DeviceState.fromMap({ ...m, state: whole }), slot);
      }
      return this.replace(slot, known.copyWithWithMap(m));
    } catch {
      this.unreadable.set(m.thingId, { good: known, report: state });
      const reset = state["reset"];
      const failed = new DeviceState({
        thingId: m.thingId,
        connected: true,
        reset: typeof reset === "number" && Number.isInteger(reset) ? reset : undefined,
        error: DeviceStateError.PropertiesOutRangeError,
      });
      const again = this.byId.get(m.thingId);
      return again === undefined ? this.add(failed, slot) : this.replace(again, failed);
    }
  }

  private add(state: DeviceState, slot = this.route(state.thingId)): DeviceStateSlot {
    slot.latest = state;
    this.byId.set(state.thingId, slot);
    if (this.at !== undefined) {
      this.at.set(state.thingId, this.list.length);
      this.list.push(state);
    }
    return slot;
  }

  private replace(slot: DeviceStateSlot, state: DeviceState): DeviceStateSlot {
    slot.latest = state;
    const p = this.at?.get(state.thingId);
    if (p !== undefined) this.list[p] = state;
    return slot;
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
    return this.changes(undefined, (slot) => slot.latest as DeviceState);
  }

  override executeRouted<T extends DeviceStateSlot>(route: (thingId: string) => T): Observable<T> {
    return this.changes(route, (slot) => slot as T);
  }

  private changes<R>(
    route: ((thingId: string) => DeviceStateSlot) | undefined,
    out: (slot: DeviceStateSlot) => R,
  ) {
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
