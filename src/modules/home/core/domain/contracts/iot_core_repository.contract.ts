import type { Observable } from "rxjs";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../../platform/either";
import type { JsonMap, LinkMessage } from "../link/link_message";

/** A merged command waiting for its publish pass. */
export interface PendingChange {
  /** True once the thing's documents holding the change were published; false if discarded. */
  readonly published: Promise<boolean>;
  /** Takes the change's still-unsent values back out of the pending document. */
  discard(): void;
}

/** The device-shadow repository: one MQTT connection, one pending desired state per thing. */
export abstract class IIotCoreRepository {
  /** Messages of the current connection; it ends when that connection drops. */
  abstract get stream(): Observable<LinkMessage>;
  /** Messages of every connection, for readers that outlive reconnections; never ends. */
  abstract get messages(): Observable<LinkMessage>;
  /** The things whose classic shadow is followed; survives reconnections. */
  abstract get addedThingIds(): ReadonlySet<string>;

  abstract connect(): Promise<Either<ICoreError, true>>;
  abstract addDevice(thingId: string): void;
  abstract removeDevice(thingId: string): void;
  /** Re-opens followed shadows and remembered topics; throws `DataSourceError` when the link is down. */
  abstract reconnectDevices(): void;
  abstract disconnect(): void;

  abstract initSchedule(key: string, thingId: string): void;
  abstract finishSchedule(key: string, thingId: string): void;
  /** Follows an LED's effect shadow; each call needs its own `finishEffect`. */
  abstract initEffect(ledKey: string, thingId: string): void;
  /** Leaves the effect shadow; it closes when its last follower leaves. */
  abstract finishEffect(ledKey: string, thingId: string): void;
  abstract initParameters(thingId: string): void;
  abstract finishParameters(thingId: string): void;
  /** Subscribes a device's parameter replies (no read); resolves once subscribed. */
  abstract followParameters(thingId: string): Promise<void>;
  abstract initTimeConfiguration(thingId: string): void;
  abstract finishTimeConfiguration(thingId: string): void;
  /** Right true when the broker granted the music-service topic, else the failure. */
  abstract initSpotify(userId: string): Promise<Either<ICoreError, true>>;
  /** Leaves the music-service topic; it closes when its last follower leaves. */
  abstract finishSpotify(userId: string): Promise<void>;

  /** Whether the phone has a network: a change handed over without one only waits for it. */
  abstract isNetworkUp(): boolean;
  /** Merges {section: {key: properties}} into the thing's pending document; debounced publish. */
  abstract changeState(sections: JsonMap, thingId: string): PendingChange;
  /** The direct requests below are published at once; they throw when the link or network is down. */
  abstract changeTimeZone(thingId: string, timezone: number): void;
  abstract startUpdateFirmware(thingId: string): void;
  abstract changeHourAndMinute(hour: number, minute: number, thingId: string): void;
  abstract changeWeekDay(thingId: string, day: number): void;
  abstract changeParameters(parameters: JsonMap, thingId: string): void;
}
