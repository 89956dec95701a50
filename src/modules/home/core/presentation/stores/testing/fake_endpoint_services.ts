/*
 * Stands in for the services that endpoint stores call, keeping everything in memory so that a
 * test can read back what a store did. Commands go through a recorder whose answer the test sets,
 * effect streams are subjects the test feeds, and navigation calls are only listed.
 */
import { Subject, type Observable } from "rxjs";
import { IChangeStateDeviceUseCase } from "../../../domain/contracts/change_state_device_usecase.contract";
import type { DeviceIlluminationEffect } from "../../../domain/entities/device_illumination_effect";
import { DeviceState } from "../../../domain/entities/device_state";
import type { JsonMap } from "../../../domain/link/link_message";
import { IGetStreamEffectsUseCase } from "../../../../modules/endpoints/domain/usecases/get_stream_effects_usecase.contract";
import type { EndpointStoreServices, IotLinkStatus } from "../endpoint_store_services";

export interface SentCommand {
  readonly properties: JsonMap;
  readonly address: string;
  readonly thingId: string;
}

/** Records every command; answers with `result`, or waits while `hold` is on. */
class RecordingChangeState extends IChangeStateDeviceUseCase {
  readonly sent: SentCommand[] = [];
  /**
   * An Error here makes `execute` reject; a boolean resolves it with that value.
   */
  result: boolean | Error = true;
  private held: ((value: boolean) => void)[] = [];
  hold = false;

  override execute(properties: JsonMap, address: string, thingId: string): Promise<boolean> {
    // Recorded before the outcome is decided, so rejected and held commands show up in `sent` too.
    this.sent.push({ properties, address, thingId });
    // A held command ignores `result`; the value later passed to `release` becomes its answer.
    if (this.hold) return new Promise((resolve) => this.held.push(resolve));
    const result = this.result;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  release(value: boolean): void {
    // `splice(0)` empties the list first, so each held promise is resolved once. `hold` itself
    // stays on, and later commands wait for another release.
    for (const resolve of this.held.splice(0)) resolve(value);
  }
}

/** Hands out one subject per call, remembering each call. */
class ScriptedStreamEffects extends IGetStreamEffectsUseCase {
  readonly calls: string[] = [];
  readonly streams: Subject<DeviceIlluminationEffect[]>[] = [];

  override execute(endpointKey: string, thingId: string): Observable<DeviceIlluminationEffect[]> {
    this.calls.push(`${endpointKey} ${thingId}`);
    // A plain Subject replays nothing, so a test must emit after the store has subscribed.
    const subject = new Subject<DeviceIlluminationEffect[]>();
    this.streams.push(subject);
    return subject.asObservable();
  }
}

/** In-memory services for endpoint and device stores in tests. */
export class FakeEndpointServices implements EndpointStoreServices {
  /**
   * Both flags are writable, so a test can take the link down between two steps.
   */
  readonly link: IotLinkStatus & { isConnected: boolean; isConnecting: boolean } = {
    isConnected: true,
    isConnecting: false,
  };
  readonly changeState = new RecordingChangeState();
  readonly effects = new ScriptedStreamEffects();
  readonly pops: string[] = [];
  readonly pushes: { route: string; args: unknown }[] = [];

  changeStateUseCase(): IChangeStateDeviceUseCase {
    return this.changeState;
  }
  streamEffectsUseCase(): IGetStreamEffectsUseCase {
    return this.effects;
  }
  popUntil(route: string): void {
    this.pops.push(route);
  }
  pushNamed(route: string, args: unknown): void {
    this.pushes.push({ route, args });
  }

  /**
   * This is the recorder's live array, so a reference kept by a test grows with later commands.
   */
  get sent(): SentCommand[] {
    return this.changeState.sent;
  }
  /** The properties of every command so far. */
  get payloads(): JsonMap[] {
    return this.changeState.sent.map((c) => c.properties);
  }
}

/** A complete first report of thing "T" with the given sections. */
export function reportedState(state: JsonMap, thingId = "T"): DeviceState {
  // `state` is spread last, so a test can replace the id, reset or connected defaults as well as
  // add sections.
  return DeviceState.fromMap({
    thingId,
    state: { id: 21000, reset: 1, connected: true, ...state },
  });
}
