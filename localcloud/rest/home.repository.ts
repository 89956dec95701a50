/*
 * Reads and writes the rows of rest_homes through synchronous prepared statements. Lookups for an
 * account filter on user_id, while rename, bump, delete and setOrder match home_id alone, so a
 * caller has to establish whose home it is before using them. Each home carries a version that
 * bump raises and a position that orders it among its account's homes.
 */
import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";

export interface HomeRow {
  readonly home_id: string;
  readonly user_id: string;
  readonly name: string;
  readonly version: number;
  readonly position: number;
}

/** Homes with their versions and order. */
export class HomeRepository {
  constructor(private readonly db: Database.Database) {}

  homesOf(userId: string): HomeRow[] {
    return this.db
      .prepare("SELECT * FROM rest_homes WHERE user_id = ? ORDER BY position, rowid")
      .all(userId) as HomeRow[];
  }

  /** The caller's home, or undefined for an unknown id or another account's home. */
  find(userId: string, homeId: string): HomeRow | undefined {
    return this.db
      .prepare("SELECT * FROM rest_homes WHERE home_id = ? AND user_id = ?")
      .get(homeId, userId) as HomeRow | undefined;
  }

  count(userId: string): number {
    return (
      this.db.prepare("SELECT COUNT(*) AS n FROM rest_homes WHERE user_id = ?").get(userId) as {
        n: number;
      }
    ).n;
  }

  create(userId: string, name: string): HomeRow {
    // With no homes MAX is NULL, so COALESCE gives -1 and the first home lands at 0; positions 0
    // and 2, left after a deletion, give 3.
    const next = this.db
      .prepare("SELECT COALESCE(MAX(position), -1) + 1 AS p FROM rest_homes WHERE user_id = ?")
      .get(userId) as { p: number };
    const row: HomeRow = {
      home_id: randomUUID(),
      user_id: userId,
      name,
      version: 1,
      position: next.p,
    };
    this.db
      .prepare(
        "INSERT INTO rest_homes (home_id, user_id, name, version, position) VALUES (@home_id, @user_id, @name, @version, @position)",
      )
      .run(row);
    return row;
  }

  rename(homeId: string, name: string): void {
    this.db.prepare("UPDATE rest_homes SET name = ? WHERE home_id = ?").run(name, homeId);
  }

  /** Adds one to the version and answers the new one. */
  bump(homeId: string): number {
    this.db.prepare("UPDATE rest_homes SET version = version + 1 WHERE home_id = ?").run(homeId);
    return (
      this.db.prepare("SELECT version FROM rest_homes WHERE home_id = ?").get(homeId) as {
        version: number;
      }
    ).version;
  }

  delete(homeId: string): void {
    this.db.prepare("DELETE FROM rest_homes WHERE home_id = ?").run(homeId);
    // Codes made for this home go with it, so they stop resolving.
    this.db.prepare("DELETE FROM rest_invitations WHERE home_id = ?").run(homeId);
  }

  setOrder(homeIds: readonly string[]): void {
    // The list index becomes the position: [C, A, B] stores 0, 1, 2. Homes left out keep their old
    // position.
    const stmt = this.db.prepare("UPDATE rest_homes SET position = ? WHERE home_id = ?");
    homeIds.forEach((id, i) => stmt.run(i, id));
  }
}
