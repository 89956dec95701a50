import type { EventEmitter } from "node:events";
import type Database from "better-sqlite3";
import type { AccountDirectory, DeviceReportDirectory } from "../contracts";
import { DeviceRepository } from "./device.repository";
import { HomeRepository, type HomeRow } from "./home.repository";
import { fail, type RestCall } from "./rest_router";
import { UserRepository } from "./user.repository";

/** What the route handlers share: repositories, the clock, transactions with deferred events. */
export class RestBackend {
  readonly users: UserRepository;
  readonly homes: HomeRepository;
  readonly devices: DeviceRepository;
  private pending: [string, unknown][] = [];

  constructor(
    readonly db: Database.Database,
    private readonly events: EventEmitter,
    readonly now: () => number,
    readonly origin: () => string,
    private readonly accountDirectory: () => AccountDirectory | undefined,
    private readonly reportDirectory: () => DeviceReportDirectory | undefined = () => undefined,
  ) {
    this.users = new UserRepository(db);
    this.homes = new HomeRepository(db);
    this.devices = new DeviceRepository(db);
  }

  get accounts(): AccountDirectory {
    const a = this.accountDirectory();
    if (!a) throw new Error("the identity service is not running");
    return a;
  }

  /** The "reset" a device last reported itself (only the device writes its reported state). */
  reportedReset(thingId: string): number | undefined {
    return this.reportDirectory()?.reportedReset(thingId);
  }

  /** Runs a change in one transaction; its events go out only once it is committed. */
  write<T>(change: () => T): T {
    this.pending = [];
    try {
      const result = this.db.transaction(change)();
      const out = this.pending;
      this.pending = [];
      for (const [name, payload] of out) this.events.emit(name, payload);
      return result;
    } catch (e) {
      this.pending = [];
      throw e;
    }
  }

  emit(name: string, payload: unknown): void {
    this.pending.push([name, payload]);
  }

  /** The caller's home for a versioned change: 404 for unknown or foreign ids, 412 for "If-Match". */
  homeForChange(call: RestCall, homeId: string): HomeRow {
    const home = this.home(call, homeId);
    const sent = (call.ifMatch ?? "").trim().replace(/^"(.*)"$/, "$1");
    if (!/^\d{1,15}$/.test(sent) || Number(sent) !== home.version) fail(412, "Invalid version");
    return home;
  }

  home(call: RestCall, homeId: string): HomeRow {
    const home = this.homes.find(call.userId, homeId);
    if (!home) fail(404, "Home not found");
    return home;
  }

  homeDocument(home: HomeRow): Record<string, unknown> {
    return {
      homeId: home.home_id,
      version: home.version,
      name: home.name,
      devices: this.devices.thingIdsOfHome(home.home_id),
      groups: [],
    };
  }
}
