/*
 * Checks that migrating a database with an older table layout adds the missing columns without
 * losing rows. Each test builds the old table by hand in memory, inserts one row, migrates twice
 * and reads the row back.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrateIdentitySchema } from "./identity.schema";

describe("identity schema", () => {
  it("gives credentials of an older file their session column and keeps them", () => {
    const db = new Database(":memory:");
    // Created before the migration runs, so CREATE TABLE IF NOT EXISTS skips this table and the
    // session column can only come from the ALTER step.
    db.exec(`CREATE TABLE idp_credentials (access_key_id TEXT PRIMARY KEY, secret_key TEXT NOT NULL,
      session_token TEXT NOT NULL, identity_id TEXT NOT NULL, sub TEXT NOT NULL,
      expires_at INTEGER NOT NULL)`);
    db.exec("INSERT INTO idp_credentials VALUES ('ASIAOLD', 's', 't', 'i', 'u', 1)");
    migrateIdentitySchema(db);
    // The second run would fail with a duplicate column if the migration did not look first.
    migrateIdentitySchema(db);
    expect(db.prepare("SELECT access_key_id, session_id FROM idp_credentials").all()).toEqual([
      { access_key_id: "ASIAOLD", session_id: null },
    ]);
    db.close();
  });

  it("gives accounts of an older file an empty run of wrong passwords", () => {
    const db = new Database(":memory:");
    db.exec(`CREATE TABLE idp_users (sub TEXT PRIMARY KEY, username TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL, locale TEXT NOT NULL, salt_hex TEXT NOT NULL, verifier_hex TEXT NOT NULL,
      confirmed INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL)`);
    db.exec(
      "INSERT INTO idp_users VALUES ('u1', 'old@example.com', 'Old', 'pt_BR', 's', 'v', 1, 1)",
    );
    migrateIdentitySchema(db);
    migrateIdentitySchema(db);
    // The inserted row never named these columns, so both zeros come from the defaults in the
    // added definitions.
    expect(db.prepare("SELECT sub, password_failures, locked_until FROM idp_users").all()).toEqual([
      { sub: "u1", password_failures: 0, locked_until: 0 },
    ]);
    db.close();
  });
});
