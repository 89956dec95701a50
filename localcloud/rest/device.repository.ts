/*
 * Reads and writes two tables: one row per known thing, and one row per account that holds a
 * thing. Rows keep their database column names and store attributes as JSON text, which the
 * functions at the end turn back into an object and into the flat document the app receives.
 * Ordering rests on a position number per home, which inserts and moves take from the current
 * maximum. The methods open no transaction of their own, so callers group related calls.
 */
import type Database from "better-sqlite3";

export interface DeviceRow {
  readonly user_id: string;
  /**
   * Together with user_id this picks the row: the same thing may have a row under several
   * accounts.
   */
  readonly thing_id: string;
  /**
   * Null means the account holds the device outside any home.
   */
  readonly home_id: string | null;
  /**
   * Sort key within the home. Deletes and moves leave gaps, so it is not an index.
   */
  readonly position: number;
  readonly product_id: number;
  readonly reset: number;
  readonly product_name: string;
  readonly name: string;
  readonly icon: number;
  readonly attributes: string;
}

export interface ThingRow {
  readonly thing_id: string;
  readonly product_id: number;
  readonly product_name: string;
  readonly reset: number;
  readonly name: string;
  readonly icon: number;
}

export type Attributes = Record<string, string | number | boolean>;

/** Device records (one per account and thing) and the things the cloud knows. */
export class DeviceRepository {
  constructor(private readonly db: Database.Database) {}

  thing(thingId: string): ThingRow | undefined {
    return this.db.prepare("SELECT * FROM rest_things WHERE thing_id = ?").get(thingId) as
      ThingRow | undefined;
  }

  allThings(): ThingRow[] {
    return this.db.prepare("SELECT * FROM rest_things ORDER BY thing_id").all() as ThingRow[];
  }

  /**
   * For a thing already stored, only reset is overwritten, with the given value whether higher or
   * lower; its product, name and icon stay as first written.
   */
  putThing(t: ThingRow): void {
    this.db
      .prepare(
        "INSERT INTO rest_things (thing_id, product_id, product_name, reset, name, icon) VALUES (@thing_id, @product_id, @product_name, @reset, @name, @icon) ON CONFLICT (thing_id) DO UPDATE SET reset = excluded.reset",
      )
      .run(t);
  }

  setThingReset(thingId: string, reset: number): void {
    this.db.prepare("UPDATE rest_things SET reset = ? WHERE thing_id = ?").run(reset, thingId);
  }

  find(userId: string, thingId: string): DeviceRow | undefined {
    return this.db
      .prepare("SELECT * FROM rest_devices WHERE user_id = ? AND thing_id = ?")
      .get(userId, thingId) as DeviceRow | undefined;
  }

  holders(thingId: string): string[] {
    return (
      this.db.prepare("SELECT user_id FROM rest_devices WHERE thing_id = ?").all(thingId) as {
        user_id: string;
      }[]
    ).map((r) => r.user_id);
  }

  /** Every device of the account: by home (in the account's order), then the homeless. */
  devicesOf(userId: string): DeviceRow[] {
    // The join is a LEFT JOIN so that devices without a home survive it, and "IS NULL" sorts as 0
    // or 1, which puts them last. rowid and thing_id settle equal positions, so the order is
    // stable.
    return this.db
      .prepare(
        `SELECT d.* FROM rest_devices d LEFT JOIN rest_homes h ON h.home_id = d.home_id
         WHERE d.user_id = ?
         ORDER BY h.home_id IS NULL, h.position, h.rowid, d.position, d.thing_id`,
      )
      .all(userId) as DeviceRow[];
  }

  thingIdsOfHome(homeId: string): string[] {
    return (
      this.db
        .prepare("SELECT thing_id FROM rest_devices WHERE home_id = ? ORDER BY position, thing_id")
        .all(homeId) as { thing_id: string }[]
    ).map((r) => r.thing_id);
  }

  /**
   * Has no ORDER BY, so callers must not rely on the order of the ids.
   */
  thingIdsOfUser(userId: string): string[] {
    return (
      this.db.prepare("SELECT thing_id FROM rest_devices WHERE user_id = ?").all(userId) as {
        thing_id: string;
      }[]
    ).map((r) => r.thing_id);
  }

  /**
   * One past the highest position in the home: 0, 1 and 4 give 5, and an empty home gives -1 + 1 =
   * 0. "home_id IS ?" is needed because "= NULL" matches no row, which would number every homeless
   * device 0.
   */
  private nextPosition(userId: string, homeId: string | null): number {
    return (
      this.db
        .prepare(
          "SELECT COALESCE(MAX(position), -1) + 1 AS p FROM rest_devices WHERE user_id = ? AND home_id IS ?",
        )
        .get(userId, homeId) as { p: number }
    ).p;
  }

  insert(d: Omit<DeviceRow, "position">): void {
    this.db
      .prepare(
        "INSERT INTO rest_devices (user_id, thing_id, home_id, position, product_id, reset, product_name, name, icon, attributes) VALUES (@user_id, @thing_id, @home_id, @position, @product_id, @reset, @product_name, @name, @icon, @attributes)",
      )
      .run({ ...d, position: this.nextPosition(d.user_id, d.home_id) });
  }

  /**
   * Also removes the account's music sync row for the thing, which would otherwise outlive the
   * device.
   */
  delete(userId: string, thingId: string): void {
    this.db
      .prepare("DELETE FROM rest_devices WHERE user_id = ? AND thing_id = ?")
      .run(userId, thingId);
    this.db
      .prepare("DELETE FROM rest_music_sync WHERE user_id = ? AND thing_id = ?")
      .run(userId, thingId);
  }

  /**
   * Puts the device last in the target home. The position is worked out before the UPDATE runs, so
   * the moved row is not yet counted there.
   */
  moveTo(userId: string, thingId: string, homeId: string): void {
    this.db
      .prepare(
        "UPDATE rest_devices SET home_id = ?, position = ? WHERE user_id = ? AND thing_id = ?",
      )
      .run(homeId, this.nextPosition(userId, homeId), userId, thingId);
  }

  /**
   * Numbers the ids from 0 in the order given. Pass a home's complete list: a device left out
   * keeps its old position and could tie with a renumbered one.
   */
  setOrder(userId: string, thingIds: readonly string[]): void {
    const stmt = this.db.prepare(
      "UPDATE rest_devices SET position = ? WHERE user_id = ? AND thing_id = ?",
    );
    thingIds.forEach((id, i) => stmt.run(i, userId, id));
  }

  /**
   * Replaces the whole attribute set, so a caller changing one attribute must merge it with the
   * stored ones first.
   */
  update(
    userId: string,
    thingId: string,
    name: string,
    icon: number,
    attributes: Attributes,
  ): void {
    this.db
      .prepare(
        "UPDATE rest_devices SET name = ?, icon = ?, attributes = ? WHERE user_id = ? AND thing_id = ?",
      )
      .run(name, icon, JSON.stringify(attributes), userId, thingId);
  }
}

/**
 * Valid JSON that is not an object, such as null or a number, reads as no attributes; malformed
 * text makes JSON.parse throw.
 */
export function attributesOf(row: DeviceRow): Attributes {
  const parsed = JSON.parse(row.attributes) as unknown;
  return typeof parsed === "object" && parsed !== null ? (parsed as Attributes) : {};
}

/** The device document of GET "/": keys, then the flat endpoint attributes. */
export function deviceDocument(row: DeviceRow): Record<string, unknown> {
  // A homeless device gets no homeId key at all, rather than one set to null.
  return {
    thingId: row.thing_id,
    ...(row.home_id !== null ? { homeId: row.home_id } : {}),
    productId: row.product_id,
    reset: row.reset,
    productName: row.product_name,
    name: row.name,
    icon: row.icon,
    ...attributesOf(row),
  };
}
