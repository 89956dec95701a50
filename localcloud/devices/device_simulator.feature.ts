/*
 * Runs one simulated controller per known thing and joins them to the message broker, the shadows,
 * the stores and a few HTTP knobs for development. Starting subscribes to shadow updates and
 * topics first and creates the devices afterwards, so their first reports are already seen. A
 * client's desired state goes from the shadow to the device; the device's report comes back
 * through the same shadow subscription, where changes of error or firmware status become
 * notifications and events. The knobs act on the same devices, so a forced error or firmware offer
 * takes that road too. Closing undoes the subscriptions, disposes the devices and writes the last
 * records.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type { MusicSyncEvent, ThingAccountEvent, ThingRecord } from "../contracts";
import { HttpError, readJson, sendJson } from "../http";
import type { IotBrokerFeature } from "../iot/iot_broker.feature";
import { isJsonObject, type JsonObject } from "../iot/json_tree";
import type { ShadowUpdate } from "../iot/shadow.service";
import { DEMO_DEVICES } from "../seed/demo_devices";
import { blueprintOf, profileOf } from "./device_blueprints";
import { DeviceMemoryRepository } from "./device_memory.repository";
import { DeviceRecordsRepository } from "./device_records.repository";
import { MUSIC_ART_PATH, MusicPlayerSimulator } from "./music_player.simulator";
import { SimulatedDevice, type SimulationSettings } from "./simulated_device";

/**
 * Readings are recorded as they come and written at this pace; closing flushes once more for what
 * arrived since the last tick.
 */
const RECORDS_FLUSH_MS = 2000;
const DAY_MS = 86_400_000;
/** A little more than the 390 days the history answers, so its first hours stay whole. */
const RECORDS_RETENTION_DAYS = 400;
const RECORDS_PRUNE_MS = 3_600_000;

/** Payload of "device-firmware-ready": a secondary firmware waits to be installed. */
export interface DeviceFirmwareEvent {
  readonly thingId: string;
  /**
   * Reset counter of the device that reported, which tells apart two lives of the same thing id.
   */
  readonly reset: number;
  readonly nextId: string;
}

/** Payload of "device-error-changed", for whoever turns device errors into notifications. */
export interface DeviceErrorEvent {
  readonly thingId: string;
  readonly reset: number;
  /**
   * Zero is sent as well, when an error that was reported before has gone.
   */
  readonly error: number;
}
/**
 * Captures the thing id and the knob: "/__dev/devices/a1/hold" gives "a1" and "hold". An unlisted
 * knob does not match at all, so the path counts as not handled instead of as a bad request.
 */
const DEV_DEVICE_PATH =
  /^\/__dev\/devices\/([A-Za-z0-9:_-]{1,128})\/(connected|error|firmware|report|hold)$/;
/**
 * At least one character, so the empty name, which stands for the classic shadow, has to be let
 * through separately where it is allowed.
 */
const SHADOW_NAME = /^[A-Za-z0-9:_-]{1,64}$/;
const MAX_HOLD_MS = 120_000;
const DEV_SIMULATOR_PATH = "/__dev/simulator";
const DEV_REPORT_ALL_PATH = "/__dev/simulator/report-all";
/** Longer than the app's 20 s wait for an echo, so its "no answer" road can be tried. */
const MAX_REPORT_DELAY_MS = 30_000;

/**
 * Lifts readonly from the settings, so that the delay can be changed while devices are running.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Zero is a valid choice and is kept; a negative number, NaN or a value of another type gives the
 * fallback. With a fallback of 300, 0 stays 0 while -5 and "50" both become 300.
 */
function numberOption(options: Readonly<Record<string, unknown>>, name: string, fallback: number) {
  const v = options[name];
  return typeof v === "number" && v >= 0 ? v : fallback;
}

/** The "status" of a reported secondary firmware, if the device has one. */
function firmwareStatusOf(reported: JsonObject | undefined): number | undefined {
  const fw = reported?.firmwareSec;
  // A status that is missing or not a whole number gives undefined, which callers compare like any
  // other status.
  return isJsonObject(fw) && Number.isSafeInteger(fw.status) ? Number(fw.status) : undefined;
}

/**
 * The simulated controllers behind every thing the cloud knows: they keep their shadows, act on
 * commands, answer the clock and parameter topics, and record readings for the metrics history.
 */
export class DeviceSimulatorFeature implements LocalCloudFeature {
  readonly name = "device-simulator";
  /**
   * Keyed by thing id, one device each; a changed reset counter replaces the entry.
   */
  private readonly devices = new Map<string, SimulatedDevice>();
  private records?: DeviceRecordsRepository;
  private memory?: DeviceMemoryRepository;
  private ctx?: LocalCloudContext;
  /**
   * One object handed to each device created here. The simulator knob writes into it instead of
   * replacing it, since a new object would not reach devices that already hold this one.
   */
  private settings?: Mutable<SimulationSettings>;
  private flushTimer?: NodeJS.Timeout;
  private pruneTimer?: NodeJS.Timeout;
  private retentionMs = RECORDS_RETENTION_DAYS * DAY_MS;
  private readonly unsubscribe: (() => void)[] = [];
  /**
   * An arrow function kept in a field, so closing can pass the very same reference to off(); a
   * fresh closure there would remove nothing.
   */
  private readonly onThingAdded = (e: ThingAccountEvent) => this.ensureDevice(e.thingId);
  private music?: MusicPlayerSimulator;
  /** The error each device last reported, so a notification marks the start of one. */
  private readonly reportedErrors = new Map<string, number>();
  /** The secondary-firmware status each device last reported, likewise for "ready". */
  private readonly reportedFirmware = new Map<string, number | undefined>();
  // Emitted inside the REST transaction: publish once it has committed.
  private readonly onMusicSync = (e: MusicSyncEvent) =>
    setImmediate(() => this.music?.onSyncChanged(e));

  constructor(private readonly iot: IotBrokerFeature) {}

  migrate(db: LocalCloudContext["db"]): void {
    DeviceRecordsRepository.migrate(db);
    DeviceMemoryRepository.migrate(db);
  }

  start(ctx: LocalCloudContext): void {
    this.ctx = ctx;
    this.records = new DeviceRecordsRepository(ctx.db);
    this.memory = new DeviceMemoryRepository(ctx.db);
    ctx.services.records = this.records;
    const o = ctx.options;
    this.settings = {
      reportDelayMs: numberOption(o, "reportDelayMs", 300),
      syncMs: numberOption(o, "syncMs", 2000),
      firmwareUpdateMs: numberOption(o, "firmwareUpdateMs", 10_000),
      readingsIntervalMs: numberOption(o, "readingsIntervalMs", 30_000),
      networkIntervalMs: numberOption(o, "networkIntervalMs", 60_000),
      now: Date.now,
    };
    this.unsubscribe.push(
      this.iot.shadows.onUpdate((u) => this.onShadowUpdate(u)),
      this.iot.onDeviceTopic(({ topic, text }) => {
        // Music topics leave before the device lookup. For the other kinds, a message to an
        // unknown thing id is dropped silently.
        if (topic.kind === "music") return;
        const device = this.devices.get(topic.thingId);
        if (topic.kind === "time") device?.onTimeMessage(text);
        else if (topic.kind === "parameters") device?.onParametersCommand(text);
      }),
    );
    ctx.events.on("thing-added", this.onThingAdded);
    this.music = new MusicPlayerSimulator(
      (topic, payload) => this.iot.publish(topic, payload),
      () => ctx.services.music,
      ctx.origin,
      numberOption(o, "musicPeriodMs", 15_000),
    );
    this.music.start();
    ctx.events.on("music-sync-changed", this.onMusicSync);
    // The demo list stands in only when there is no things service; a service with an empty list
    // starts no devices.
    const things = ctx.services.things?.allThings() ?? DEMO_DEVICES;
    for (const t of things) this.ensureDevice(t.thingId, t);
    this.flushTimer = setInterval(() => this.flushRecords(), RECORDS_FLUSH_MS);
    // Without unref the interval alone would keep the process alive.
    this.flushTimer.unref();
    const days = o.recordsRetentionDays;
    // Set before the first prune, which would otherwise cut at the default. 30 days become
    // 2,592,000,000 ms; zero, a negative or a non-number leaves the 400 days.
    if (typeof days === "number" && days > 0) this.retentionMs = days * DAY_MS;
    this.pruneRecords();
    this.pruneTimer = setInterval(() => this.pruneRecords(), RECORDS_PRUNE_MS);
    this.pruneTimer.unref();
  }

  /** The simulated device of a thing, if there is one (tests and tools). */
  device(thingId: string): SimulatedDevice | undefined {
    return this.devices.get(thingId);
  }

  /** The recorded readings and switch changes. */
  get history(): DeviceRecordsRepository | undefined {
    return this.records;
  }

  /**
   * Safe to repeat: a thing whose device already runs with the same reset counter is left alone.
   * Does nothing before start, or for an id the things service does not list.
   */
  private ensureDevice(thingId: string, known?: ThingRecord): void {
    if (!this.ctx || !this.settings) return;
    const thing = known ?? this.ctx.services.things?.allThings().find((t) => t.thingId === thingId);
    if (!thing) return;
    const running = this.devices.get(thingId);
    // A missing counter counts as 1, so a thing without one matches a device running with reset 1.
    if (running && running.reset === (thing.reset ?? 1)) return;
    // Added again with a higher reset counter: the controller was factory reset.
    running?.dispose();
    const profile = profileOf(thing);
    if (!profile) return;
    const reset = thing.reset ?? 1;
    const records = this.records;
    const memory = this.memory;
    const shadows = this.iot.shadows;
    const blueprint = blueprintOf(profile);
    const device = new SimulatedDevice(
      thing.thingId,
      thing.productId,
      reset,
      blueprint,
      {
        // The "device" origin is what lets onShadowUpdate tell this report from a client's
        // request.
        report: (shadowName, state) =>
          shadows.update(thing.thingId, shadowName, { state }, "device"),
        storedNamedShadow: (name) => shadows.document(thing.thingId, name)?.state.reported,
        pendingNamedDesired: (name) => shadows.document(thing.thingId, name)?.state.desired,
        publish: (topic, payload) => this.iot.publish(topic, payload),
        recordReading: (key, value) =>
          records?.reading(thing.thingId, reset, key, Date.now(), value),
        recordActivity: (key, on) => records?.activity(thing.thingId, reset, key, Date.now(), on),
        remember: (m) => {
          // A failed write is only logged, so the device's own step goes on.
          try {
            memory?.write(thing.thingId, reset, m);
          } catch (e) {
            console.error("devices: could not store a device's memory", e);
          }
        },
      },
      this.settings,
      shadows.document(thing.thingId)?.state.reported,
      memory?.read(thing.thingId, reset),
    );
    // Registered before going online, because onShadowUpdate looks the device up here and ignores
    // reports from ids it cannot find.
    this.devices.set(thing.thingId, device);
    // What the shadow already holds becomes the baseline before the device can report. With a
    // stored error of 5, coming online with 5 again tells nobody; a 0 followed by a 5 does.
    const stored = shadows.document(thing.thingId)?.state.reported;
    this.reportedErrors.set(
      thing.thingId,
      Number.isSafeInteger(stored?.error) ? Number(stored?.error) : 0,
    );
    // A device new to the cloud comes with its offer: that is no news to tell.
    this.reportedFirmware.set(
      thing.thingId,
      firmwareStatusOf(stored) ?? firmwareStatusOf(blueprint.reported),
    );
    // A device still to be provisioned is not brought online here.
    if (this.ctx.services.deviceLink?.awaitsProvisioning(thing.thingId)) device.awaitProvisioning();
    else device.goOnline();
  }

  private onShadowUpdate(u: ShadowUpdate): void {
    // Errors are read from the fragment just sent, firmware from the merged state. A fragment
    // without firmware would otherwise look like a change to undefined, and the next full report
    // would announce the same firmware again.
    if (u.origin === "device" && u.shadowName === "") {
      this.onDeviceReport(u.thingId, u.sent);
      this.onFirmwareReport(u.thingId, u.current.state.reported);
    }
    // Only a client's desired state is a command; passing on the device's own updates would make
    // it react to itself.
    if (u.origin !== "client") return;
    const desired = u.sent.desired;
    if (!isJsonObject(desired)) return;
    this.devices.get(u.thingId)?.onDesired(u.shadowName, desired);
  }

  /**
   * The cloud learns of a device error from the device's own report, whichever road it took
   * (the error knob, a reported fragment, the full report of a device coming back), and tells
   * the accounts once when it starts, not at every repeat.
   */
  private onDeviceReport(thingId: string, sent: ShadowUpdate["sent"]): void {
    const error = sent.reported?.error;
    const device = this.devices.get(thingId);
    // A report that does not mention the error leaves the remembered value as it is.
    if (!device || !Number.isSafeInteger(error)) return;
    const value = Number(error);
    if (this.reportedErrors.get(thingId) === value) return;
    this.reportedErrors.set(thingId, value);
    // Reports of 0, 5, 5, 7, 0 after a baseline of 0 notify at 5 and at 7, while the event goes
    // out for 5, 7 and the final 0.
    if (value > 0) this.ctx?.services.notifications?.deviceError(thingId, value);
    this.ctx?.events.emit("device-error-changed", {
      thingId,
      reset: device.reset,
      error: value,
    } satisfies DeviceErrorEvent);
  }

  /**
   * Likewise a secondary firmware is ready when the device reports it so, at the end of a
   * download or in the full report of a device that became ready while offline.
   */
  private onFirmwareReport(thingId: string, reported: JsonObject | undefined): void {
    const device = this.devices.get(thingId);
    if (!device) return;
    const status = firmwareStatusOf(reported);
    if (this.reportedFirmware.get(thingId) === status) return;
    // Remembered for each status, not just 3, so leaving 3 and coming back to it is announced
    // again.
    this.reportedFirmware.set(thingId, status);
    if (status !== 3) return;
    // The cast holds because a status of 3 can only have been read from an object.
    const fw = reported?.firmwareSec as JsonObject;
    this.ctx?.services.notifications?.firmwareReady(thingId);
    this.ctx?.events.emit("device-firmware-ready", {
      thingId,
      reset: device.reset,
      nextId: String(fw.nextId),
    } satisfies DeviceFirmwareEvent);
  }

  /**
   * Returns false for a path that belongs to none of the routes here. Fixed paths and the device
   * pattern do not overlap, and the method is checked only after a path has matched, except for
   * artwork.
   */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean> {
    const art = MUSIC_ART_PATH.exec(url.pathname);
    if (art && req.method === "GET") return MusicPlayerSimulator.serveArt(Number(art[1]), res);
    if (url.pathname === DEV_SIMULATOR_PATH) return this.handleSimulatorKnob(req, res);
    if (url.pathname === DEV_REPORT_ALL_PATH) return this.handleReportAll(req, res);
    const m = DEV_DEVICE_PATH.exec(url.pathname);
    if (!m) return false;
    if (req.method !== "POST") {
      sendJson(res, 405, { message: "Method not allowed" });
      return true;
    }
    return this.handleDevKnob(req, res, m[1] ?? "", m[2] ?? "");
  }

  /**
   * Each branch checks its values before touching the device, so a refused request changes
   * nothing. Failures are thrown as HttpError and left to the caller to answer.
   */
  private async handleDevKnob(
    req: IncomingMessage,
    res: ServerResponse,
    thingId: string,
    knob: string,
  ): Promise<boolean> {
    const device = this.devices.get(thingId);
    if (!device) throw new HttpError(404, "Device not found");
    const body = await readJson(req);
    if (!isJsonObject(body)) throw new HttpError(400, "Invalid body");
    if (knob === "connected") {
      const { connected } = body as JsonObject;
      if (typeof connected !== "boolean") throw new HttpError(400, "Invalid body");
      // Connecting a device that is already online is skipped, so it does not go through its start
      // again; the answer gives the state read back from the device.
      if (connected && !device.connected) device.goOnline();
      else if (!connected) device.goOffline();
      sendJson(res, 200, { thingId, connected: device.connected });
    } else if (knob === "report") {
      // {"shadow": name, "state": {…}} for a named shadow, else a classic-shadow fragment.
      const named = typeof body.shadow === "string" && isJsonObject(body.state);
      // Named only if both a string name and an object state are given; otherwise the whole body
      // is the classic fragment. An explicit empty name fails the pattern below and is refused.
      const shadow = named ? String(body.shadow) : "";
      if (named && !SHADOW_NAME.test(shadow)) throw new HttpError(400, "Invalid body");
      const fragment = named ? (body.state as JsonObject) : body;
      const outcome = device.reportFragment(shadow, fragment);
      if (outcome === "offline") throw new HttpError(409, "Device offline");
      if (outcome === "refused") throw new HttpError(400, "The shadow refused the report");
      sendJson(res, 200, { thingId, shadow });
    } else if (knob === "hold") {
      // Leaving out the shadow means the classic one; null is not replaced by the default and is
      // refused.
      const { shadow = "", ms } = body as JsonObject;
      if (typeof shadow !== "string" || (shadow !== "" && !SHADOW_NAME.test(shadow)))
        throw new HttpError(400, "Invalid body");
      if (!Number.isInteger(ms) || Number(ms) < 0 || Number(ms) > MAX_HOLD_MS)
        throw new HttpError(400, "Invalid body");
      // The hold is placed in the shadow service, not in the device, so it delays what is asked of
      // that shadow.
      this.iot.shadows.holdGets(thingId, shadow, Number(ms));
      sendJson(res, 200, { thingId, shadow, ms });
    } else if (knob === "firmware") {
      const { status, nextId } = body as JsonObject;
      if (!Number.isInteger(status) || Number(status) < 0 || Number(status) > 9)
        throw new HttpError(400, "Invalid body");
      // The id may be left out; if given it is a capital V and one to four digits, so "V12" passes
      // while "12" and "V12345" do not.
      if (nextId !== undefined && (typeof nextId !== "string" || !/^V\d{1,4}$/.test(nextId)))
        throw new HttpError(400, "Invalid body");
      device.offerFirmware(Number(status), nextId);
      sendJson(res, 200, { thingId, status });
    } else {
      // Only "error" can arrive here, as the path pattern admits no other knob. The value runs
      // from 0 to 30, and 0 means no error.
      const { error } = body as JsonObject;
      if (!Number.isInteger(error) || Number(error) < 0 || Number(error) > 30)
        throw new HttpError(400, "Invalid body");
      device.setError(Number(error));
      sendJson(res, 200, { thingId, error });
    }
    return true;
  }

  /** POST {"reportDelayMs"}: how long every device takes to answer from now on. */
  private async handleSimulatorKnob(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (req.method !== "POST" || !this.settings) {
      sendJson(res, 405, { message: "Method not allowed" });
      return true;
    }
    const body = await readJson(req);
    // A body that is no object yields undefined, which fails the integer check and gets the same
    // 400 as a bad number.
    const delay = isJsonObject(body) ? body.reportDelayMs : undefined;
    if (!Number.isInteger(delay) || Number(delay) < 0 || Number(delay) > MAX_REPORT_DELAY_MS)
      throw new HttpError(400, "Invalid body");
    this.settings.reportDelayMs = Number(delay);
    sendJson(res, 200, { reportDelayMs: this.settings.reportDelayMs });
    return true;
  }

  /** POST {"rounds"?: 1..10}: every online device reports fresh readings at once, `rounds` times. */
  private async handleReportAll(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (req.method !== "POST") {
      sendJson(res, 405, { message: "Method not allowed" });
      return true;
    }
    const body = await readJson(req);
    // An empty object means one round; a body that is no object becomes undefined and is refused.
    const rounds = isJsonObject(body) ? (body.rounds ?? 1) : undefined;
    if (!Number.isInteger(rounds) || Number(rounds) < 1 || Number(rounds) > 10)
      throw new HttpError(400, "Invalid body");
    let devices = 0;
    // Counted before the rounds, and once per device: with four of five online and three rounds,
    // the answer says 4 devices and 3 rounds.
    for (const d of this.devices.values()) if (d.connected) devices += 1;
    for (let r = 0; r < Number(rounds); r += 1)
      for (const d of this.devices.values()) d.reportEverything();
    sendJson(res, 200, { devices, rounds });
    return true;
  }

  /**
   * Called from a timer, where an uncaught exception would end the process; catching here also
   * lets close finish.
   */
  private flushRecords(): void {
    try {
      this.records?.flush();
    } catch (e) {
      console.error("devices: could not store readings", e);
    }
  }

  /** Records older than the retention are of no history any more. */
  private pruneRecords(): void {
    try {
      // The cutoff is worked out afresh at each run, so it moves along with the clock.
      this.records?.prune(Date.now() - this.retentionMs);
    } catch (e) {
      console.error("devices: could not forget old readings", e);
    }
  }

  /**
   * The order matters at the end: devices are disposed before the last flush, so whatever they
   * recorded until then is still written. The database must therefore stay open until this
   * returns. Timers that were never set are no problem for clearInterval.
   */
  close(): void {
    clearInterval(this.flushTimer);
    clearInterval(this.pruneTimer);
    this.ctx?.events.off("thing-added", this.onThingAdded);
    this.ctx?.events.off("music-sync-changed", this.onMusicSync);
    this.music?.stop();
    for (const u of this.unsubscribe) u();
    for (const d of this.devices.values()) d.dispose();
    this.flushRecords();
  }
}
