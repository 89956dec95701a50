import type Database from "better-sqlite3";

/** What a controller keeps in its own memory besides its reported state: clock and parameters. */
export interface DeviceMemory {
  /** How far its clock was set from UTC + its time zone ("setHour", "setDay"), in ms. */
  readonly clockAdjustMs: number;
  readonly parameters: Readonly<Record<string, number | null>>;
}

/** The simulated controllers' memory per (thing, reset): a factory reset starts a blank one. */
export class DeviceMemoryRepository {
  private readonly load: Database.Statement;
  private readonly store: Database.Statement;

  constructor(db: Database.Database) {
    this.load = db.prepare(
      "SELECT clock_adjust_ms, parameters FROM device_memory WHERE thing_id = ? AND reset = ?",
    );
    this.store = db.prepare(
      "INSERT OR REPLACE INTO device_memory (thing_id, reset, clock_adjust_ms, parameters) VALUES (?, ?, ?, ?)",
    );
  }

  static migrate(db: Database.Database): void {
    db.exec(`CREATE TABLE IF NOT EXISTS device_memory (
      thing_id TEXT NOT NULL,
      reset INTEGER NOT NULL,
      clock_adjust_ms INTEGER NOT NULL,
      parameters TEXT NOT NULL,
      PRIMARY KEY (thing_id, reset)
    )`);
  }

  read(thingId: string, reset: number): DeviceMemory | undefined {
    const row = this.load.get(thingId, reset) as
      { clock_adjust_ms: number; parameters: string } | undefined;
    if (!row) return undefined;
    let parameters: unknown;
    try {
      parameters = JSON.parse(row.parameters);
    } catch {
      parameters = {};
    }
    return {
      clockAdjustMs: Number.isSafeInteger(row.clock_adjust_ms) ? row.clock_adjust_ms : 0,
      parameters:
        typeof parameters === "object" && parameters !== null && !Array.isArray(parameters)
          ? (parameters as Record<string, number | null>)
          : {},
    };
  }

  write(thingId: string, reset: number, memory: DeviceMemory): void {
    this.store.run(thingId, reset, memory.clockAdjustMs, JSON.stringify(memory.parameters));
  }
}
