import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type { DeviceSimulatorFeature } from "../devices/device_simulator.feature";
import { HttpError, loopbackOrigin, readJson, requestUrl, sendJson } from "../http";
import { applyScript } from "./device_link_script";
import { DeviceLinkModel } from "./device_link.model";
import { DeviceLinkSession } from "./device_link.session";
import { SimulatedAccessPoint } from "./simulated_access_point";

const DEV_PATH = "/__dev/device-link";

/**
 * The phone's native layer for the browser build, on a WebSocket: Bluetooth to a simulated
 * device, the phone's Wi-Fi and system state, permissions, and a relay to the device's access
 * point (a TCP server of ours on loopback).
 */
export class DeviceLinkFeature implements LocalCloudFeature {
  readonly name = "device-link";
  private model?: DeviceLinkModel;
  private accessPoint?: SimulatedAccessPoint;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  private readonly sessions = new Set<DeviceLinkSession>();

  constructor(private readonly simulator: DeviceSimulatorFeature) {}

  migrate(db: LocalCloudContext["db"]): void {
    DeviceLinkModel.migrate(db);
  }

  async start(ctx: LocalCloudContext): Promise<void> {
    const model = new DeviceLinkModel(ctx, this.simulator);
    this.model = model;
    ctx.services.deviceLink = model;
    this.accessPoint = new SimulatedAccessPoint({
      script: model.script,
      deviceRecord: () => model.deviceRecord(),
      networks: () => model.networks(),
      handOver: (ssid, password) => model.handOver(ssid, password),
    });
    model.accessPointPort = await this.accessPoint.start();
  }

  /** The simulated access point's loopback port (tests reach it directly). */
  get accessPointPort(): number {
    return this.model?.accessPointPort ?? 0;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, ctx: LocalCloudContext): boolean {
    const url = requestUrl(req);
    if (url.pathname !== ctx.deployment.deviceLinkPath) return false;
    const model = this.model;
    if (!model || (req.headers.origin && !loopbackOrigin(req.headers.origin))) {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      socket.destroy();
      return true;
    }
    const delay = () => {
      const v = ctx.options["reportDelayMs"];
      return typeof v === "number" ? v : 300;
    };
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const session = new DeviceLinkSession(ws, model, delay);
      this.sessions.add(session);
      ws.on("close", () => this.sessions.delete(session));
      ws.on("error", () => undefined);
    });
    return true;
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname !== DEV_PATH || !this.model) return false;
    if (req.method === "POST") {
      const body = await readJson(req);
      if (typeof body !== "object" || body === null || Array.isArray(body)) {
        throw new HttpError(400, "Invalid body");
      }
      try {
        applyScript(this.model.script, body as Record<string, unknown>);
        if ((body as Record<string, unknown>)["reset"] === true) this.model.resetScript();
      } catch (e) {
        throw new HttpError(400, e instanceof Error ? e.message : "Invalid body");
      }
    } else if (req.method !== "GET") {
      sendJson(res, 405, { message: "Method not allowed" });
      return true;
    }
    sendJson(res, 200, { ...this.model.script, nearby: this.model.nearbyThingId() ?? null });
    return true;
  }

  async close(): Promise<void> {
    for (const s of this.sessions) s.dispose();
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
    await this.accessPoint?.close();
  }
}
