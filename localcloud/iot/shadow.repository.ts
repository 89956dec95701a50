import type Database from "better-sqlite3";
import type { ShadowDocument } from "./shadow.service";

/** Shadow documents kept across restarts (schedules and effects a user wrote must survive). */
export class ShadowRepository {
  private readonly upsert: Database.Statement;

  constructor(private readonly db: Database.Database) {
    // Updated in place: a REPLACE would delete the row and its key and insert both again.
    this.upsert = db.prepare(
      "INSERT INTO iot_shadows (thing_id, shadow_name, document) VALUES (?, ?, ?) ON CONFLICT (thing_id, shadow_name) DO UPDATE SET document = excluded.document",
    );
  }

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

  /** Writes one document's JSON text (its own transaction: committed when this returns). */
  save(thingId: string, shadowName: string, text: string): void {
    this.upsert.run(thingId, shadowName, text);
  }
}
