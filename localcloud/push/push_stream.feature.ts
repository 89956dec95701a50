import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type { AccountDeletedEvent, NotificationCreatedEvent } from "../contracts";
import { sendJson } from "../http";

const KEEP_ALIVE_MS = 25_000;

/** The message the app's push client turns into a foreground notification. */
export interface PushStreamMessage {
  readonly title: string;
  readonly body: string;
  readonly data: {
    readonly timestamp: number;
    readonly type: number;
    readonly thingId: string | null;
  };
}

/**
 * The web build's push service: each signed-in app holds one server-sent-events stream, and
 * every new notification its user wants pushed is written to that user's streams only.
 */
export class PushStreamFeature implements LocalCloudFeature {
  readonly name = "push-stream";
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private ctx?: LocalCloudContext;
  private keepAlive?: NodeJS.Timeout;

  private readonly onCreated = (e: NotificationCreatedEvent) => {
    if (!e.push) return;
    const message: PushStreamMessage = {
      title: e.title,
      body: e.body,
      data: { timestamp: e.timestamp, type: e.type, thingId: e.thingId },
    };
    const frame = `event: notification\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of this.streams.get(e.userId) ?? []) res.write(frame);
  };

  // A deleted account's streams end with it.
  private readonly onDeleted = (e: AccountDeletedEvent) => {
    for (const res of this.streams.get(e.userId) ?? []) res.end();
    this.streams.delete(e.userId);
  };

  start(ctx: LocalCloudContext): void {
    this.ctx = ctx;
    ctx.events.on("notification-created", this.onCreated);
    ctx.events.on("account-deleted", this.onDeleted);
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(": keep-alive\n\n");
    }, KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /** Open streams of a user (tests). */
  streamCount(userId: string): number {
    return this.streams.get(userId)?.size ?? 0;
  }

  handle(req: IncomingMessage, res: ServerResponse, url: URL, ctx: LocalCloudContext): boolean {
    if (url.pathname !== ctx.deployment.pushStreamPath) return false;
    if (req.method !== "GET") {
      sendJson(res, 405, { message: "Method not allowed" });
      return true;
    }
    // The same raw ID token the REST backend takes; the user comes from it, never from the request.
    const token = req.headers.authorization;
    const account = token ? ctx.services.accounts?.accountOfIdToken(token) : undefined;
    if (!account) {
      sendJson(res, 401, { message: "Unauthorized" });
      return true;
    }
    res.writeHead(200, {
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    res.write(": connected\n\n");
    const set = this.streams.get(account.userId) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(account.userId, set);
    req.on("close", () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(account.userId) === set)
        this.streams.delete(account.userId);
    });
    return true;
  }

  close(): void {
    clearInterval(this.keepAlive);
    this.ctx?.events.off("notification-created", this.onCreated);
    this.ctx?.events.off("account-deleted", this.onDeleted);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
