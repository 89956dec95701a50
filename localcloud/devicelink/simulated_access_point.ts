import { createServer, type Server, type Socket } from "node:net";
import type { DeviceLinkScript } from "./device_link_script";

/** What the access point needs of the provisioning model. */
export interface AccessPointDevice {
  readonly script: DeviceLinkScript;
  /** The record "getDevice" answers, or undefined when no device waits. */
  deviceRecord(): Record<string, unknown> | undefined;
  networks(): { SSID: string; RSSI: number; AUTH: number }[];
  /** The device tries the network: true when it joined (it then comes online shortly). */
  handOver(ssid: string, password: string): boolean;
}

const MAX_REQUEST_BYTES = 16 * 1024;
/** Phones on the access point at once; a device's own access point admits a few. */
export const MAX_AP_CONNECTIONS = 16;
/**
 * A connection that says nothing for this long is closed: the app keeps its connection while
 * the owner picks the home network and types its password, so this is minutes, not seconds.
 */
export const AP_IDLE_MS = 10 * 60_000;
/** How long the device spends trying a network before it answers "setWifi" (its limit is 10 s). */
export const JOIN_TRY_MS = 1_000;

/**
 * A device's own access point on a loopback port: one JSON object per command ("getDevice",
 * "scanWifi", "setWifi"), answered as the script says (whole, split, broken, never, or closed).
 */
export class SimulatedAccessPoint {
  private server?: Server;
  private readonly sockets = new Set<Socket>();

  constructor(
    private readonly device: AccessPointDevice,
    private readonly idleMs = AP_IDLE_MS,
  ) {}

  async start(): Promise<number> {
    const server = createServer((socket) => this.serve(socket));
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const address = server.address();
    return typeof address === "object" && address ? address.port : 0;
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }

  private serve(socket: Socket): void {
    socket.on("error", () => undefined);
    if (this.sockets.size >= MAX_AP_CONNECTIONS) {
      socket.destroy();
      return;
    }
    this.sockets.add(socket);
    socket.on("close", () => this.sockets.delete(socket));
    socket.setTimeout(this.idleMs, () => socket.destroy());
    let text = "";
    socket.on("data", (chunk: Buffer) => {
      text += chunk.toString("utf8");
      if (text.length > MAX_REQUEST_BYTES) {
        socket.destroy();
        return;
      }
      let request: unknown;
      try {
        request = JSON.parse(text);
      } catch {
        return; // not whole yet
      }
      text = "";
      if (typeof request !== "object" || request === null || Array.isArray(request)) return;
      this.answer(socket, request as Record<string, unknown>);
    });
  }

  private answer(socket: Socket, request: Record<string, unknown>): void {
    const mode = this.device.script.accessPoint;
    if (mode === "silent") return;
    if (mode === "close") {
      socket.end();
      return;
    }
    const command = request["command"];
    let response: unknown;
    let delay = 0;
    if (command === "getDevice") {
      response = this.device.deviceRecord();
      if (!response) return;
    } else if (command === "scanWifi") {
      // The access point counts authentication kinds from 1, the Bluetooth list from 0.
      response = this.device.networks().map((n) => ({ ...n, AUTH: n.AUTH + 1 }));
    } else if (command === "setWifi") {
      const a = request["argument"];
      const arg = typeof a === "object" && a !== null ? (a as Record<string, unknown>) : {};
      if (typeof arg["ssid"] !== "string" || typeof arg["password"] !== "string") return;
      // The answer names the network the device is on after trying: none when it could not join.
      response = this.device.handOver(arg["ssid"], arg["password"]) ? arg["ssid"] : "";
      delay = JOIN_TRY_MS;
    } else {
      return;
    }
    if (delay > 0) {
      setTimeout(() => !socket.destroyed && this.reply(socket, command, response), delay);
    } else {
      this.reply(socket, command, response);
    }
  }

  private reply(socket: Socket, command: unknown, response: unknown): void {
    const mode = this.device.script.accessPoint;
    const reply =
      mode === "badJson"
        ? `{"command":"${String(command)}","response":`
        : JSON.stringify({ command, response });
    const bytes = Buffer.from(reply, "utf8");
    if (mode === "split" && bytes.length > 8) {
      // Two reads on the phone's side: the reply must be put back together there.
      const half = Math.floor(bytes.length / 2);
      socket.write(bytes.subarray(0, half));
      setTimeout(() => socket.writable && socket.write(bytes.subarray(half)), 30);
    } else {
      socket.write(bytes);
    }
  }
}
