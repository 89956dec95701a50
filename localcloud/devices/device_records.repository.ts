import type Database from "better-sqlite3";

/**
 * What the simulated devices leave behind for the metrics history, per (thing, reset): readings
 * ("heat0-t1", "heating-t2", "heat0-sp" in tenths of a degree; "monitor0-measure1"; "out0-aux")
 * and switch changes ("out0", "heat0", "heating", and "conn" for the connection).
 */
export class DeviceRecordsRepository {
  private readonly insertReading: Database.Statement;
  private readonly insertActivity: Database.Statement;
  private pending: (() => void)[] = [];

  constructor(private readonly db: Database.Database) {
    this.insertReading = db.prepare(
      "INSERT INTO device_readings (thing_id, reset, key, at, value) VALUES (?, ?, ?, ?, ?)",
    );
    this.insertActivity = db.prepare(
      "INSERT INTO device_activity (thing_id, reset, key, at, active) VALUES (?, ?, ?, ?, ?)",
    );
  }

  static migrate(db: Database.Database): void {
    db.exec(`CREATE TABLE IF NOT EXISTS device_readings (
      thing_id TEXT NOT NULL,
      reset INTEGER NOT NULL,
      key TEXT NOT NULL,
      at INTEGER NOT NULL,
      value REAL NOT NULL
    );
    CREATE INDEX IF NOT EXISTS device_readings_by_thing ON device_readings (thing_id, reset, at);
    CREATE TABLE IF NOT EXISTS device_activity (
      thing_id TEXT NOT NULL,
      reset INTEGER NOT NULL,
      key TEXT NOT NULL,
      at INTEGER NOT NULL,
      active INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS device_activity_by_thing ON device_activity (thing_id, reset, at);`);
  }

  reading(thingId: string, reset: number, key: string, at: number, value: number): void {
    this.pending.push(() => this.insertReading.run(thingId, reset, key, at, value));
  }

  activity(thingId: string, reset: number, key: string, at: number, active: boolean): void {
    this.pending.push(() => this.insertActivity.run(thingId, reset, key, at, active ? 1 : 0));
  }

  /** Writes what was recorded since the last flush, in one transaction. */
  flush(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    this.db.transaction(() => {
      for (const write of batch) write();
    })();
  }

  readings(thingId: string, reset: number): { key: string; at: number; value: number }[] {
    return this.db
      .prepare(
        "SELECT key, at, value FROM device_readings WHERE thing_id = ? AND reset = ? ORDER BY at",
      )
      .all(thingId, reset) as { key: string; at: number; value: number }[];
  }

  activities(thingId: string, reset: number): { key: string; at: number; active: number }[] {
    return this.db
      .prepare(
        "SELECT key, at, active FROM device_activity WHERE thing_id = ? AND reset = ? ORDER BY at",
      )
      .all(thingId, reset) as { key: string; at: number; active: number }[];
  }
}
