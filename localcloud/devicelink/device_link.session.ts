import { connect, type Socket } from "node:net";
import type { WebSocket } from "ws";
import { handOverOutcome } from "./device_link_script";
import type { DeviceLinkModel } from "./device_link.model";

type Frame = Record<string, unknown>;

const BLUETOOTH = "orvik.channel/bluetooth";
const BLUETOOTH_STREAM = "orvik.channel/bluetoothStream";
const WIFI = "orvik.channel/wifi";
const SYSTEM_INFO = "orvik.channel/systemInfo";
const PERMISSIONS = "orvik.platform/permissions";
const SOCKET = "orvik.channel/socket";
const SOCKET_STREAM = "orvik.channel/socketStream";
/** The native layer's event channels: a listen names one of them or none. */
const EVENT_CHANNELS = new Set([BLUETOOTH_STREAM, SOCKET_STREAM]);
/** Relay sockets one session may hold open (the app opens one to the access point at a time). */
export const MAX_RELAY_SOCKETS = 4;

/** A native call the simulated phone refuses. */
class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const isMap = (v: unknown): v is Frame => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * One app's simulated native layer: the Bluetooth link to the device next to the phone, the
 * phone's Wi-Fi and system state, runtime permissions, and a TCP relay that reaches only the
 * simulated access point.
 */
export class DeviceLinkSession {
  private readonly listening = new Set<string>();
  private connectedThing: string | undefined;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly sockets = new Map<number, Socket>();
  /** Relay sockets still connecting: they count against the cap too. */
  private connecting = 0;
  private disposed = false;
  private nextSocketId = 1;

  constructor(
    private readonly ws: WebSocket,
    private readonly model: DeviceLinkModel,
    private readonly reportDelayMs: () => number,
  ) {
    ws.on("message", (data) => this.receive(data.toString()));
    ws.on("close", () => this.dispose());
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.sockets.values()) s.destroy();
    this.sockets.clear();
  }

  private send(frame: Frame): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(frame));
  }

  private event(channel: string, event: unknown): void {
    if (this.listening.has(channel)) this.send({ type: "event", channel, event });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private receive(text: string): void {
    let f: unknown;
    try {
      f = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(f) || typeof f["channel"] !== "string") return;
    const channel = f["channel"];
    if (f["type"] === "listen") {
      // A phone has no stream behind another name, so listening stays bounded.
      if (!EVENT_CHANNELS.has(channel)) {
        this.send({
          type: "streamError",
          channel,
          code: "missingPlugin",
          message: `no stream handler for ${channel.slice(0, 64)}`,
        });
        return;
      }
      // The newest listen takes the channel over; the app's bridge drops the older sink.
      this.listening.add(channel);
      return;
    }
    if (f["type"] === "cancel") {
      this.listening.delete(channel);
      return;
    }
    if (f["type"] !== "invoke" || typeof f["method"] !== "string") return;
    const id = f["id"];
    void (async () => {
      try {
        const result = await this.invoke(channel, f["method"] as string, f["args"]);
        this.send({ type: "result", id, result: result ?? null });
      } catch (e) {
        const code = e instanceof NativeError ? e.code : "error";
        this.send({ type: "error", id, code, message: e instanceof Error ? e.message : "failed" });
      }
    })();
  }

  private invoke(channel: string, method: string, args: unknown): unknown {
    const script = this.model.script;
    switch (`${channel}#${method}`) {
      // Without the permission the state can't be read (the native layer answers neither 0 nor 1).
      case `${SYSTEM_INFO}#bluetoothEnabled`:
        if (!this.model.holds("bluetooth") && !this.model.holds("bluetoothConnect")) return -1;
        return script.bluetoothEnabled ? 1 : 0;
      case `${SYSTEM_INFO}#locationEnabled`:
        if (!this.model.holds("location")) return -1;
        return script.locationEnabled ? 1 : 0;
      case `${SYSTEM_INFO}#APINumber`:
        return script.apiLevel;
      case `${SYSTEM_INFO}#openAppSettings`:
        return null;
      case `${PERMISSIONS}#request`:
      case `${PERMISSIONS}#status`: {
        const asked = isMap(args) && Array.isArray(args["permissions"]) ? args["permissions"] : [];
        const names = asked.filter((p): p is string => typeof p === "string");
        if (method === "request" && script.permissions === "granted") {
          for (const p of names) this.model.grant(p);
        }
        const status = (p: string) =>
          this.model.holds(p)
            ? "granted"
            : script.permissions === "permanentlyDenied"
              ? "permanentlyDenied"
              : "denied";
        return Object.fromEntries(names.map((p) => [p, status(p)]));
      }
      case `${WIFI}#connectWifi`:
        return script.wifi === "joined" ? 1 : script.wifi === "notJoined" ? 0 : 2;
      case `${WIFI}#disconnectWifi`:
        return null;
      case `${BLUETOOTH}#registerListener`:
      case `${BLUETOOTH}#setWifi`:
      case `${BLUETOOTH}#scanWifi`:
        return null;
      case `${BLUETOOTH}#bluetoothConnect`:
        this.bluetoothConnect();
        return null;
      case `${BLUETOOTH}#bluetoothDisconnect`:
        this.connectedThing = undefined;
        return null;
      case `${BLUETOOTH}#sendDataToEndPoint`:
        this.sendToEndPoint(args);
        return null;
      case `${SOCKET}#connect`:
        return this.socketConnect(args);
      case `${SOCKET}#write`:
        return this.socketWrite(args);
      case `${SOCKET}#destroy`: {
        const sid = isMap(args) ? args["id"] : undefined;
        if (typeof sid === "number") this.sockets.get(sid)?.destroy();
        return null;
      }
      default:
        throw new NativeError(
          "missingPlugin",
          `no native implementation for ${method} on ${channel}`,
        );
    }
  }

  private bluetoothConnect(): void {
    const script = this.model.script;
    const delay = Math.min(this.reportDelayMs(), 1500);
    if (script.scan === "silent") return;
    const thing = this.model.nearbyThingId();
    if (script.scan === "none" || !thing) {
      this.later(delay, () => this.event(BLUETOOTH_STREAM, { devices: [] }));
      return;
    }
    this.later(delay, () => {
      this.connectedThing = thing;
      this.event(BLUETOOTH_STREAM, { connected: true, devices: [thing] });
      if (script.lose)
        this.later(1000, () => this.event(BLUETOOTH_STREAM, { error: "DISCONNECT" }));
    });
  }

  private sendToEndPoint(args: unknown): void {
    const thing = this.connectedThing;
    if (!thing || !isMap(args) || !this.model.script.deviceAnswers) return;
    const endPoint = args["endPoint"];
    const message = typeof args["message"] === "string" ? args["message"] : "";
    const delay = Math.min(this.reportDelayMs(), 1000);
    const reply = (event: unknown) => this.later(delay, () => this.event(BLUETOOTH_STREAM, event));
    if (endPoint === "deviceInfo") {
      const record = this.model.deviceRecord(thing);
      if (record) reply(JSON.stringify({ response: record }));
    } else if (endPoint === "scanWifi") {
      reply({ listWifi: this.model.networks() });
    } else if (endPoint === "setWifi") {
      let name = "";
      let password = "";
      try {
        const v: unknown = JSON.parse(message);
        if (isMap(v) && typeof v["name"] === "string" && typeof v["password"] === "string") {
          name = v["name"];
          password = v["password"];
        }
      } catch {
        // an unreadable hand-over fails below like an unknown network
      }
      const outcome = handOverOutcome(name, password);
      reply({ provisionStatus: 1 });
      this.later(delay * 2, () => this.event(BLUETOOTH_STREAM, { provisionStatus: 3 }));
      this.later(delay * 3, () => {
        if (outcome === "ok") {
          this.model.provision(thing, name);
          this.event(BLUETOOTH_STREAM, { provisionStatus: 5 });
        } else {
          this.event(BLUETOOTH_STREAM, { provisionStatus: 7, reason: outcome });
        }
      });
    } else if (endPoint === "parameterConfig") {
      const answer = this.model.parameterConfig(thing, message);
      if (answer) reply(JSON.stringify(answer));
    }
  }

  /** Only the device's access point address leads anywhere: the simulated one on loopback. */
  private async socketConnect(args: unknown): Promise<number> {
    if (!isMap(args)) throw new NativeError("invalid", "connect needs host and port");
    const { host, port } = args;
    const ap = this.model.accessPointAddress;
    if (host !== ap.host || port !== ap.port)
      throw new NativeError("unreachable", "no route to host");
    if (this.sockets.size + this.connecting >= MAX_RELAY_SOCKETS)
      throw new NativeError("limit", "too many open sockets");
    const timeoutMs =
      typeof args["timeoutMs"] === "number" ? Math.min(args["timeoutMs"], 10_000) : 10_000;
    const id = this.nextSocketId++;
    const socket = connect({ host: "127.0.0.1", port: this.model.accessPointPort });
    this.connecting++;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new NativeError("timeout", "connect timed out"));
      }, timeoutMs);
      socket.once("connect", () => {
        clearTimeout(timer);
        resolve();
      });
      socket.once("error", () => {
        clearTimeout(timer);
        reject(new NativeError("refused", "connection refused"));
      });
    }).finally(() => this.connecting--);
    if (this.disposed) {
      socket.destroy();
      throw new NativeError("closed", "session closed");
    }
    this.sockets.set(id, socket);
    socket.on("error", () => undefined);
    socket.on("data", (chunk: Buffer) =>
      this.event(SOCKET_STREAM, { id, data: chunk.toString("base64") }),
    );
    socket.on("close", () => {
      this.sockets.delete(id);
      this.event(SOCKET_STREAM, { id, closed: true });
    });
    return id;
  }

  private socketWrite(args: unknown): null {
    if (!isMap(args) || typeof args["id"] !== "number" || typeof args["data"] !== "string") {
      throw new NativeError("invalid", "write needs id and data");
    }
    const socket = this.sockets.get(args["id"]);
    if (!socket) throw new NativeError("closed", "socket closed");
    socket.write(args["data"]);
    return null;
  }
}
