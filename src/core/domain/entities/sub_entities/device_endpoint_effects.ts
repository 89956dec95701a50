import type { JsonMap } from "../json_reads";

/** The user's name of one lighting effect of an endpoint, flat on the device as "<key>Effect<number>". */
export class DeviceEndpointEffect {
  constructor(
    readonly key: string,
    readonly number: number,
    readonly name: string | undefined,
  ) {}

  toMap(): JsonMap {
    return { [`${this.key}Effect${this.number}`]: this.name ?? null };
  }
}
