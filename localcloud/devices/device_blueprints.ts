import type { ThingRecord } from "../contracts";
import type { JsonObject } from "../iot/json_tree";
import { DEMO_DEVICES, type DeviceProfile } from "../seed/demo_devices";

/** What a simulated product reports when it first comes online, and what it keeps besides. */
export interface DeviceBlueprint {
  /** Endpoint sections and device values, without "id", "reset", "connected" and "network". */
  readonly reported: JsonObject;
  /** Endpoint keys with their own "<key>Schedule" shadow (devices without "maxSchedules"). */
  readonly endpointSchedules: readonly string[];
  /** LED keys with a custom-effect shadow "<key>Effect"; rgbw keys keep saturations. */
  readonly effectLeds: readonly { readonly key: string; readonly rgbw: boolean }[];
  /** Parameter ids of the product's template with their factory values. */
  readonly parameters: Readonly<Record<string, number | null>>;
}

/** Heat kinds by "type": the readings they carry and the operation modes they accept. */
export const HEAT_KINDS: Readonly<
  Record<number, { readings: Readonly<Record<string, number>>; opModes: readonly number[] }>
> = {
  0: { readings: { t1: 450, t2: 270 }, opModes: [0, 1, 2] },
  1: { readings: { t2: 270 }, opModes: [0, 1, 2] },
  2: { readings: { t2: 275 }, opModes: [0, 1, 2] },
  3: { readings: { t1: 550, t2: 480, t3: 420 }, opModes: [0, 1, 2, 3] },
  4: { readings: { t2: 470 }, opModes: [0, 1] },
  5: { readings: { t3: 460 }, opModes: [0, 1] },
  6: { readings: { t4: 380 }, opModes: [0, 1] },
  7: { readings: { t1: 250, t2: 290, t3: 265 }, opModes: [0, 2, 4, 5] },
  8: { readings: { t1: 240, t2: 285, t3: 262 }, opModes: [0, 4] },
  9: { readings: { t1: 260 }, opModes: [0, 5] },
  10: { readings: { t1: 270 }, opModes: [0, 1, 2] },
};

/** Single "heating" kinds by "mode". */
export const HEATING_MODES: Readonly<Record<number, readonly number[]>> = {
  0: [0, 1, 2],
  1: [0, 1, 2],
  2: [0, 1],
  3: [0, 1, 2, 3],
};

/** Third-party heat pumps take their setpoint limits from the operation mode. */
export function fairlandLimits(opMode: number): { minSp: number; maxSp: number } {
  if (opMode === 4) return { minSp: 180, maxSp: 400 };
  if (opMode === 5) return { minSp: 120, maxSp: 300 };
  return { minSp: 120, maxSp: 400 };
}

const SCHEDULED_HEAT_TYPES = new Set([1, 2, 4, 5, 6, 7, 8, 10]);

function heat(type: number): JsonObject {
  const kind = HEAT_KINDS[type] ?? { readings: {}, opModes: [0, 1, 2] };
  const opMode = kind.opModes.includes(2) ? 2 : (kind.opModes[1] ?? 0);
  const entry: JsonObject = { type, ...kind.readings, opMode, sp: 280 };
  if (type === 7 || type === 8) {
    Object.assign(entry, fairlandLimits(opMode), { fanMode: 0, aux: 60 });
  } else {
    Object.assign(entry, { minSp: 150, maxSp: 400, aux: 0 });
  }
  if (type === 9) entry.sp = 180;
  entry.step = 5;
  entry.on = opMode !== 0;
  entry.onAut = false;
  return entry;
}

function heating(mode: number): JsonObject {
  return {
    mode,
    t1: mode === 2 ? 365 : 520,
    t2: mode === 3 ? 470 : 275,
    opMode: 2,
    sp: mode === 2 ? 380 : 280,
    minSp: 150,
    maxSp: 400,
    on: true,
    onAut: false,
  };
}

function output(id: number): JsonObject {
  return id === 0
    ? { id, aux: 0, value: 180, on: false, onAut: false }
    : { id, aux: 0, value: 0, on: false, onAut: false };
}

function led(type: number, audio = false): JsonObject {
  const base = { type, on: false, onAut: false };
  if (type === 0) return { ...base, brightness: 100, speed: 50, effect: 255, audio };
  if (type === 1)
    return { ...base, brightness: 100, speed: 50, effect: 255, audio, color: [255, 255, 255] };
  if (type === 2)
    return {
      ...base,
      brightness: 100,
      speed: 50,
      effect: 255,
      audio,
      color: [255, 255, 255],
      saturation: 0,
    };
  if (type >= 3 && type <= 7) return { ...base, effect: type === 4 ? 1 : 0, aux: 0 };
  return { ...base, brightness: 100, speed: 50, effect: 255, color: [255, 255, 255] };
}

function light(color: boolean, audio: boolean): JsonObject {
  const entry: JsonObject = { on: false, onAut: false, brightness: 100, speed: 8, mode: 0 };
  if (color) entry.color = [255, 255, 255];
  if (audio) entry.audio = false;
  return entry;
}

const keyed = (prefix: string, entries: JsonObject[]): JsonObject =>
  Object.fromEntries(entries.map((e, i) => [`${prefix}${i}`, e]));

const PARAMETERS: Readonly<Record<string, number | null>> = {
  F1: 3,
  F2: 7,
  F3: 1,
  F4: null,
  F5: 25,
  F6: 0,
  F7: 60,
  F8: 2,
  F9: 5,
};

/** Device-wide schedule slots of a heating-group controller. */
const HEATING_GROUP_SLOTS = 8;

const firmwareOffer = (): JsonObject => ({
  currentId: "V3",
  nextId: "V4",
  status: 3,
  start: false,
});

/** A blueprint with the product template's parameters; no custom-effect LEDs unless named. */
function blueprint(
  parts: Pick<DeviceBlueprint, "reported" | "endpointSchedules"> &
    Partial<Pick<DeviceBlueprint, "effectLeds">>,
): DeviceBlueprint {
  const { reported, endpointSchedules, effectLeds = [] } = parts;
  return { reported, endpointSchedules, effectLeds, parameters: PARAMETERS };
}

function heatersBlueprint(types: number[], extra: JsonObject = {}): DeviceBlueprint {
  const heatings = keyed(
    "heat",
    types.map((t) => heat(t)),
  );
  const outputs = isOutputs(extra.outputs) ? Object.keys(extra.outputs) : [];
  return blueprint({
    reported: { heatings, ...extra },
    endpointSchedules: [
      ...Object.keys(heatings).filter((_k, i) => SCHEDULED_HEAT_TYPES.has(types[i] ?? -1)),
      ...outputs,
    ],
  });
}

/**
 * A heating-group controller: its members share the device-wide schedule slots (the group page
 * only opens that editor), so it reports "maxSchedules" and keeps no per-member schedules.
 */
function heatingGroupBlueprint(types: number[], extra: JsonObject = {}): DeviceBlueprint {
  const group = heatersBlueprint(types, {
    firmware: "V14",
    error: 0,
    timezone: -10800,
    maxSchedules: HEATING_GROUP_SLOTS,
    ...extra,
  });
  return { ...group, endpointSchedules: [] };
}

function isOutputs(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null;
}

/** The blueprint of each demo profile. */
export function blueprintOf(profile: DeviceProfile): DeviceBlueprint {
  const common = { firmware: "V14", error: 0 };
  switch (profile) {
    case "heating-group":
      return heatingGroupBlueprint([3, 4, 5, 6], { firmwareSec: firmwareOffer() });
    case "heating-group-thermostat": {
      // Every member in use (aux 1), so the group page can switch each of them.
      const group = heatingGroupBlueprint([3, 4, 5, 10]);
      for (const member of Object.values(group.reported.heatings as JsonObject)) {
        (member as JsonObject).aux = 1;
      }
      return group;
    }
    case "domestic-solar-outputs":
      return blueprint({
        reported: {
          ...common,
          heating: heating(3),
          outputs: keyed("out", [output(3), output(10)]),
        },
        endpointSchedules: ["out0", "out1"],
      });
    case "pool-heat-pump-filter":
      return heatersBlueprint([1], {
        ...common,
        timezone: -10800,
        outputs: keyed("out", [output(0)]),
      });
    case "solar-pool-outputs":
      return heatersBlueprint([0], { ...common, outputs: keyed("out", [output(0), output(10)]) });
    case "third-party-pumps":
      return heatersBlueprint([7, 8], { ...common, timezone: -10800 });
    case "cooler":
      return heatersBlueprint([9], common);
    case "thermostat":
      return heatersBlueprint([10], { ...common, timezone: -10800 });
    case "single-heating-solar":
      return single(0, common);
    case "single-heating-heat-pump":
      return { ...single(1, common), endpointSchedules: ["heating"] };
    case "single-heating-spa":
      return single(2, { ...common, timezone: -10800 });
    case "chlorinator":
      return blueprint({
        reported: {
          ...common,
          maxSchedules: 8,
          monitors: {
            monitor0: {
              type: 0,
              status: 2,
              on: true,
              onAut: false,
              step: 5,
              preset: 50,
              minPreset: 0,
              maxPreset: 100,
              opMode: 2,
              measure0: 3200,
              measure1: 255,
              measure2: 45,
              measure3: 12,
              measure4: 35,
            },
          },
        },
        endpointSchedules: [],
      });
    case "led-controller":
      return blueprint({
        reported: {
          ...common,
          timezone: -10800,
          maxSchedules: 12,
          firmwareSec: firmwareOffer(),
          leds: keyed("led", [led(0), led(1), led(2)]),
        },
        endpointSchedules: [],
        effectLeds: [
          { key: "led1", rgbw: false },
          { key: "led2", rgbw: true },
        ],
      });
    case "light-bridges":
      return blueprint({
        reported: {
          ...common,
          leds: keyed(
            "led",
            [3, 4, 5, 6, 7].map((t) => led(t)),
          ),
        },
        endpointSchedules: ["led0", "led1", "led2", "led3", "led4"],
      });
    case "maker-led":
      return blueprint({
        reported: { ...common, leds: { led0: led(8) } },
        endpointSchedules: ["led0"],
        effectLeds: [{ key: "led0", rgbw: false }],
      });
    case "illumination-light":
      return blueprint({
        reported: { ...common, light: light(false, false) },
        endpointSchedules: ["light"],
      });
    case "illumination-light-color":
      return blueprint({
        reported: { ...common, timezone: -10800, light: light(true, true) },
        endpointSchedules: ["light"],
      });
    case "output-module":
      return blueprint({
        reported: {
          ...common,
          timezone: -10800,
          outputs: keyed(
            "out",
            [0, 1, 2, 3, 4, 10, 20, 30, 40].map((id) => output(id)),
          ),
        },
        endpointSchedules: ["out0", "out1", "out2", "out3", "out4", "out5", "out6", "out7", "out8"],
      });
  }
}

/** The simulated product behind a thing: its own demo entry, else the first of its product. */
export function profileOf(thing: ThingRecord): DeviceProfile | undefined {
  return (
    DEMO_DEVICES.find((d) => d.thingId === thing.thingId)?.profile ??
    DEMO_DEVICES.find((d) => d.productId === thing.productId)?.profile
  );
}

/**
 * The named shadows a device of this blueprint keeps: one schedule per scheduled endpoint, or the
 * device-wide one when it has "maxSchedules", and a custom-effect shadow per effect LED.
 */
export function namedShadowsOf(
  blueprint: DeviceBlueprint,
  maxSchedules: unknown = blueprint.reported.maxSchedules,
): string[] {
  const names = blueprint.endpointSchedules.map((k) => `${k}Schedule`);
  if (Number.isInteger(maxSchedules)) names.push("deviceSchedule");
  for (const l of blueprint.effectLeds) names.push(`${l.key}Effect`);
  return names;
}

/** The named shadows the thing's product keeps (none for a product the cloud does not know). */
export function namedShadowsOfThing(thing: ThingRecord): string[] {
  const profile = profileOf(thing);
  return profile ? namedShadowsOf(blueprintOf(profile)) : [];
}

function single(mode: number, common: JsonObject): DeviceBlueprint {
  return blueprint({
    reported: { ...common, heating: heating(mode) },
    endpointSchedules: [],
  });
}

const WEEKDAYS = 62;

/** Seed entries of an endpoint's own schedule shadow. */
export function endpointScheduleSeed(key: string): JsonObject {
  const entry = (on: number, off: number, active: boolean): JsonObject => {
    const e: JsonObject = {
      rept: WEEKDAYS,
      active,
      turnOn: { hr: on, min: 0 },
      turnOff: { hr: off, min: 0 },
    };
    return key.startsWith("led") ? { color: [255, 255, 255], brightness: 100, ...e } : e;
  };
  return { s1: entry(8, 10, false), s2: entry(18, 22, false) };
}

/** "maxSchedules" free slots of the device-wide schedule shadow. */
export function deviceScheduleSeed(maxSchedules: number): JsonObject {
  return Object.fromEntries(Array.from({ length: maxSchedules }, (_v, i) => [`s${i}`, freeSlot()]));
}

export function freeSlot(): JsonObject {
  return {
    key: "none",
    type: 7,
    repeat: 127,
    active: false,
    turnOn: { hr: 12, min: 0 },
    turnOff: { hr: 23, min: 59 },
  };
}

// The factory custom effects of RGB/RGBW LEDs, in device colours (what the app shows through
// its received-colour correction), with the saturations of the RGBW form.
const FACTORY_EFFECTS: readonly {
  mode: number;
  colors: [number, number, number][];
  saturations: number[];
}[] = [
  {
    mode: 0,
    colors: [
      [0, 0, 255],
      [0, 255, 255],
      [0, 255, 16],
    ],
    saturations: [128, 128, 128],
  },
  {
    mode: 0,
    colors: [
      [255, 128, 0],
      [255, 0, 0],
      [255, 50, 0],
    ],
    saturations: [56, 16, 16],
  },
  {
    mode: 0,
    colors: [
      [0, 0, 255],
      [255, 0, 255],
      [255, 0, 0],
    ],
    saturations: [128, 128, 16],
  },
  {
    mode: 0,
    colors: [
      [255, 128, 0],
      [0, 255, 16],
      [0, 255, 255],
      [0, 0, 255],
      [255, 0, 255],
      [255, 0, 0],
    ],
    saturations: [56, 128, 128, 128, 128, 16],
  },
  { mode: 1, colors: [[255, 255, 255]], saturations: [255] },
  {
    mode: 1,
    colors: [
      [0, 0, 255],
      [255, 128, 0],
      [255, 0, 0],
    ],
    saturations: [128, 56, 16],
  },
  {
    mode: 2,
    colors: [
      [255, 128, 0],
      [0, 255, 16],
      [0, 255, 255],
      [0, 0, 255],
      [255, 0, 255],
      [255, 0, 0],
    ],
    saturations: [56, 128, 128, 128, 128, 16],
  },
  {
    mode: 2,
    colors: [
      [255, 50, 0],
      [128, 0, 255],
      [0, 255, 255],
      [255, 0, 0],
      [0, 0, 255],
      [0, 255, 16],
    ],
    saturations: [16, 56, 128, 16, 128, 128],
  },
];

/** "effect0".."effect7" in their factory form, six slots each. */
export function customEffectSeed(rgbw: boolean): JsonObject {
  return Object.fromEntries(
    FACTORY_EFFECTS.map((e, i) => {
      const slots: unknown[] = [];
      for (let s = 0; s < 6; s++) {
        const color = e.colors[s] ?? [0, 0, 0];
        slots.push(rgbw ? { color, saturation: e.saturations[s] ?? 0 } : color);
      }
      return [`effect${i}`, { colors: slots, mode: e.mode, length: e.colors.length }];
    }),
  );
}
