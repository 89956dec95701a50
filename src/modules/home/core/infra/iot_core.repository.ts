import { EMPTY, Subject, type Observable, type Subscription } from "rxjs";
import { DataSourceError } from "../../../../core/domain/errors/core_errors";
import { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { left, right, type Either } from "../../../../platform/either";
import {
  IIotCoreRepository,
  type PendingChange,
} from "../domain/contracts/iot_core_repository.contract";
import { InvalidIotRequestError } from "../domain/link/invalid_iot_request.error";
import { isValidEndpointKey } from "../domain/link/is_valid_endpoint_key";
import { isValidThingId } from "../domain/link/is_valid_thing_id";
import { isJsonMap, type JsonMap, type LinkMessage } from "../domain/link/link_message";
import { DesiredStateBuffer } from "./desired_state.buffer";
import type { IIotCoreDataSource } from "./iot_core_datasource.contract";
import type { IotMqttMessage } from "./iot_mqtt_message";
import { normalizeIotMessage } from "./normalize_iot_message";

/** A classic shadow's reply topic, with its thing id. */
const CLASSIC_SHADOW_TOPIC = /^\$aws\/things\/([^/]+)\/shadow\/(?:update|get)\/accepted$/;

/** Debounce of a command while the writer is idle ("IOTPublishMessageFirstCommand"). */
const firstCommandMs = 10;
/** Debounce within a burst ("IOTPublishMessage"), and how long a burst lasts. */
const burstMs = 1000;

function checkedThingId(thingId: string): string {
  if (!isValidThingId(thingId)) throw new InvalidIotRequestError("thing id");
  return thingId;
}

function checkedInt(value: number, min: number, max: number, what: string): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new InvalidIotRequestError(what);
  }
  return value;
}

interface Waiter {
  resolve(published: boolean): void;
}

export class IotCoreRepository extends IIotCoreRepository {
  private controller: Subject<LinkMessage> | undefined;
  /** The current controller is open: its connection is (still) up. */
  private isLinkUp = false;
  private batches: Subscription | undefined;
  private readonly allMessages = new Subject<LinkMessage>();
  private readonly followed = new Set<string>();
  /** Auxiliary topics opened by pages, re-opened after a reconnection. */
  private readonly remembered = new Map<string, () => void>();
  /** Followers of each user's music-service topic; it closes when the last one leaves. */
  private readonly spotifyUsers = new Map<string, number>();
  /**
   * Readers of each "<thingId>/<name>" schedule or effect shadow (two sheets of one endpoint,
   * say); it closes with the last one.
   */
  private readonly namedReaders = new Map<string, number>();
  /** Get replies still awaited per topic; the topic closes only after the last of them. */
  private readonly pendingGets = new Map<string, number>();

  private readonly buffer = new DesiredStateBuffer();
  private readonly waiters = new Map<string, Set<Waiter>>();
  private firstCommand = true;
  private firstTimer: ReturnType<typeof setTimeout> | undefined;
  private burstTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `onThingRefused` hears of a followed thing the cloud refused: the account no longer has it
   * (removed on another phone, or taken over elsewhere), which the account's data will show.
   */
  constructor(
    private readonly dataSource: IIotCoreDataSource,
    onThingRefused: (thingId: string) => void = () => undefined,
    /** Whether each desired state sent is printed: for a developer, never on a user's console. */
    private readonly logsCommands: () => boolean = () => false,
  ) {
    super();
    // Following it on would end every later connection for it.
    dataSource.onSubscriptionRefusedCallback = (topic) => {
      const thingId = CLASSIC_SHADOW_TOPIC.exec(topic)?.[1];
      if (thingId !== undefined && this.followed.delete(thingId)) {
        console.log("IoT link: the cloud refused a followed thing; it is followed no more");
        onThingRefused(thingId);
      }
    };
  }

  override get stream(): Observable<LinkMessage> {
    return this.controller ? this.controller.asObservable() : EMPTY;
  }

  override get messages(): Observable<LinkMessage> {
    return this.allMessages.asObservable();
  }

  override get addedThingIds(): ReadonlySet<string> {
    return this.followed;
  }

  override async connect(): Promise<Either<ICoreError, true>> {
    const controller = new Subject<LinkMessage>();
    this.controller = controller;
    this.isLinkUp = false;
    this.pendingGets.clear();
    const end = () => {
      if (this.controller === controller) this.isLinkUp = false;
      controller.complete();
    };
    try {
      const batches = await this.dataSource.connect();
      if (this.controller === controller) this.isLinkUp = true;
      const subscription = batches.subscribe({
        next: (batch) => {
          for (const message of batch) this.handle(message, controller);
        },
        complete: end,
      });
      this.batches = subscription;
      this.dataSource.onDisconnectedCallback = () => {
        subscription.unsubscribe();
        end();
      };
      return right(true);
    } catch (e) {
      // A connection that never came up must not leave a stream that looks alive.
      end();
      return left(e instanceof ICoreError ? e : new DataSourceError());
    }
  }

  override addDevice(thingId: string): void {
    if (!isValidThingId(thingId)) return console.log("IoT link: refused thing id");
    this.followed.add(thingId);
    this.initShadow(thingId);
  }

  override removeDevice(thingId: string): void {
    if (isValidThingId(thingId)) {
      this.dataSource.unsubscribe(`$aws/things/${thingId}/shadow/update/accepted`);
    }
    this.followed.delete(thingId);
  }

  override reconnectDevices(): void {
    if (!this.isLinkUp) throw new DataSourceError();
    for (const thingId of this.followed) this.initShadow(thingId);
    for (const reopen of this.remembered.values()) reopen();
  }

  override disconnect(): void {
    this.dataSource.disconnect();
  }

  override initSchedule(key: string, thingId: string): void {
    if (!isValidEndpointKey(key)) return console.log("IoT link: refused endpoint key");
    this.openNamed(key + "Schedule", thingId);
  }

  override finishSchedule(key: string, thingId: string): void {
    if (isValidEndpointKey(key)) this.closeNamed(key + "Schedule", thingId);
  }

  override initEffect(ledKey: string, thingId: string): void {
    if (!isValidEndpointKey(ledKey)) return console.log("IoT link: refused endpoint key");
    this.openNamed(ledKey + "Effect", thingId);
  }

  override finishEffect(ledKey: string, thingId: string): void {
    if (isValidEndpointKey(ledKey)) this.closeNamed(ledKey + "Effect", thingId);
  }

  private openNamed(shadowName: string, thingId: string): void {
    if (!isValidThingId(thingId)) return console.log("IoT link: refused thing id");
    const id = `${thingId}/${shadowName}`;
    this.namedReaders.set(id, (this.namedReaders.get(id) ?? 0) + 1);
    this.openRemembered(`shadow/${id}`, thingId, () => this.initShadow(thingId, shadowName));
  }

  private closeNamed(shadowName: string, thingId: string): void {
    if (!isValidThingId(thingId)) return;
    const id = `${thingId}/${shadowName}`;
    const left = (this.namedReaders.get(id) ?? 0) - 1;
    if (left > 0) {
      this.namedReaders.set(id, left);
      return;
    }
    this.namedReaders.delete(id);
    this.remembered.delete(`shadow/${id}`);
    this.dataSource.unsubscribe(`$aws/things/${thingId}/shadow/name/${shadowName}/update/accepted`);
  }

  override initParameters(thingId: string): void {
    this.openRemembered(`parameters/${thingId}`, thingId, () =>
      this.subscribeThen(`ORVIK/things/${thingId}/parameters/response`, () =>
        this.dataSource.publishMessage(
          `ORVIK/things/${thingId}/parameters/command`,
          '{"command":"getParameters"}',
        ),
      ),
    );
  }

  override followParameters(thingId: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!isValidThingId(thingId)) {
        reject(new InvalidIotRequestError("thing id"));
        return;
      }
      this.openRemembered(`parameters/${thingId}`, thingId, () =>
        this.subscribeThen(`ORVIK/things/${thingId}/parameters/response`, resolve, () =>
          reject(new InvalidIotRequestError("subscription")),
        ),
      );
    });
  }

  override finishParameters(thingId: string): void {
    if (!isValidThingId(thingId)) return;
    this.remembered.delete(`parameters/${thingId}`);
    this.dataSource.unsubscribe(`ORVIK/things/${thingId}/parameters/response`);
  }

  override initTimeConfiguration(thingId: string): void {
    this.openRemembered(`time/${thingId}`, thingId, () =>
      this.subscribeThen(`$aws/things/${thingId}/time`, () =>
        this.dataSource.publishMessage(`$aws/things/${thingId}/time`, '{"command":"getTime"}'),
      ),
    );
  }

  override finishTimeConfiguration(thingId: string): void {
    if (!isValidThingId(thingId)) return;
    this.remembered.delete(`time/${thingId}`);
    this.dataSource.unsubscribe(`$aws/things/${thingId}/time`);
  }

  override async initSpotify(userId: string): Promise<Either<ICoreError, true>> {
    if (!isValidThingId(userId)) return left(new DataSourceError());
    const topic = `ORVIK/users/${userId}/spotify/state`;
    this.spotifyUsers.set(userId, (this.spotifyUsers.get(userId) ?? 0) + 1);
    this.remembered.set(`spotify/${userId}`, () => this.subscribeThen(topic, () => undefined));
    try {
      await this.dataSource.subscribe(topic);
      return right(true);
    } catch (e) {
      return left(e instanceof ICoreError ? e : new DataSourceError());
    }
  }

  override async finishSpotify(userId: string): Promise<void> {
    if (!isValidThingId(userId)) return;
    const left = (this.spotifyUsers.get(userId) ?? 0) - 1;
    if (left > 0) {
      this.spotifyUsers.set(userId, left);
      return;
    }
    this.spotifyUsers.delete(userId);
    this.remembered.delete(`spotify/${userId}`);
    this.dataSource.unsubscribe(`ORVIK/users/${userId}/spotify/state`);
  }

  override isNetworkUp(): boolean {
    return this.dataSource.isNetworkUp();
  }

  override changeState(sections: JsonMap, thingId: string): PendingChange {
    if (!isValidThingId(thingId)) {
      console.log("IoT link: refused thing id");
      return { published: Promise.resolve(false), discard: () => undefined };
    }
    const owner = Symbol("command");
    let waiter: Waiter | undefined;
    const published = new Promise<boolean>((resolve) => {
      waiter = { resolve };
    });
    const w = waiter as Waiter;
    // A change that matched no section waits for nothing: its command times out.
    if (this.buffer.merge(sections, thingId, owner)) {
      const set = this.waiters.get(thingId) ?? new Set<Waiter>();
      set.add(w);
      this.waiters.set(thingId, set);
    }
    this.armDebounce();
    return {
      published,
      discard: () => {
        this.buffer.discard(owner);
        this.waiters.get(thingId)?.delete(w);
        w.resolve(false);
      },
    };
  }

  override changeTimeZone(thingId: string, timezone: number): void {
    checkedInt(timezone, -86_400, 86_400, "time zone");
    this.publishDesiredState({ timezone }, checkedThingId(thingId));
  }

  override startUpdateFirmware(thingId: string): void {
    this.publishDesiredState({ firmwareSec: { start: true } }, checkedThingId(thingId));
  }

  override changeHourAndMinute(hour: number, minute: number, thingId: string): void {
    const h = checkedInt(hour, 0, 23, "hour");
    const m = checkedInt(minute, 0, 59, "minute");
    this.publishNow(
      `$aws/things/${checkedThingId(thingId)}/time`,
      `{"command":"setHour", "argument": {"hrs": ${h}, "min": ${m}}}`,
    );
  }

  override changeWeekDay(thingId: string, day: number): void {
    const d = checkedInt(day, 0, 6, "day");
    this.publishNow(
      `$aws/things/${checkedThingId(thingId)}/time`,
      `{"command":"setDay", "argument": {"day": ${d}}}`,
    );
  }

  override changeParameters(parameters: JsonMap, thingId: string): void {
    if (!isJsonMap(parameters)) throw new InvalidIotRequestError("parameters");
    this.publishNow(
      `ORVIK/things/${checkedThingId(thingId)}/parameters/command`,
      `{"command":"setParameters", "argument": ${JSON.stringify(parameters)}}`,
    );
  }

  /** Stops the timers; pending documents are dropped with the module. */
  dispose(): void {
    clearTimeout(this.firstTimer);
    clearTimeout(this.burstTimer);
    clearTimeout(this.idleTimer);
    clearTimeout(this.retryTimer);
    this.batches?.unsubscribe();
  }

  private handle(message: IotMqttMessage, controller: Subject<LinkMessage>): void {
    // A get reply is wanted once per request: each answer is the whole document. A shadow
    // opened twice keeps its get topic until the second answer, so neither reader misses it.
    if (message.topic.endsWith("/get/accepted")) {
      const waiting = this.pendingGets.get(message.topic) ?? 0;
      if (waiting > 1) {
        this.pendingGets.set(message.topic, waiting - 1);
      } else {
        this.pendingGets.delete(message.topic);
        this.dataSource.unsubscribe(message.topic);
      }
    }
    const link = normalizeIotMessage(message);
    if (!link) return;
    if (link.kind === "spotify" && !this.spotifyUsers.has(link.userId)) return;
    controller.next(link);
    // Most of the time no page listens to every message: no second emission then.
    if (this.allMessages.observed) this.allMessages.next(link);
  }

  private openRemembered(id: string, thingId: string, open: () => void): void {
    if (!isValidThingId(thingId)) return console.log("IoT link: refused thing id");
    this.remembered.set(id, open);
    open();
  }

  private subscribeThen(topic: string, then: () => void, failed?: () => void): void {
    // Not awaited by callers: a subscription lost with the link is re-opened on reconnection.
    this.dataSource
      .subscribe(topic)
      .then(then)
      .catch(() => failed?.());
  }

  private initShadow(thingId: string, shadowName?: string): void {
    const base = `$aws/things/${thingId}/shadow` + (shadowName ? `/name/${shadowName}` : "");
    this.subscribeThen(base + "/update/accepted", () => undefined);
    const getTopic = base + "/get/accepted";
    this.pendingGets.set(getTopic, (this.pendingGets.get(getTopic) ?? 0) + 1);
    this.subscribeThen(
      getTopic,
      () => this.dataSource.publishMessage(base + "/get", "{}"),
      () => {
        const waiting = (this.pendingGets.get(getTopic) ?? 1) - 1;
        if (waiting > 0) this.pendingGets.set(getTopic, waiting);
        else this.pendingGets.delete(getTopic);
      },
    );
  }

  private armDebounce(): void {
    if (this.firstCommand) {
      clearTimeout(this.firstTimer);
      this.firstTimer = setTimeout(() => {
        if (!this.publishPass()) return;
        this.firstCommand = false;
        clearTimeout(this.idleTimer);
        this.idleTimer = setTimeout(() => (this.firstCommand = true), burstMs);
      }, firstCommandMs);
    } else {
      clearTimeout(this.burstTimer);
      this.burstTimer = setTimeout(() => {
        if (this.publishPass()) this.firstCommand = true;
      }, burstMs);
    }
  }

  /**
   * Publishes every thing's pending documents. On a failure everything unsent stays pending and
   * goes out with a later pass: the next command's, or the retry a second later.
   */
  private publishPass(): boolean {
    // Without a network nothing is handed to the socket: frames it held would leave once the
    // network returns, after their command had given up and been discarded.
    if (!this.dataSource.isNetworkUp()) return this.retryLater();
    const taken = this.buffer.takeAll();
    for (const [t, thing] of taken.entries()) {
      for (const [i, pub] of thing.publications.entries()) {
        try {
          this.publishDesiredState(pub.desired, thing.thingId, pub.shadowName);
        } catch {
          thing.putBack(i);
          for (const rest of taken.slice(t + 1)) rest.putBack(0);
          return this.retryLater();
        }
      }
      const waiting = this.waiters.get(thing.thingId);
      this.waiters.delete(thing.thingId);
      for (const w of waiting ?? []) w.resolve(true);
    }
    return true;
  }

  /** A failed pass: tries again while anything is pending (a command that gave up is not). */
  private retryLater(): false {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (!this.buffer.isEmpty && this.publishPass()) this.firstCommand = true;
    }, burstMs);
    return false;
  }

  private publishDesiredState(desired: JsonMap, thingId: string, shadowName?: string): void {
    if (this.logsCommands()) {
      console.log("==== Tem que setar essa shadow na aws: ====");
      console.log(JSON.stringify(desired));
      console.log("====================   ====================");
    }
    const topic = shadowName
      ? `$aws/things/${thingId}/shadow/name/${shadowName}/update`
      : `$aws/things/${thingId}/shadow/update`;
    this.publishNow(topic, JSON.stringify({ state: { desired } }));
  }

  /**
   * A change for the device goes out now or not at all: without a network the socket would hold
   * it and send it once back, after its caller had reported it as failed.
   */
  private publishNow(topic: string, text: string): void {
    if (!this.dataSource.isNetworkUp()) throw new DataSourceError();
    this.dataSource.publishMessage(topic, text);
  }
}
