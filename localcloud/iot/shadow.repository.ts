import type Database from "better-sqlite3";
import type { ShadowDocument } from "./shadow.service";

/** Shadow documents kept across restarts (schedules and effects a user wrote must survive). */
export class ShadowRepository {
  constructor(private readonly db: Database.Database) {}

  static migrate(db: Database.Database): void {
    db.exec(`CREATE TABLE IF NOT EXISTS iot_shadows (
      thing_id TEXT NOT NULL,
      shadow_name TEXT NOT NULL,
      document TEXT NOT NULL,
      PRIMARY KEY (thing_id, shadow_name)
    )`);
  }

  loadAll(): { thingId: string; shadowName: string; doc: ShadowDocument }[] {
    const rows = this.db
      .prepare("SELECT thing_id, shadow_name, document FROM iot_shadows")
      .all() as { thing_id: string; shadow_name: string; document: string }[];
    return rows.map((r) => ({
      thingId: r.thing_id,
      shadowName: r.shadow_name,
      doc: JSON.parse(r.document) as ShadowDocument,
    }));
  }

  saveAll(
    changes: readonly {
      thingId: string;
      shadowName: string;
      doc: ShadowDocument | undefined;
    }[],
  ): void {
    if (changes.length === 0) return;
    const upsert = this.db.prepare(
      "INSERT OR REPLACE INTO iot_shadows (thing_id, shadow_name, document) VALUES (?, ?, ?)",
    );
    const remove = this.db.prepare(
      "DELETE FROM iot_shadows WHERE thing_id = ? AND shadow_name = ?",
    );
    this.db.transaction(() => {
      for (const c of changes) {
        if (c.doc) upsert.run(c.thingId, c.shadowName, JSON.stringify(c.doc));
        else remove.run(c.thingId, c.shadowName);
      }
    })();
  }
}
