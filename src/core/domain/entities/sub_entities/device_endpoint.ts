import type { JsonMap } from "../json_reads";
import type { DeviceEndpointEffect } from "./device_endpoint_effects";

export interface DeviceEndpointChanges {
  name?: string | null;
  icon?: number | null;
  hide?: boolean | null;
  effects?: DeviceEndpointEffect[] | null;
}

/** The user's attributes of one endpoint, kept flat on the device record as "<key>Name" and so on. */
export class DeviceEndpoint {
  constructor(
    readonly key: string,
    readonly name?: string,
    readonly icon?: number,
    readonly hide?: boolean,
    readonly effects?: DeviceEndpointEffect[],
  ) {}

  copyWith(changes: DeviceEndpointChanges): DeviceEndpoint {
    return new DeviceEndpoint(
      this.key,
      changes.name ?? this.name,
      changes.icon ?? this.icon,
      changes.hide ?? this.hide,
      changes.effects ?? this.effects,
    );
  }

  toMap(): JsonMap {
    const map: JsonMap = {
      [`${this.key}Name`]: this.name ?? null,
      [`${this.key}Icon`]: this.icon ?? null,
      [`${this.key}Hide`]: this.hide ?? null,
    };
    for (const effect of this.effects ?? []) Object.assign(map, effect.toMap());
    this.ruleHeatingsKey(map);
    return map;
  }

  /** The heating group's hidden flag is never sent. */
  ruleHeatingsKey(map: JsonMap): void {
    if (this.key === "heatings") delete map["heatingsHide"];
  }
}
