/*
 * Flattens a received track and its nested album object into one immutable value, with every text
 * required.
 */
import { readJson } from "../link/read_json";

export class SpotifyTrack {
  constructor(
    readonly name: string,
    readonly trackId: string,
    readonly artists: readonly string[],
    readonly album: string,
    readonly imageUrl: string,
  ) {}

  /** Texts arrive already decoded from UTF-8, so accents read as letters. */
  static fromMap(value: unknown): SpotifyTrack {
    const m = readJson.map(value, "track");
    // Checked before its members are read: a missing album then throws `InvalidLinkPayloadError`,
    // not the plain TypeError of indexing undefined.
    const album = readJson.map(m["album"], "track.album");
    return new SpotifyTrack(
      readJson.text(m["name"], "track.name"),
      readJson.text(m["trackId"], "track.trackId"),
      readJson.texts(m["artists"], "track.artists"),
      readJson.text(album["name"], "track.album.name"),
      readJson.text(album["imageUrl"], "track.album.imageUrl"),
    );
  }
}
