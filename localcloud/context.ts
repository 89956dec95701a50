import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import type { EventEmitter } from "node:events";
import type Database from "better-sqlite3";
import type { Deployment } from "./config";
import type { LocalCloudServices } from "./contracts";

export interface LocalCloudContext {
  readonly db: Database.Database;
  readonly deployment: Deployment;
  /** The origin the cloud is reached at, e.g. "http://127.0.0.1:8787" (known once listening). */
  readonly origin: () => string;
  /** Cross-feature events ("thing-added", "thing-removed", …). */
  readonly events: EventEmitter;
  /** Services one feature offers another (credential lookup, thing ownership, …). */
  readonly services: LocalCloudServices;
  /** Settings for tests and tools (report delay and the like), from the start options. */
  readonly options: Readonly<Record<string, unknown>>;
}

/**
 * One part of the local cloud. Features are asked in order; `handle` returns true when it
 * answered the request.
 */
export interface LocalCloudFeature {
  readonly name: string;
  /** Creates its tables (idempotent: runs at every start). */
  migrate?(db: Database.Database): void;
  /** Fills an empty database; runs once, when the database is new. */
  seed?(ctx: LocalCloudContext): void | Promise<void>;
  /** Runs after migrate and seed, before the server accepts requests. */
  start?(ctx: LocalCloudContext): void | Promise<void>;
  handle?(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    ctx: LocalCloudContext,
  ): boolean | Promise<boolean>;
  /** Takes a WebSocket upgrade; returns true when it did. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer, ctx: LocalCloudContext): boolean;
  close?(): void | Promise<void>;
}
