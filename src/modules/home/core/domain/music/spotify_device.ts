/*
 * Reads the playing device: a bad name throws, but an unknown or missing type falls back to
 * speaker through `deviceTypeFrom`.
 */
import { readJson } from "../link/read_json";
import { deviceTypeFrom, type DeviceType } from "./device_type";

export class SpotifyDevice {
  constructor(
    readonly name: string,
    readonly type: DeviceType,
  ) {}

  static fromMap(value: unknown): SpotifyDevice {
    const m = readJson.map(value, "device");
    return new SpotifyDevice(readJson.text(m["name"], "device.name"), deviceTypeFrom(m["type"]));
  }
}
