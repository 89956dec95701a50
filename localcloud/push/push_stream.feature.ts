import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type {
  AccountDeletedEvent,
  NotificationCreatedEvent,
  SessionsRevokedEvent,
} from "../contracts";
import { sendJson } from "../http";
import { clockOf } from "../identity/identity.feature";

const KEEP_ALIVE_MS = 25_000;
/** Streams one account may hold at once: twice the MQTT connections its apps may hold. */
export const MAX_STREAMS_PER_USER = 16;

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
 * every new notification its user wants pushed is written to that user's streams only. A stream
 * lasts no longer than the ID token that opened it (the app reconnects with a fresh one), and
 * ends when that token's session is revoked, so a token that leaked or was signed out stops
 * hearing the user's notifications.
 */
export class PushStreamFeature implements LocalCloudFeature {
  readonly name = "push-stream";
  /** Open streams per user: the session of each one's token, and the timer of its expiry. */
  private readonly streams = new Map<
    string,
    Map<ServerResponse, { readonly sessionId: string; readonly expiry: NodeJS.Timeout }>
  >();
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
    for (const res of this.streams.get(e.userId)?.keys() ?? []) res.write(frame);
  };

  // A deleted account's streams end with it, and so do those of a revoked session.
  private readonly endUser = (e: AccountDeletedEvent | SessionsRevokedEvent) => {
    const sessionId = "sessionId" in e ? e.sessionId : undefined;
    for (const [res, stream] of [...(this.streams.get(e.userId) ?? [])])
      if (sessionId === undefined || stream.sessionId === sessionId) this.end(e.userId, res);
  };

  start(ctx: LocalCloudContext): void {
    this.ctx = ctx;
    ctx.events.on("notification-created", this.onCreated);
    ctx.events.on("account-deleted", this.endUser);
    ctx.events.on("sessions-revoked", this.endUser);
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values())
        for (const res of set.keys()) res.write(": keep-alive\n\n");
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
    const set = this.streams.get(account.userId) ?? new Map();
    if (set.size >= MAX_STREAMS_PER_USER) {
      sendJson(res, 403, { message: "Stream limit exceeded" });
      return true;
    }
    res.writeHead(200, {
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
    });
    res.write(": connected\n\n");
    const expiry = setTimeout(
      () => this.end(account.userId, res),
      Math.max(0, account.expiresAt - clockOf(ctx)()),
    );
    expiry.unref();
    set.set(res, { sessionId: account.sessionId, expiry });
    this.streams.set(account.userId, set);
    req.on("close", () => this.end(account.userId, res));
    return true;
  }

  /** Ends one stream and forgets it (also when the client went first). */
  private end(userId: string, res: ServerResponse): void {
    const set = this.streams.get(userId);
    clearTimeout(set?.get(res)?.expiry);
    if (!res.writableEnded) res.end();
    if (!set?.delete(res)) return;
    if (set.size === 0) this.streams.delete(userId);
  }

  close(): void {
    clearInterval(this.keepAlive);
    this.ctx?.events.off("notification-created", this.onCreated);
    this.ctx?.events.off("account-deleted", this.endUser);
    this.ctx?.events.off("sessions-revoked", this.endUser);
    for (const [userId, set] of [...this.streams])
      for (const res of [...set.keys()]) this.end(userId, res);
    this.streams.clear();
  }
}
