/** A JSON object as received; members stay `unknown` until an entity's `fromMap` checks them. */
export type JsonMap = Record<string, unknown>;

/** A reported classic or named shadow state; schedules and effects sit under section and key. */
export interface ShadowStateMessage {
  readonly kind: "state";
  readonly thingId: string;
  readonly state: JsonMap;
  /**
   * The answer to the app's own get: the whole document as the device last reported it, not a
   * report the device just made. The link asks for one whenever it (re)opens a shadow.
   */
  readonly fromGet?: true;
}

/** A device clock reply ("response" of the time topic). */
export interface DeviceTimeMessage {
  readonly kind: "time";
  readonly thingId: string;
  readonly time: JsonMap;
}

/** The music-service state published for one user. */
export interface SpotifyStateMessage {
  readonly kind: "spotify";
  readonly userId: string;
  readonly spotify: unknown;
}

/** A parameters reply ("response" of the parameters topic), tagged with the replying thing. */
export interface ParametersMessage {
  readonly kind: "parameters";
  readonly thingId: string;
  readonly parameters: JsonMap;
}

/** One normalised item of the link's stream. */
export type LinkMessage =
  ShadowStateMessage | DeviceTimeMessage | SpotifyStateMessage | ParametersMessage;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
