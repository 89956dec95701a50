/*
 * Opens a socket by way of a method channel and turns the raw events of a shared event channel
 * into a typed stream for that one connection. connect starts listening, asks for the connection,
 * and uses the numeric id it gets back to pick its own events; writes and destroys carry the same
 * id. Events that arrive before the returned stream has a subscriber wait in a buffer.
 */
import { filter, map, Observable, share, takeWhile } from "rxjs";
import type { EventChannel } from "../../../platform/channels/event_channel";
import type { MethodChannel } from "../../../platform/channels/method_channel";
import {
  ISocketTransport,
  type SocketConnection,
  type SocketEvent,
} from "../../domain/drivers/socket_transport.contract";

export const SOCKET_CHANNEL = "orvik.channel/socket";
export const SOCKET_STREAM_CHANNEL = "orvik.channel/socketStream";

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function fromBase64(text: string): Uint8Array {
  // atob gives one character per byte, so the char codes are the bytes: "e30=" becomes 123, 125.
  // Text that is not base64 makes atob throw, which ends the events stream with an error.
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * A browser can't open TCP: the native side (the phone, or the local cloud's relay) opens it
 * and forwards the byte chunks as base64 events {"id", "data"} and the end as {"id", "closed"}.
 */
export class BridgeSocketTransport extends ISocketTransport {
  constructor(
    private readonly channel: MethodChannel,
    private readonly stream: EventChannel,
  ) {
    super();
  }

  override async connect(host: string, port: number, timeoutMs: number): Promise<SocketConnection> {
    // Listen first, so nothing the device says right after connecting is lost.
    const raw = this.stream.receiveBroadcastStream();
    const buffered: unknown[] = [];
    const early = raw.subscribe((e) => buffered.push(e));
    let id: unknown;
    try {
      id = await this.channel.invokeMethod("connect", { host, port, timeoutMs });
    } catch (e) {
      early.unsubscribe();
      throw e;
    }
    if (typeof id !== "number") {
      early.unsubscribe();
      throw new Error("the relay did not connect");
    }
    // The first subscriber drains the buffer, which may hold events of other connections because
    // the id was still unknown when they came; the filter below drops those. raw is subscribed
    // before early lets go, so there is no gap between the two. share keeps later subscribers on
    // this same run, without a replay.
    const events = new Observable<unknown>((subscriber) => {
      for (const e of buffered.splice(0)) subscriber.next(e);
      const s = raw.subscribe(subscriber);
      early.unsubscribe();
      return () => s.unsubscribe();
    }).pipe(
      filter((e): e is Record<string, unknown> => isMap(e) && e["id"] === id),
      map((e): SocketEvent =>
        typeof e["data"] === "string"
          ? { kind: "data", bytes: fromBase64(e["data"]) }
          : { kind: "closed" },
      ),
      takeWhile((e) => e.kind === "data", true),
      share(),
    );
    const channel = this.channel;
    return {
      events,
      write(text: string) {
        // Nobody awaits the write, so a rejection is swallowed here instead of surfacing as
        // unhandled.
        void channel.invokeMethod("write", { id, data: text }).catch(() => undefined);
      },
      destroy() {
        void channel.invokeMethod("destroy", { id }).catch(() => undefined);
      },
    };
  }
}
