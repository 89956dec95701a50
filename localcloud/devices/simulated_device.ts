import { parametersResponseTopic, timeTopic } from "../iot/iot_topics";
import { clone, isJsonObject, mergeInto, type JsonObject } from "../iot/json_tree";
import {
  HEATING_MODES,
  HEAT_KINDS,
  customEffectSeed,
  deviceScheduleSeed,
  endpointScheduleSeed,
  fairlandLimits,
  namedShadowsOf,
  type DeviceBlueprint,
} from "./device_blueprints";
import type { DeviceMemory } from "./device_memory.repository";

/** What a simulated device can do to the world: write its shadows, publish, leave records. */
export interface DevicePort {
  /** Writes a report to a shadow; false when the shadow service refused it. */
  report(
    shadowName: string,
    state: { reported?: JsonObject; desired?: JsonObject | null },
  ): boolean;
  /** The reported state the cloud holds for one of its named shadows, if any. */
  storedNamedShadow(shadowName: string): JsonObject | undefined;
  /** The desired state an app left in one of its named shadows, if any. */
  pendingNamedDesired(shadowName: string): JsonObject | undefined;
  publish(topic: string, payload: unknown): void;
  recordReading(key: string, value: number): void;
  recordActivity(key: string, on: boolean): void;
  /** Keeps its clock setting and parameters, which outlive a restart of the cloud. */
  remember(memory: DeviceMemory): void;
}

export interface SimulationSettings {
  /** Delay between a command and its report (also for clock and parameter answers). */
  readonly reportDelayMs: number;
  /** How long a fixed-colour light reports "aux" 1 after a colour or show change. */
  readonly syncMs: number;
  /** Duration of a secondary-firmware installation. */
  readonly firmwareUpdateMs: number;
  /** Period of drifting readings; 0 disables them. Each device waits 1 to 2 periods. */
  readonly readingsIntervalMs: number;
  /** Period of the "network" report; 0 disables it. */
  readonly networkIntervalMs: number;
  readonly now: () => number;
}

const KEYED_SECTIONS = ["outputs", "heatings", "monitors", "leds"] as const;
const SINGLE_SECTIONS = ["heating", "light"] as const;
const FIRMWARE = "V14";

const isInt = (v: unknown): v is number => Number.isInteger(v);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const roundTo = (v: number, step: number) => (step > 0 ? Math.round(v / step) * step : v);
const isColor = (v: unknown): v is number[] =>
  Array.isArray(v) && v.length === 3 && v.every((c) => isInt(c) && c >= 0 && c <= 255);

const intIn = (lo: number, hi: number) => (v: unknown) => isInt(v) && v >= lo && v <= hi;
const isTime = (v: unknown) => isJsonObject(v) && intIn(0, 23)(v.hr) && intIn(0, 59)(v.min);
const isEffectSlot = (v: unknown) =>
  isColor(v) || (isJsonObject(v) && isColor(v.color) && intIn(0, 255)(v.saturation));

/**
 * What an entry of a named shadow (schedule slot, custom effect) can hold, member by member: the
 * controller takes a value of the right kind and range and keeps its own for anything else, as
 * it does with classic commands. Only the optional members may be removed (a freed slot drops
 * its "option"); members it does not know are not stored.
 */
const NAMED_MEMBERS: Readonly<Record<string, { valid: (v: unknown) => boolean; optional?: true }>> =
  {
    active: { valid: (v) => typeof v === "boolean" },
    rept: { valid: intIn(0, 127) },
    repeat: { valid: intIn(0, 127) },
    turnOn: { valid: isTime },
    turnOff: { valid: isTime },
    key: { valid: (v) => typeof v === "string" && /^[A-Za-z0-9_-]{1,32}$/.test(v) },
    type: { valid: intIn(0, 7) },
    color: { valid: isColor, optional: true },
    brightness: { valid: intIn(1, 100), optional: true },
    saturation: { valid: intIn(0, 255), optional: true },
    preset: { valid: intIn(0, 100), optional: true },
    option: { valid: intIn(0, 255), optional: true },
    colors: {
      valid: (v) => Array.isArray(v) && v.length >= 1 && v.length <= 6 && v.every(isEffectSlot),
    },
    mode: { valid: intIn(0, 2) },
    length: { valid: intIn(1, 6) },
  };

function macOf(thingId: string): string {
  let h = 0x811c9dc5;
  for (const ch of thingId) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const bytes = [0x24, 0x6f, 0x28, (h >>> 16) & 255, (h >>> 8) & 255, h & 255];
  return bytes.map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(":");
}

/** One simulated controller: keeps its full state, applies commands and reports like a device. */
export class SimulatedDevice {
  private state: JsonObject;
  private readonly named = new Map<string, JsonObject>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private periodic: NodeJS.Timeout[] = [];
  private clockAdjustMs = 0;
  private parameters: Record<string, number | null>;
  private applyingChecks = 0;
  private online = false;

  constructor(
    readonly thingId: string,
    readonly productId: string,
    readonly reset: number,
    private readonly blueprint: DeviceBlueprint,
    private readonly port: DevicePort,
    private readonly settings: SimulationSettings,
    restored?: JsonObject,
    memory?: DeviceMemory,
  ) {
    const fresh = clone(blueprint.reported);
    // Keep what a previous run left (setpoints, modes) when it is the same product.
    this.state =
      restored && String(restored.id) === productId ? { ...fresh, ...clone(restored) } : fresh;
    this.parameters = { ...blueprint.parameters };
    if (memory) {
      this.clockAdjustMs = memory.clockAdjustMs;
      this.setParameters(memory.parameters);
    }
    const fw = this.state.firmwareSec;
    // An installation cut short by a restart has finished by the time the device is back.
    if (isJsonObject(fw) && fw.status === 4)
      Object.assign(fw, { status: 0, currentId: fw.nextId, start: false });
    const kept = this.state.network;
    this.state.network = {
      mac: macOf(thingId),
      // The network it was last given survives a restart.
      ssid: isJsonObject(kept) && typeof kept.ssid === "string" ? kept.ssid : "OrvikDemo",
      ip: `192.168.0.${(parseInt(macOf(thingId).slice(-2), 16) % 200) + 20}`,
      rssi: -60,
      latency: 40,
    };
  }

  get connected(): boolean {
    return this.online;
  }

  /** The names of the named shadows this device keeps. */
  get namedShadows(): string[] {
    return namedShadowsOf(this.blueprint, this.state.maxSchedules);
  }

  /**
   * Coming online: the whole state with the classic shadow's leftover commands cleared (the app
   * gave up on them after its wait), named shadows created, and what an app wrote to a named
   * shadow meanwhile (a schedule saved while it was away) applied, as a device given its delta.
   */
  goOnline(): void {
    this.online = true;
    Object.assign(this.state, {
      id: Number(this.productId) || this.productId,
      reset: this.reset,
      connected: true,
    });
    this.port.report("", { reported: clone(this.state), desired: null });
    for (const name of this.namedShadows) {
      const stored = this.port.storedNamedShadow(name);
      const seed = stored ?? this.seedOf(name);
      this.named.set(name, clone(seed));
      if (!stored) this.port.report(name, { reported: clone(seed) });
      const pending = this.port.pendingNamedDesired(name);
      if (pending && Object.keys(pending).length > 0) {
        const desired = clone(pending);
        this.later(this.settings.reportDelayMs, () => this.applyNamed(name, desired));
      }
    }
    this.port.recordActivity("conn", true);
    this.startPeriodic();
    // A download cut short (offline, or a restart) goes on once the device is back.
    const fw = this.state.firmwareSec;
    if (isJsonObject(fw) && fw.status === 1)
      this.later(this.settings.firmwareUpdateMs, () => this.offerFirmware(3));
  }

  /** Going offline: the cloud marks it disconnected; the device answers nothing until back. */
  goOffline(): void {
    if (!this.online) return;
    this.online = false;
    this.stopTimers();
    this.state.connected = false;
    this.port.report("", { reported: { connected: false } });
    this.port.recordActivity("conn", false);
  }

  /** The device leaves the cloud (shutting down, or replaced after a factory reset). */
  dispose(): void {
    // Its history tells the time the cloud was away as time disconnected, not as online.
    if (this.online) this.port.recordActivity("conn", false);
    this.online = false;
    this.stopTimers();
  }

  private stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const t of this.periodic) clearInterval(t);
    this.periodic = [];
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.online) fn();
    }, ms);
    t.unref();
    this.timers.add(t);
  }

  private seedOf(name: string): JsonObject {
    if (name === "deviceSchedule") return deviceScheduleSeed(Number(this.state.maxSchedules));
    if (name.endsWith("Effect")) {
      const led = this.blueprint.effectLeds.find((l) => `${l.key}Effect` === name);
      return customEffectSeed(led?.rgbw ?? false);
    }
    return endpointScheduleSeed(name.slice(0, -"Schedule".length));
  }

  // ---- commands -------------------------------------------------------------------------

  /** An accepted desired update of one of its shadows (not the delta: repeats count too). */
  onDesired(shadowName: string, desired: JsonObject): void {
    if (!this.online) return;
    const copy = clone(desired);
    this.later(this.settings.reportDelayMs, () =>
      shadowName === "" ? this.applyClassic(copy) : this.applyNamed(shadowName, copy),
    );
  }

  private applyClassic(desired: JsonObject): void {
    const reported: JsonObject = {};
    const clear: JsonObject = {};
    for (const [section, value] of Object.entries(desired)) {
      if ((KEYED_SECTIONS as readonly string[]).includes(section) && isJsonObject(value)) {
        const entries = isJsonObject(this.state[section]) ? this.state[section] : {};
        const out: JsonObject = {};
        const nulls: JsonObject = {};
        for (const [key, props] of Object.entries(value)) {
          const entry = entries[key];
          if (!isJsonObject(props)) {
            nulls[key] = null;
            continue;
          }
          nulls[key] = Object.fromEntries(Object.keys(props).map((p) => [p, null]));
          if (!isJsonObject(entry)) continue;
          this.applyEndpoint(section, key, entry, props);
          out[key] = clone(entry);
        }
        if (Object.keys(out).length > 0) reported[section] = out;
        clear[section] = nulls;
      } else if ((SINGLE_SECTIONS as readonly string[]).includes(section) && isJsonObject(value)) {
        const entry = this.state[section];
        clear[section] = Object.fromEntries(Object.keys(value).map((p) => [p, null]));
        if (!isJsonObject(entry)) continue;
        this.applyEndpoint(section, section, entry, value);
        reported[section] = clone(entry);
      } else if (section === "timezone") {
        clear.timezone = null;
        if (isInt(value) && Math.abs(value) <= 14 * 3600) {
          this.state.timezone = value;
          reported.timezone = value;
        }
      } else if (section === "firmwareSec") {
        clear.firmwareSec = null;
        const fw = this.state.firmwareSec;
        if (!isJsonObject(fw)) continue;
        if (isJsonObject(value) && value.start === true && fw.status === 3) {
          fw.start = true;
          fw.status = 4;
          this.later(this.settings.firmwareUpdateMs, () => this.finishFirmware());
        }
        reported.firmwareSec = clone(fw);
      } else {
        clear[section] = null;
      }
    }
    this.port.report("", { reported, desired: clear });
  }

  private finishFirmware(): void {
    const fw = this.state.firmwareSec;
    if (!isJsonObject(fw)) return;
    Object.assign(fw, { status: 0, currentId: fw.nextId, start: false });
    this.port.report("", { reported: { firmwareSec: clone(fw) } });
  }

  private applyEndpoint(section: string, key: string, e: JsonObject, props: JsonObject): void {
    const wasOn = e.on;
    switch (section) {
      case "outputs":
        if (typeof props.on === "boolean") {
          e.on = props.on;
          e.onAut = false;
        }
        if (props.aux === 0) e.aux = 0;
        break;
      case "heatings":
      case "heating":
        this.applyHeat(section, e, props);
        break;
      case "monitors":
        if (isInt(props.opMode) && props.opMode >= 0 && props.opMode <= 2) {
          e.opMode = props.opMode;
          e.on = props.opMode !== 0;
        }
        if (typeof props.preset === "number") {
          const step = isInt(e.step) && e.step > 0 ? e.step : 1;
          e.preset = clamp(
            roundTo(props.preset, step),
            Number(e.minPreset ?? 0),
            Number(e.maxPreset ?? 100),
          );
        }
        if (typeof props.on === "boolean") e.on = props.on;
        break;
      case "leds":
      case "light":
        this.applyLight(section, key, e, props);
        break;
    }
    if (typeof e.on === "boolean" && e.on !== wasOn) this.port.recordActivity(key, e.on);
  }

  private applyHeat(section: string, e: JsonObject, props: JsonObject): void {
    const type = Number(e.type);
    const fairland = section === "heatings" && (type === 7 || type === 8);
    const modes =
      section === "heating"
        ? (HEATING_MODES[Number(e.mode)] ?? [0, 1, 2])
        : (HEAT_KINDS[type]?.opModes ?? [0, 1, 2]);
    if (isInt(props.opMode) && modes.includes(props.opMode)) {
      e.opMode = props.opMode;
      if (fairland) Object.assign(e, fairlandLimits(props.opMode));
      e.on = this.heatRuns(e);
    }
    if (isInt(props.fanMode) && props.fanMode >= 0 && props.fanMode <= 3 && "fanMode" in e)
      e.fanMode = props.fanMode;
    if (typeof props.sp === "number") {
      const step = isInt(e.step) && e.step > 0 ? e.step : 1;
      e.sp = roundTo(props.sp, step);
    }
    if (typeof e.sp === "number")
      e.sp = clamp(e.sp, Number(e.minSp ?? e.sp), Number(e.maxSp ?? e.sp));
    // A heater's circulation switch arrives as a boolean and is kept as 1/0.
    if (typeof props.aux === "boolean" && !fairland) e.aux = props.aux ? 1 : 0;
    if (typeof props.on === "boolean") e.on = props.on;
  }

  private heatRuns(e: JsonObject): boolean {
    const op = Number(e.opMode);
    if (op === 0) return false;
    if (op !== 2 && op !== 3) return true;
    const water = [e.t2, e.t1, e.t3, e.t4].find((t) => typeof t === "number");
    return typeof water === "number" && typeof e.sp === "number" ? water < e.sp : true;
  }

  private applyLight(section: string, key: string, e: JsonObject, props: JsonObject): void {
    const type = Number(e.type);
    const fixedColours = section === "leds" && type >= 3 && type <= 7;
    if (typeof props.on === "boolean") {
      e.on = props.on;
      e.onAut = false;
    }
    if (isInt(props.brightness)) e.brightness = clamp(props.brightness, 1, 100);
    if (isInt(props.speed))
      e.speed = section === "light" ? clamp(props.speed, 0, 16) : clamp(props.speed, 1, 100);
    if (isColor(props.color) && (section === "leds" || "color" in e)) e.color = [...props.color];
    if (isInt(props.saturation)) e.saturation = clamp(props.saturation, 0, 255);
    if (typeof props.audio === "boolean") e.audio = props.audio;
    const show = section === "light" ? (props.mode ?? props.effect) : props.effect;
    if (isInt(show) && show >= 0 && show <= 255) {
      if (section === "light") e.mode = show;
      else e.effect = show;
      if (fixedColours) {
        // The third-party lights take a moment to synchronise their colour.
        e.aux = 1;
        this.later(this.settings.syncMs, () => {
          e.aux = 0;
          this.port.report("", { reported: { leds: { [key]: { aux: 0 } } } });
        });
      }
    }
  }

  private applyNamed(shadowName: string, desired: JsonObject): void {
    const doc = this.named.get(shadowName);
    if (!doc) return;
    const reported: JsonObject = {};
    const clear: JsonObject = {};
    for (const [id, value] of Object.entries(desired)) {
      clear[id] = null;
      const entry = doc[id];
      if (!isJsonObject(entry) || !isJsonObject(value)) continue;
      const sent: JsonObject = {};
      for (const [member, v] of Object.entries(value)) {
        const rule = Object.hasOwn(NAMED_MEMBERS, member) ? NAMED_MEMBERS[member] : undefined;
        if (!rule) continue;
        if (v === null) {
          if (!rule.optional) continue;
          if (member in entry) sent[member] = null;
          Reflect.deleteProperty(entry, member);
        } else if (rule.valid(v)) {
          // Switching times are replaced whole, with just their hour and minute.
          const held = isJsonObject(v) && isTime(v) ? { hr: v.hr, min: v.min } : v;
          entry[member] = clone(held);
          sent[member] = clone(held);
        }
      }
      reported[id] = { ...clone(entry), ...sent };
    }
    this.port.report(shadowName, { reported, desired: clear });
  }

  // ---- clock and parameters ---------------------------------------------------------------

  private deviceTime(): Date {
    const tz = isInt(this.state.timezone) ? this.state.timezone : -10800;
    return new Date(this.settings.now() + tz * 1000 + this.clockAdjustMs);
  }

  /** A message on "$aws/things/<t>/time"; answers without "command" are its own and ignored. */
  onTimeMessage(text: string): void {
    if (!this.online) return;
    const msg = parseObject(text);
    if (!msg || typeof msg.command !== "string") return;
    const arg = isJsonObject(msg.argument) ? msg.argument : {};
    let response: JsonObject | undefined;
    const t = this.deviceTime();
    if (msg.command === "getTime") {
      response = { hrs: t.getUTCHours(), min: t.getUTCMinutes(), day: t.getUTCDay() };
    } else if (msg.command === "setHour") {
      const { hrs, min } = arg;
      if (isInt(hrs) && isInt(min) && hrs >= 0 && hrs < 24 && min >= 0 && min < 60) {
        const now = t.getUTCHours() * 60 + t.getUTCMinutes();
        this.clockAdjustMs += (hrs * 60 + min - now) * 60_000 - t.getUTCSeconds() * 1000;
        this.remember();
        response = { hrs, min };
      }
    } else if (msg.command === "setDay") {
      const { day } = arg;
      if (isInt(day) && day >= 0 && day <= 6) {
        this.clockAdjustMs += (day - t.getUTCDay()) * 86_400_000;
        this.remember();
        response = { day };
      }
    }
    if (response) {
      const answer = response;
      this.later(this.settings.reportDelayMs, () =>
        this.port.publish(timeTopic(this.thingId), { response: answer }),
      );
    }
  }

  /** Writes the known parameters among `values`; a name the object merely inherits is none. */
  private setParameters(values: Record<string, unknown>): void {
    for (const [id, v] of Object.entries(values))
      if (Object.hasOwn(this.parameters, id) && (v === null || isInt(v))) this.parameters[id] = v;
  }

  private remember(): void {
    this.port.remember({ clockAdjustMs: this.clockAdjustMs, parameters: { ...this.parameters } });
  }

  /** A message on "ORVIK/things/<t>/parameters/command". */
  onParametersCommand(text: string): void {
    if (!this.online) return;
    const msg = parseObject(text);
    if (!msg) return;
    if (msg.command === "setParameters" && isJsonObject(msg.argument)) {
      this.setParameters(msg.argument);
      this.remember();
    } else if (msg.command !== "getParameters") {
      return;
    }
    const answer = { ...this.parameters, firmware: this.state.firmware ?? FIRMWARE };
    this.later(this.settings.reportDelayMs, () =>
      this.port.publish(parametersResponseTopic(this.thingId), { response: answer }),
    );
  }

  /**
   * The Bluetooth road of the same parameters ("parameterConfig"): the reply object, or
   * undefined for a command it does not know. A write is applied at once but reported as still
   * "loading" to the next two checks, as a controller busy writing its memory would.
   */
  parameterConfig(message: unknown): Record<string, unknown> | undefined {
    const msg = typeof message === "string" ? parseObject(message) : undefined;
    if (!msg) return undefined;
    const values = () => ({ ...this.parameters, firmware: this.state.firmware ?? FIRMWARE });
    if (msg.command === "getParameters") return { response: values() };
    if (msg.command === "setParameters" && isJsonObject(msg.argument)) {
      this.setParameters(msg.argument);
      this.remember();
      this.applyingChecks = 2;
      return { response: "OK" };
    }
    if (msg.command === "verifyParameters") {
      if (this.applyingChecks > 0) {
        this.applyingChecks--;
        return { response: "loading" };
      }
      return { response: values() };
    }
    return undefined;
  }

  /** Given a home network (provisioning or a change of Wi-Fi): it reports that network's name. */
  joinNetwork(ssid: string): void {
    const network = this.state.network as JsonObject;
    network.ssid = ssid;
    if (this.online) this.port.report("", { reported: { network: clone(network) } });
  }

  /** Not yet given a network: the cloud shows it disconnected until it is provisioned. */
  awaitProvisioning(): void {
    this.online = false;
    this.port.report("", { reported: { connected: false } });
  }

  // ---- periodic reports -------------------------------------------------------------------

  private startPeriodic(): void {
    const { readingsIntervalMs, networkIntervalMs } = this.settings;
    if (readingsIntervalMs > 0) {
      const first = readingsIntervalMs * (1 + Math.random());
      this.later(first, () => {
        this.drift();
        this.periodic.push(setInterval(() => this.drift(), readingsIntervalMs * 1.5));
        this.periodic.at(-1)?.unref();
      });
    }
    if (networkIntervalMs > 0) {
      const t = setInterval(() => this.reportNetwork(), networkIntervalMs);
      t.unref();
      this.periodic.push(t);
    }
  }

  private reportNetwork(): void {
    if (!this.online) return;
    const network = this.state.network as JsonObject;
    network.rssi = clamp(Number(network.rssi) + Math.round(Math.random() * 6 - 3), -85, -45);
    this.port.report("", { reported: { network: clone(network) } });
  }

  /** Fresh readings and network now, as every device does at once when a plant powers up. */
  reportEverything(): void {
    this.drift();
    this.reportNetwork();
  }

  /** Readings wander a little; filters wear while they run. */
  drift(): void {
    if (!this.online) return;
    const reported: JsonObject = {};
    const walk = (v: unknown, lo: number, hi: number) =>
      typeof v === "number" ? clamp(v + Math.round(Math.random() * 10 - 5), lo, hi) : v;
    for (const section of ["heatings", "heating"] as const) {
      const entries = section === "heating" ? { heating: this.state.heating } : this.state.heatings;
      if (!isJsonObject(entries)) continue;
      const out: JsonObject = {};
      for (const [key, e] of Object.entries(entries)) {
        if (!isJsonObject(e)) continue;
        const changed: JsonObject = {};
        for (const t of ["t1", "t2", "t3", "t4"]) {
          // -200 is a missing sensor and 999 a sensor out of order: neither reads anything.
          if (typeof e[t] !== "number" || e[t] <= -200 || e[t] >= 999) continue;
          e[t] = walk(e[t], 100, t === "t1" && e.type === 0 ? 850 : 600);
          changed[t] = e[t];
          this.port.recordReading(`${key}-${t}`, Number(e[t]));
        }
        if (typeof e.sp === "number") this.port.recordReading(`${key}-sp`, e.sp);
        if (Object.keys(changed).length > 0) out[key] = changed;
      }
      if (section === "heating" && out.heating) reported.heating = out.heating;
      else if (section === "heatings" && Object.keys(out).length > 0) reported.heatings = out;
    }
    if (isJsonObject(this.state.monitors)) {
      const out: JsonObject = {};
      for (const [key, m] of Object.entries(this.state.monitors)) {
        if (!isJsonObject(m)) continue;
        m.measure1 = walk(m.measure1, 150, 350);
        m.measure0 = walk(m.measure0, 2800, 3600);
        out[key] = { measure0: m.measure0, measure1: m.measure1 };
        this.port.recordReading(`${key}-measure0`, Number(m.measure0));
        this.port.recordReading(`${key}-measure1`, Number(m.measure1));
      }
      reported.monitors = out;
    }
    if (isJsonObject(this.state.outputs)) {
      const out: JsonObject = {};
      for (const [key, o] of Object.entries(this.state.outputs)) {
        if (!isJsonObject(o) || o.id !== 0 || o.on !== true) continue;
        o.aux = Number(o.aux) + 1;
        out[key] = { aux: o.aux };
        this.port.recordReading(`${key}-aux`, Number(o.aux));
      }
      if (Object.keys(out).length > 0) reported.outputs = out;
    }
    if (Object.keys(reported).length > 0) this.port.report("", { reported });
  }

  /**
   * Offers a secondary firmware in a given state: 1 plays the download (then 3, ready), 3 is
   * ready to install, 5..9 are failures, 0 updated.
   */
  offerFirmware(status: number, nextId?: string): void {
    const fw: JsonObject = isJsonObject(this.state.firmwareSec)
      ? this.state.firmwareSec
      : { currentId: "V3", nextId: "V4", status: 0, start: false };
    this.state.firmwareSec = fw;
    if (nextId) fw.nextId = nextId;
    Object.assign(fw, { status, start: false });
    if (!this.online) return;
    this.port.report("", { reported: { firmwareSec: clone(fw) } });
    if (status === 1) this.later(this.settings.firmwareUpdateMs, () => this.offerFirmware(3));
  }

  /**
   * Takes a fragment into its reported state ("" the classic shadow, else a named one) and
   * reports it as its own report would go, whatever it holds (tools play odd devices with it).
   * An offline device reports nothing. The device keeps only what the shadow took: a fragment
   * refused (too large, too deep) would make every full report after it refused too.
   */
  reportFragment(shadowName: string, fragment: JsonObject): "reported" | "offline" | "refused" {
    if (!this.online) return "offline";
    if (!this.port.report(shadowName, { reported: clone(fragment) })) return "refused";
    const target = shadowName === "" ? this.state : (this.named.get(shadowName) ?? {});
    mergeInto(target, clone(fragment));
    if (shadowName !== "") this.named.set(shadowName, target);
    return "reported";
  }

  /** Sets the device error (0 none, 1..30), reported at once. */
  setError(error: number): void {
    this.state.error = error;
    if (this.online) this.port.report("", { reported: { error } });
  }
}

function parseObject(text: string): JsonObject | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
