import type { LocalCloudContext } from "../context";
import type { DeviceSimulatorFeature } from "../devices/device_simulator.feature";
import { DEMO_DEVICES } from "../seed/demo_devices";
import {
  DEFAULT_SCRIPT,
  handOverOutcome,
  SIMULATED_NETWORKS,
  type DeviceLinkScript,
} from "./device_link_script";

/** The simulated devices that can be provisioned, and what provisioning does to them. */
export class DeviceLinkModel {
  readonly script: DeviceLinkScript = { ...DEFAULT_SCRIPT };
  accessPointPort = 0;
  /** Runtime permissions the simulated phone has granted the app (a knob reset revokes them). */
  private readonly granted = new Set<string>();
  readonly accessPointAddress: { host: string; port: number };

  constructor(
    private readonly ctx: LocalCloudContext,
    private readonly simulator: DeviceSimulatorFeature,
  ) {
    const o = ctx.options;
    this.accessPointAddress = {
      host:
        typeof o["deviceAccessPointHost"] === "string"
          ? o["deviceAccessPointHost"]
          : "192.168.123.1",
      port: typeof o["deviceAccessPointPort"] === "number" ? o["deviceAccessPointPort"] : 4000,
    };
  }

  grant(permission: string): void {
    this.granted.add(permission);
  }

  holds(permission: string): boolean {
    return this.granted.has(permission);
  }

  /** Revokes every permission, as a fresh install would. */
  resetScript(): void {
    this.granted.clear();
  }

  static migrate(db: LocalCloudContext["db"]): void {
    db.exec("CREATE TABLE IF NOT EXISTS device_link_provisioned (thing_id TEXT PRIMARY KEY)");
  }

  private isProvisioned(thingId: string): boolean {
    if (
      this.ctx.db.prepare("SELECT 1 FROM device_link_provisioned WHERE thing_id = ?").get(thingId)
    ) {
      return true;
    }
    try {
      // A device some account holds has a network already.
      return (
        this.ctx.db
          .prepare("SELECT 1 FROM rest_devices WHERE thing_id = ? LIMIT 1")
          .get(thingId) !== undefined
      );
    } catch {
      return false;
    }
  }

  /** Seed devices in no account wait for a network until provisioned. */
  awaitsProvisioning(thingId: string): boolean {
    const seed = DEMO_DEVICES.find((d) => d.thingId === thingId);
    return seed !== undefined && seed.home === null && !this.isProvisioned(thingId);
  }

  /** The device the phone finds: the scripted one, else the first still waiting. */
  nearbyThingId(): string | undefined {
    if (this.script.thingId) return this.script.thingId;
    return DEMO_DEVICES.find((d) => d.home === null && this.awaitsProvisioning(d.thingId))?.thingId;
  }

  deviceRecord(
    thingId: string | undefined = this.nearbyThingId(),
  ): Record<string, unknown> | undefined {
    if (!thingId) return undefined;
    const seed = DEMO_DEVICES.find((d) => d.thingId === thingId);
    const thing = this.ctx.services.things?.allThings().find((t) => t.thingId === thingId);
    if (!seed && !thing) return undefined;
    return {
      thingId,
      productId: Number(thing?.productId ?? seed?.productId),
      reset: thing?.reset ?? 1,
      name: seed?.name ?? "",
      productName: seed?.productName ?? "",
      icon: seed?.icon ?? 0,
    };
  }

  networks(): { SSID: string; RSSI: number; AUTH: number }[] {
    return SIMULATED_NETWORKS.map(({ SSID, RSSI, AUTH }) => ({ SSID, RSSI, AUTH }));
  }

  /** The access-point road's hand-over: joined with the right password, online shortly after. */
  handOver(ssid: string, password: string): boolean {
    const thing = this.nearbyThingId();
    if (!thing || handOverOutcome(ssid, password) !== "ok") return false;
    setTimeout(() => this.provision(thing, ssid), 500).unref();
    return true;
  }

  provision(thingId: string, ssid: string): void {
    this.ctx.db
      .prepare("INSERT OR IGNORE INTO device_link_provisioned (thing_id) VALUES (?)")
      .run(thingId);
    const device = this.simulator.device(thingId);
    device?.joinNetwork(ssid);
    if (device && !device.connected) device.goOnline();
  }

  parameterConfig(thingId: string, message: string): Record<string, unknown> | undefined {
    return this.simulator.device(thingId)?.parameterConfig(message);
  }
}
