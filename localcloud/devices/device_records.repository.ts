import type Database from "better-sqlite3";
import type { DeviceRecordSource, ReadingHour, RecordsMark } from "../contracts";

const HOUR = 3_600_000;

interface PendingWrite {
  readonly thingId: string;
  readonly reset: number;
  readonly at: number;
  readonly write: () => void;
}

/**
 * What the simulated devices leave behind for the metrics history, per (thing, reset): readings
 * ("heat0-t1", "heating-t2", "heat0-sp" in tenths of a degree; "monitor0-measure1"; "out0-aux"),
 * kept by the hour as the history serves them (a reading every 30–60 s would otherwise grow the
 * file by thousands of rows a day and device), and switch changes ("out0", "heat0", "heating",
 * and "conn" for the connection) as they happened.
 */
export class DeviceRecordsRepository implements DeviceRecordSource {
  private readonly addReading: Database.Statement;
  private readonly insertActivity: Database.Statement;
  private readonly selectReadingHours: Database.Statement;
  private pending: PendingWrite[] = [];
  /** Where each (thing, reset)'s written records stand; not kept across restarts. */
  private readonly marks = new Map<string, { written: number; late: number; latestAt: number }>();
  private pruned = 0;

  constructor(private readonly db: Database.Database) {
    // Each column of an existing row is named bare: its stored value.
    this.addReading = db.prepare(`INSERT INTO device_reading_hours
        (thing_id, reset, hour, key, min, max, total, count, last, last_at)
      VALUES (@thingId, @reset, @hour, @key, @value, @value, @value, 1, @value, @at)
      ON CONFLICT (thing_id, reset, hour, key) DO UPDATE SET
        min = MIN(min, excluded.min), max = MAX(max, excluded.max),
        total = total + excluded.total, count = count + 1,
        last = CASE WHEN excluded.last_at >= last_at THEN excluded.last ELSE last END,
        last_at = MAX(last_at, excluded.last_at)`);
    this.insertActivity = db.prepare(
      "INSERT INTO device_activity (thing_id, reset, key, at, active) VALUES (?, ?, ?, ?, ?)",
    );
    this.selectReadingHours = db.prepare(
      "SELECT key, hour, min, max, total, count, last, last_at AS lastAt FROM device_reading_hours WHERE thing_id = ? AND reset = ? AND hour >= ? AND hour < ? ORDER BY hour, key",
    );
  }

  static migrate(db: Database.Database): void {
    db.exec(`CREATE TABLE IF NOT EXISTS device_reading_hours (
      thing_id TEXT NOT NULL,
      reset INTEGER NOT NULL,
      hour INTEGER NOT NULL,
      key TEXT NOT NULL,
      min REAL NOT NULL,
      max REAL NOT NULL,
      total REAL NOT NULL,
      count INTEGER NOT NULL,
      last REAL NOT NULL,
      last_at INTEGER NOT NULL,
      PRIMARY KEY (thing_id, reset, hour, key)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS device_reading_hours_by_hour ON device_reading_hours (hour);
    CREATE TABLE IF NOT EXISTS device_activity (
      thing_id TEXT NOT NULL,
      reset INTEGER NOT NULL,
      key TEXT NOT NULL,
      at INTEGER NOT NULL,
      active INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS device_activity_by_thing ON device_activity (thing_id, reset, at);
    CREATE INDEX IF NOT EXISTS device_activity_by_time ON device_activity (at);`);
    DeviceRecordsRepository.rollUpSingleReadings(db);
  }

  /** A file from before readings were kept by the hour: its readings move into their hours. */
  private static rollUpSingleReadings(db: Database.Database): void {
    const old = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'device_readings'")
      .get();
    if (!old) return;
    db.transaction(() => {
      db.exec(`INSERT INTO device_reading_hours
          (thing_id, reset, hour, key, min, max, total, count, last, last_at)
        SELECT thing_id, reset, at - at % ${HOUR}, key, MIN(value), MAX(value), SUM(value),
          COUNT(*), 0, MAX(at)
        FROM device_readings GROUP BY thing_id, reset, at - at % ${HOUR}, key
        ON CONFLICT DO NOTHING;
      UPDATE device_reading_hours AS h SET last = (
        SELECT r.value FROM device_readings AS r
        WHERE r.thing_id = h.thing_id AND r.reset = h.reset AND r.key = h.key AND r.at = h.last_at
        ORDER BY r.rowid DESC LIMIT 1)
      WHERE EXISTS (SELECT 1 FROM device_readings AS r
        WHERE r.thing_id = h.thing_id AND r.reset = h.reset AND r.key = h.key AND r.at = h.last_at);
      DROP TABLE device_readings;`);
    })();
  }

  reading(thingId: string, reset: number, key: string, at: number, value: number): void {
    const hour = at - (at % HOUR);
    const write = () => this.addReading.run({ thingId, reset, hour, key, value, at });
    this.pending.push({ thingId, reset, at, write });
  }

  activity(thingId: string, reset: number, key: string, at: number, active: boolean): void {
    const write = () => this.insertActivity.run(thingId, reset, key, at, active ? 1 : 0);
    this.pending.push({ thingId, reset, at, write });
  }

  /** Writes what was recorded since the last flush, in one transaction. */
  flush(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    this.db.transaction(() => {
      for (const w of batch) w.write();
    })();
    for (const w of batch) {
      const id = `${w.thingId}|${w.reset}`;
      const m = this.marks.get(id) ?? { written: 0, late: 0, latestAt: -Infinity };
      m.written += 1;
      if (w.at < m.latestAt) m.late += 1;
      else m.latestAt = w.at;
      this.marks.set(id, m);
    }
  }

  mark(thingId: string, reset: number): RecordsMark {
    const m = this.marks.get(`${thingId}|${reset}`);
    return { written: 0, late: 0, latestAt: -Infinity, ...m, pruned: this.pruned };
  }

  /** Forgets the records made before `before` (epoch ms): the history goes back so far. */
  prune(before: number): void {
    this.db.transaction(() => {
      this.db
        .prepare("DELETE FROM device_reading_hours WHERE hour < ?")
        .run(before - (before % HOUR));
      this.db.prepare("DELETE FROM device_activity WHERE at < ?").run(before);
    })();
    this.pruned += 1;
  }

  readingHours(
    thingId: string,
    reset: number,
    from: number,
    to = Number.MAX_SAFE_INTEGER,
  ): ReadingHour[] {
    return this.selectReadingHours.all(thingId, reset, from, to) as ReadingHour[];
  }

  activities(thingId: string, reset: number, from: number) {
    const earlier = this.db
      .prepare(
        // The one bare column beside MAX() is taken from the row holding the maximum.
        "SELECT key, MAX(at) AS at, active FROM device_activity WHERE thing_id = ? AND reset = ? AND at < ? GROUP BY key",
      )
      .all(thingId, reset, from) as { key: string; at: number; active: number }[];
    const since = this.db
      .prepare(
        "SELECT key, at, active FROM device_activity WHERE thing_id = ? AND reset = ? AND at >= ? ORDER BY at, rowid",
      )
      .all(thingId, reset, from) as { key: string; at: number; active: number }[];
    return [...earlier, ...since];
  }

  firstRecordAt(thingId: string, reset: number): number | undefined {
    const row = this.db
      .prepare(
        `SELECT MIN(first) AS first FROM (
          SELECT MIN(hour) AS first FROM device_reading_hours WHERE thing_id = ? AND reset = ?
          UNION ALL
          SELECT MIN(at) FROM device_activity WHERE thing_id = ? AND reset = ?)`,
      )
      .get(thingId, reset, thingId, reset) as { first: number | null };
    return row.first ?? undefined;
  }
}
