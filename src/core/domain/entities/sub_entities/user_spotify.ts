import { type JsonMap, asJsonMap, readString } from "../json_reads";

/** The music-service account linked to the user. */
export class UserSpotify {
  constructor(
    readonly name: string,
    readonly email: string,
  ) {}

  static fromMap(value: unknown): UserSpotify {
    const map = asJsonMap(value, "spotify");
    return new UserSpotify(readString(map, "name"), readString(map, "email"));
  }

  toMap(): JsonMap {
    return { name: this.name, email: this.email };
  }
}
