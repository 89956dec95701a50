/*
 * Simulates a music player for each linked user: a timer steps through a fixed catalogue and
 * publishes the current track, with the user's synced things, to that user's state topic. Timer
 * ticks and sync events share one publishing method, but only ticks move the position. That
 * position is a catalogue index, which also goes into the artwork address, so the static art
 * method can draw the matching cover from the index alone.
 */
import type { ServerResponse } from "node:http";
import type { MusicDirectory, MusicSyncEvent } from "../contracts";
import { musicStateTopic } from "../iot/iot_topics";

// A small catalogue of our own, so the lighting pages show something playing.
const CATALOGUE = [
  { name: "Maré Alta", artists: ["Luz de Vidro"], album: "Ondas Claras", hue: 200 },
  {
    name: "Canção do Farol",
    artists: ["Beatriz Sol", "Trio Areia"],
    album: "Noites de Verão",
    hue: 28,
  },
  { name: "Água Morna", artists: ["Os Ventos"], album: "Piscina Azul", hue: 180 },
  { name: "Brisa de Março", artists: ["Quarteto Coral"], album: "Estações", hue: 330 },
  { name: "Céu de Lanternas", artists: ["Nina Ribeiro Alves"], album: "Jardim à Noite", hue: 265 },
] as const;

/**
 * Captures one digit, so only indexes 0 to 9 can be matched.
 */
export const MUSIC_ART_PATH = /^\/music-art\/(\d)\.svg$/;

/** The music service's player state on "ORVIK/users/<userId>/spotify/state". */
export class MusicPlayerSimulator {
  /**
   * Catalogue index by user id, where a missing entry counts as 0. Entries outlive an unlink, so a
   * user who links again resumes at the same track.
   */
  private readonly position = new Map<string, number>();
  private timer?: NodeJS.Timeout;

  constructor(
    private readonly publish: (topic: string, payload: unknown) => void,
    private readonly directory: () => MusicDirectory | undefined,
    private readonly origin: () => string,
    private readonly periodMs: number,
  ) {}

  start(): void {
    if (this.periodMs <= 0) return;
    this.timer = setInterval(() => this.advanceAll(), this.periodMs);
    // Unreferenced so that this timer alone does not keep the process running.
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** A sync or unlink: the new state goes out at once. */
  onSyncChanged(e: MusicSyncEvent): void {
    this.publishState(e.userId, e.thingIds);
  }

  private advanceAll(): void {
    const directory = this.directory();
    if (!directory) return;
    for (const userId of directory.linkedUserIds()) {
      const thingIds = directory.syncedThingIds(userId);
      if (thingIds.length === 0) continue;
      // Steps before publishing: a new user goes from 0 to 1 on the first tick, and with five
      // tracks index 4 wraps to 0.
      this.position.set(userId, ((this.position.get(userId) ?? 0) + 1) % CATALOGUE.length);
      this.publishState(userId, thingIds);
    }
  }

  private publishState(userId: string, thingIds: readonly string[]): void {
    // Looked up afresh because an unlink event also lands here; without a directory the user
    // counts as unlinked and the player goes out as null.
    const linked = this.directory()?.linkedUserIds().includes(userId) ?? false;
    const i = this.position.get(userId) ?? 0;
    const track = CATALOGUE[i] ?? CATALOGUE[0];
    const player =
      linked && thingIds.length > 0
        ? {
            device: { name: "Caixa da varanda", type: "speaker" },
            track: {
              name: track.name,
              trackId: `orvtrack${String(i + 1).padStart(14, "0")}`,
              artists: [...track.artists],
              album: { name: track.album, imageUrl: `${this.origin()}/music-art/${i}.svg` },
            },
          }
        : null;
    this.publish(musicStateTopic(userId), { thingIds: [...thingIds], player });
  }

  /** Album art: our own drawing, one colour per album. */
  static serveArt(index: number, res: ServerResponse): boolean {
    const track = CATALOGUE[index];
    // Nothing has been written to the response at this point, so on false the caller still has to
    // answer.
    if (!track) return false;
    const h = track.hue;
    // The second hue wraps round the colour circle: 330 + 60 becomes 30.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,55%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},60%,25%)"/></linearGradient></defs><rect width="300" height="300" fill="url(#g)"/><circle cx="150" cy="150" r="80" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="6"/><circle cx="150" cy="150" r="14" fill="#fff" fill-opacity=".8"/></svg>`;
    res.writeHead(200, {
      "content-type": "image/svg+xml",
      "content-length": Buffer.byteLength(svg),
      "cache-control": "public, max-age=86400",
    });
    res.end(svg);
    return true;
  }
}
