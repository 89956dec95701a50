/*
 * Pairs the playing device with its track; each has its own reader, so a player lacking either one
 * is refused whole.
 */
import { readJson } from "../link/read_json";
import { SpotifyDevice } from "./spotify_device";
import { SpotifyTrack } from "./spotify_track";

export class SpotifyPlayer {
  constructor(
    readonly device: SpotifyDevice,
    readonly track: SpotifyTrack,
  ) {}

  static fromMap(value: unknown): SpotifyPlayer {
    const m = readJson.map(value, "player");
    return new SpotifyPlayer(SpotifyDevice.fromMap(m["device"]), SpotifyTrack.fromMap(m["track"]));
  }
}
