/*
 * Holds one device record and converts it between the flat key-value form and an object with
 * grouped endpoints. Reading checks the device's own keys one by one, then scans every key again
 * to gather endpoint attributes such as `out1Name` or `led0Effect2` under their endpoint. Writing
 * flattens the endpoints back beside the device's own keys. Fields are readonly, so a change goes
 * through `copyWith`, which builds a new object.
 */
import {
  type JsonMap,
  JsonFormatError,
  asJsonMap,
  parseDecimalInt,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
  readString,
} from "./json_reads";
import { DeviceEndpoint } from "./sub_entities/device_endpoint";
import { DeviceEndpointEffect } from "./sub_entities/device_endpoint_effects";

/**
 * Capitalised on purpose: the match is case-sensitive, so the device's own `name` and `icon` are
 * not taken for endpoint attributes.
 */
const ATTRIBUTE_SUFFIXES = ["Name", "Icon", "Hide"] as const;

/**
 * `thingId` is left out because a copy keeps its identity. Null and absent mean the same here:
 * keep the current value.
 */
export interface DeviceChanges {
  homeId?: string | null;
  productId?: number | null;
  reset?: number | null;
  productName?: string | null;
  name?: string | null;
  icon?: number | null;
  endpoints?: DeviceEndpoint[] | null;
}

export interface DeviceFields {
  thingId: string;
  homeId?: string;
  productId?: number;
  reset?: number;
  productName?: string;
  name?: string;
  icon?: number;
  endpoints?: DeviceEndpoint[];
}

/** Reads the endpoint attributes that stand flat on the device map, in the order their keys appear. */
function endpointsOf(map: JsonMap): DeviceEndpoint[] {
  const endpoints: DeviceEndpoint[] = [];
  // Every step replaces the endpoint with a changed copy at the same index, so attributes met
  // earlier survive and the first-seen order holds.
  const put = (key: string, change: (e: DeviceEndpoint) => DeviceEndpoint) => {
    const at = endpoints.findIndex((e) => e.key === key);
    // For an unknown key `findIndex` gives -1, and reading index -1 gives undefined, which leads
    // to the push below.
    const held = endpoints[at];
    if (held) endpoints[at] = change(held);
    else endpoints.push(change(new DeviceEndpoint(key)));
  };
  for (const key of Object.keys(map)) {
    // Without this, `productName` would match "Name" and create an endpoint called "product".
    if (key.includes("product")) continue;
    const suffix = ATTRIBUTE_SUFFIXES.find((s) => key.includes(s));
    if (suffix === "Name") {
      const name = readOptionalString(map, key);
      put(
        key.replace(suffix, ""),
        (e) => new DeviceEndpoint(e.key, name, e.icon, e.hide, e.effects),
      );
    } else if (suffix === "Icon") {
      const icon = readOptionalInt(map, key);
      put(
        key.replace(suffix, ""),
        (e) => new DeviceEndpoint(e.key, e.name, icon, e.hide, e.effects),
      );
    } else if (suffix === "Hide") {
      const hide = readOptionalBool(map, key);
      put(
        key.replace(suffix, ""),
        (e) => new DeviceEndpoint(e.key, e.name, e.icon, hide, e.effects),
      );
    } else if (key.includes("Effect")) {
      // `led0Effect2` splits into endpoint "led0" and number text "2"; `led0Effectx` leaves "x",
      // which is no number, so the whole record is refused.
      const at = key.indexOf("Effect");
      const endpointKey = key.slice(0, at);
      const numberText = key.slice(at + "Effect".length);
      const number = parseDecimalInt(numberText);
      if (number === undefined) throw new JsonFormatError(numberText);
      const effect = new DeviceEndpointEffect(endpointKey, number, readOptionalString(map, key));
      // Effects are appended in key order, not sorted by number.
      put(
        endpointKey,
        (e) => new DeviceEndpoint(e.key, e.name, e.icon, e.hide, [...(e.effects ?? []), effect]),
      );
    }
  }
  return endpoints;
}

/** A device record of the account; `homeId` absent means it belongs to no home. */
export class Device {
  readonly thingId: string;
  readonly homeId?: string;
  readonly productId?: number;
  readonly reset?: number;
  readonly productName?: string;
  readonly name?: string;
  readonly icon: number;
  readonly endpoints: DeviceEndpoint[];

  constructor(fields: DeviceFields) {
    this.thingId = fields.thingId;
    this.homeId = fields.homeId;
    this.productId = fields.productId;
    this.reset = fields.reset;
    this.productName = fields.productName;
    this.name = fields.name;
    // `??` replaces only null or undefined, so `icon` and `endpoints` are always set and readers
    // need no check.
    this.icon = fields.icon ?? 0;
    this.endpoints = fields.endpoints ?? [];
  }

  static fromMap(value: unknown): Device {
    const map = asJsonMap(value, "device");
    return new Device({
      thingId: readString(map, "thingId"),
      homeId: readOptionalString(map, "homeId"),
      productId: readOptionalInt(map, "productId"),
      reset: readOptionalInt(map, "reset"),
      productName: readOptionalString(map, "productName"),
      name: readOptionalString(map, "name"),
      icon: readOptionalInt(map, "icon") ?? 0,
      endpoints: endpointsOf(map),
    });
  }

  /** The device's own keys, then every endpoint's flat keys; "homeId" is never written. */
  toMap(): JsonMap {
    // Absent values become null rather than undefined because `JSON.stringify` drops undefined
    // keys.
    const map: JsonMap = {
      thingId: this.thingId,
      name: this.name ?? null,
      icon: this.icon,
      reset: this.reset ?? null,
      productName: this.productName ?? null,
      productId: this.productId ?? null,
    };
    // Runs after the device's own keys, so an endpoint key of the same name would overwrite one of
    // them.
    for (const endpoint of this.endpoints) Object.assign(map, endpoint.toMap());
    return map;
  }

  /**
   * Since `??` falls back on null too, a copy can't clear a field: `homeId: null` keeps the old
   * home. Values such as 0, "" or an empty endpoint list do replace. An endpoint list that isn't
   * replaced is shared with the copy.
   */
  copyWith(changes: DeviceChanges): Device {
    return new Device({
      thingId: this.thingId,
      homeId: changes.homeId ?? this.homeId,
      productId: changes.productId ?? this.productId,
      reset: changes.reset ?? this.reset,
      productName: changes.productName ?? this.productName,
      name: changes.name ?? this.name,
      icon: changes.icon ?? this.icon,
      endpoints: changes.endpoints ?? this.endpoints,
    });
  }
}
