/*
 * Turns a received music document into an immutable object, handing the player part to its own
 * reader; an error in a nested reader passes through.
 */
import { readJson } from "../link/read_json";
import { SpotifyPlayer } from "./spotify_player";

/** The user's music-service state: what plays where, and which lights follow it. */
export class Spotify {
  constructor(
    readonly thingIds: readonly string[],
    readonly player?: SpotifyPlayer,
  ) {}

  static fromMap(value: unknown): Spotify {
    const m = readJson.map(value, "spotify");
    const player = m["player"];
    return new Spotify(
      readJson.texts(m["thingIds"], "thingIds"),
      player === undefined || player === null ? undefined : SpotifyPlayer.fromMap(player),
    );
  }

  copyWith(): Spotify {
    return new Spotify(this.thingIds, this.player);
  }
}
