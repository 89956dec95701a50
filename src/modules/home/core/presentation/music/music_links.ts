import { Color } from "../../../../../theme/color";

/** Where the music service's web player shows a track. */
export const MUSIC_WEB_HOST = "open.spotify.com";
/** Hosts that serve the music service's album images. */
export const MUSIC_IMAGE_HOSTS: readonly string[] = ["i.scdn.co", "mosaic.scdn.co"];
/** The album colour when there is no album image, or it cannot be read. */
export const NEUTRAL_ALBUM_COLOR = new Color(0xffc8c8c8);

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/**
 * An address from a link message, kept only when it is https on one of `hosts`, or points at
 * this machine (the local cloud serves plain http there). Anything else is dropped.
 */
export function allowedAddress(text: string, hosts: readonly string[]): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username !== "" || url.password !== "") return undefined;
  if (LOOPBACK.has(url.hostname)) {
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  }
  return url.protocol === "https:" && hosts.includes(url.hostname) ? url : undefined;
}

/** The web player's page of a track; none for an id that is not a plain word. */
export function trackAddress(trackId: string): URL | undefined {
  if (!/^[A-Za-z0-9]{1,64}$/.test(trackId)) return undefined;
  return new URL(`/track/${trackId}`, `https://${MUSIC_WEB_HOST}`);
}
