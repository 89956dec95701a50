/*
 * Checks method and event channels against the in-memory bridge, then runs the same channel
 * classes through BrowserBridge and a real WebSocket server on the loopback address. The server
 * plays the simulator: its reply depends on the frame type and method, and frames it does not
 * recognise are collected as the app's answers. The last test is one ordered conversation, ending
 * with the connection closed under a waiting call.
 */
import { describe, expect, it } from "vitest";
import { WebSocketServer, type WebSocket as ServerSocket } from "ws";
import { WebSocket } from "ws";
import { BrowserBridge, type BridgeSocket } from "./browser_bridge";
import { EventChannel } from "./event_channel";
import { InMemoryBridge } from "./in_memory_bridge";
import { MethodChannel } from "./method_channel";
import { MissingPluginError } from "./missing_plugin.error";
import { PlatformException } from "./platform_exception";

describe("MethodChannel over the in-memory bridge", () => {
  it("calls native methods and fails clearly where nothing answers", async () => {
    const bridge = new InMemoryBridge().handle("orvik.channel/wifi", "scan", (a) => ({ got: a }));
    const wifi = new MethodChannel("orvik.channel/wifi", bridge);
    await expect(wifi.invokeMethod("scan", { band: 2 })).resolves.toEqual({ got: { band: 2 } });
    // The channel is known but this method is not; the bridge looks up both together, so one
    // registered method does not cover its neighbours.
    await expect(wifi.invokeMethod("other")).rejects.toBeInstanceOf(MissingPluginError);
  });

  it("answers calls from the native side through the app's handler", async () => {
    const bridge = new InMemoryBridge();
    const watch = new MethodChannel("com.qv7382kra", bridge);
    watch.setMethodCallHandler((method, args) => ({ method, args }));
    await expect(bridge.callApp("com.qv7382kra", "m", { data: 1 })).resolves.toEqual({
      method: "m",
      args: { data: 1 },
    });
    watch.setMethodCallHandler(null);
    await expect(bridge.callApp("com.qv7382kra", "m")).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe("EventChannel", () => {
  it("lets a newer stream take the channel over and ends streams on disconnect", () => {
    const bridge = new InMemoryBridge();
    const ch = new EventChannel("orvik.channel/bluetoothStream", bridge);
    const older: unknown[] = [];
    const newer: unknown[] = [];
    let completed = false;
    // Being replaced does not complete this stream; it just stops receiving events.
    ch.receiveBroadcastStream().subscribe((e) => older.push(e));
    bridge.emit(ch.name, 1);
    // Each call builds its own shared observable, so subscribing to this one listens again and
    // replaces the first sink.
    const second = ch.receiveBroadcastStream();
    second.subscribe({ next: (e) => newer.push(e), complete: () => (completed = true) });
    second.subscribe(() => undefined); // a second subscriber shares the same native listen
    bridge.emit(ch.name, 2);
    bridge.end(ch.name);
    // Event 1 was sent while only the first stream listened, event 2 after the takeover, so
    // neither list holds both.
    expect([older, newer, completed]).toEqual([[1], [2], true]);
    // Three subscriptions made two listens, because the last two share one.
    expect(bridge.listens).toHaveLength(2);
  });

  it("stops the native listen when the last subscriber leaves", () => {
    const bridge = new InMemoryBridge();
    const sub = new EventChannel("c", bridge).receiveBroadcastStream().subscribe();
    expect(bridge.isListening("c")).toBe(true);
    sub.unsubscribe();
    expect(bridge.isListening("c")).toBe(false);
  });
});

describe("BrowserBridge", () => {
  it("rejects calls when no simulator is configured", async () => {
    const ch = new MethodChannel("orvik.channel/systemInfo", new BrowserBridge());
    await expect(ch.invokeMethod("x")).rejects.toBeInstanceOf(MissingPluginError);
  });

  it("speaks JSON frames over a WebSocket: calls, errors, events and native calls", async () => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((r) => server.once("listening", () => r()));
    const port = (server.address() as { port: number }).port;
    const peerAnswers: unknown[] = [];
    let peer!: ServerSocket;
    server.on("connection", (ws) => {
      peer = ws;
      ws.on("message", (raw) => {
        const f = JSON.parse(String(raw)) as Record<string, unknown>;
        if (f["type"] === "invoke" && f["method"] === "ok") {
          ws.send(JSON.stringify({ type: "result", id: f["id"], result: { echo: f["args"] } }));
        } else if (f["type"] === "invoke" && f["method"] === "never") {
          // Left unanswered on purpose, so the call is still pending when the connection closes.
          return;
        } else if (f["type"] === "invoke") {
          ws.send(JSON.stringify({ type: "error", id: f["id"], code: "E1", message: "bad" }));
        } else if (f["type"] === "listen") {
          // One listen frame triggers both an event and a call into the app, covering both
          // directions with a single subscription.
          ws.send(JSON.stringify({ type: "event", channel: f["channel"], event: "hello" }));
          ws.send(JSON.stringify({ type: "call", id: 9, channel: "w", method: "m", args: 1 }));
        } else peerAnswers.push(f);
      });
    });
    const bridge = new BrowserBridge({
      url: `ws://127.0.0.1:${port}`,
      createSocket: (u) => new WebSocket(u) as unknown as BridgeSocket,
    });
    try {
      const ch = new MethodChannel("c", bridge);
      await expect(ch.invokeMethod("ok", [1])).resolves.toEqual({ echo: [1] });
      await expect(ch.invokeMethod("nope")).rejects.toEqual(new PlatformException("E1", "bad"));
      // Set before the subscription below, because the server sends its call as soon as it sees
      // the listen frame. The handler turns the argument 1 into the 2 expected later.
      new MethodChannel("w", bridge).setMethodCallHandler((_m, a) => Number(a) + 1);
      const event = await new Promise((r) => {
        new EventChannel("s", bridge).receiveBroadcastStream().subscribe(r);
      });
      expect(event).toBe("hello");
      // Polled because the handler's answer travels back to the server separately from the event
      // already received.
      await expect.poll(() => peerAnswers).toEqual([{ type: "callResult", id: 9, result: 2 }]);
      const pending = ch.invokeMethod("never");
      peer.close();
      // The rejection comes from the bridge's close handling, not from an error frame.
      await expect(pending).rejects.toMatchObject({ code: "unavailable" });
    } finally {
      // Runs after a failed expectation too, and closes the client first so that no open
      // connection holds up the server's close.
      bridge.dispose();
      await new Promise((r) => server.close(r));
    }
  });
});
