/*
 * Stands in for the cloud link in tests by keeping everything in memory. Most methods append a
 * line of text to one shared call log, so a test can check both what was called and in which
 * order; state changes go to a list of their own. Messages travel through two subjects, one that
 * is replaced at each successful connect and one that lives as long as the fake. Tests set the
 * result, error and network fields beforehand to steer what the next calls do.
 */
import { Subject, type Observable } from "rxjs";
import { right, type Either } from "../../../../platform/either";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  IIotCoreRepository,
  type PendingChange,
} from "../domain/contracts/iot_core_repository.contract";
import type { JsonMap, LinkMessage } from "../domain/link/link_message";

/** An in-memory repository: records every call, lets tests push link messages. */
export class FakeIotCoreRepository extends IIotCoreRepository {
  /**
   * Not readonly, because connect replaces it. A subscriber to the earlier subject hears nothing
   * from the new one and has to read the stream again.
   */
  current = new Subject<LinkMessage>();
  readonly all = new Subject<LinkMessage>();
  readonly followed = new Set<string>();
  readonly calls: string[] = [];
  readonly changes: { sections: JsonMap; thingId: string }[] = [];
  /** The changes their callers gave up, as they were made. */
  readonly discarded: { sections: JsonMap; thingId: string }[] = [];
  /**
   * Outcomes for coming connects, taken from the front, one per call. Once the queue is empty,
   * connect succeeds.
   */
  connectResults: Either<ICoreError, true>[] = [];
  reconnectError: Error | undefined;
  publishError: Error | undefined;

  override get stream(): Observable<LinkMessage> {
    // Wraps the subject that is current when the getter is read, so reading it before connect
    // gives the earlier connection's stream.
    return this.current.asObservable();
  }
  override get messages(): Observable<LinkMessage> {
    return this.all.asObservable();
  }
  override get addedThingIds(): ReadonlySet<string> {
    return this.followed;
  }
  /** Delivers on both the connection's stream and the long-lived one, as the real one does. */
  emit(message: LinkMessage): void {
    // Subscribers of the connection's stream run before those of the long-lived one. After
    // disconnect the first subject is completed and ignores the message, while the second still
    // delivers it.
    this.current.next(message);
    this.all.next(message);
  }

  override async connect(): Promise<Either<ICoreError, true>> {
    this.calls.push("connect");
    const result = this.connectResults.shift() ?? right(true as const);
    // A failed connect keeps the old subject. If disconnect had completed it, the stream stays
    // completed until a connect succeeds.
    if (result.tag === "right") this.current = new Subject<LinkMessage>();
    return result;
  }
  override addDevice(thingId: string): void {
    this.calls.push("addDevice " + thingId);
    this.followed.add(thingId);
  }
  override removeDevice(thingId: string): void {
    this.calls.push("removeDevice " + thingId);
    this.followed.delete(thingId);
  }
  override reconnectDevices(): void {
    this.calls.push("reconnectDevices");
    // Thrown after the call is logged, so a failed reconnect still shows in the log, unlike a
    // failed direct publish.
    if (this.reconnectError) throw this.reconnectError;
  }
  override disconnect(): void {
    this.calls.push("disconnect");
    // Ends the connection's stream alone; the long-lived one and the followed things stay as they
    // were.
    this.current.complete();
  }
  override initSchedule(key: string, thingId: string): void {
    this.calls.push(`initSchedule ${key} ${thingId}`);
  }
  override finishSchedule(key: string, thingId: string): void {
    this.calls.push(`finishSchedule ${key} ${thingId}`);
  }
  override initEffect(ledKey: string, thingId: string): void {
    this.calls.push(`initEffect ${ledKey} ${thingId}`);
  }
  override finishEffect(ledKey: string, thingId: string): void {
    this.calls.push(`finishEffect ${ledKey} ${thingId}`);
  }
  override initParameters(thingId: string): void {
    this.calls.push("initParameters " + thingId);
  }
  override async followParameters(thingId: string): Promise<void> {
    this.calls.push("followParameters " + thingId);
  }
  override finishParameters(thingId: string): void {
    this.calls.push("finishParameters " + thingId);
  }
  override initTimeConfiguration(thingId: string): void {
    this.calls.push("initTimeConfiguration " + thingId);
  }
  override finishTimeConfiguration(thingId: string): void {
    this.calls.push("finishTimeConfiguration " + thingId);
  }
  override async initSpotify(userId: string): Promise<Either<ICoreError, true>> {
    this.calls.push("initSpotify " + userId);
    return right(true);
  }
  override async finishSpotify(userId: string): Promise<void> {
    this.calls.push("finishSpotify " + userId);
  }
  networkUp = true;
  override isNetworkUp(): boolean {
    return this.networkUp;
  }
  override changeState(sections: JsonMap, thingId: string): PendingChange {
    const change = { sections, thingId };
    this.changes.push(change);
    // The change counts as published at once. Discarding adds the same object to the discarded
    // list and leaves it in the list of changes, so a test can compare the two by identity.
    return { published: Promise.resolve(true), discard: () => this.discarded.push(change) };
  }
  private direct(call: string): void {
    // Throws before logging, so the log holds just the direct commands that went through.
    if (this.publishError) throw this.publishError;
    this.calls.push(call);
  }
  override changeTimeZone(thingId: string, timezone: number): void {
    this.direct(`changeTimeZone ${thingId} ${timezone}`);
  }
  override startUpdateFirmware(thingId: string): void {
    this.direct("startUpdateFirmware " + thingId);
  }
  override changeHourAndMinute(hour: number, minute: number, thingId: string): void {
    this.direct(`changeHourAndMinute ${hour} ${minute} ${thingId}`);
  }
  override changeWeekDay(thingId: string, day: number): void {
    this.direct(`changeWeekDay ${thingId} ${day}`);
  }
  override changeParameters(parameters: JsonMap, thingId: string): void {
    this.direct(`changeParameters ${JSON.stringify(parameters)} ${thingId}`);
  }
}
