/*
 * Runs one batch of SQL that creates the REST tables and their indexes on the open database. The
 * tables refer to each other only through plain id columns: no foreign key is declared, so
 * removing a user or a home does not cascade, and the code that deletes must clear the dependent
 * rows itself. The indexes serve lookups by account, thing or home that the primary keys do not
 * lead with.
 */
import type Database from "better-sqlite3";

/** The REST backend's tables; idempotent. */
export function migrateRestSchema(db: Database.Database): void {
  // IF NOT EXISTS keeps an existing table exactly as it stands, so a column added to this text
  // does not reach a database that already has the table. Flags are INTEGER 0 or 1, and readers
  // compare with 1. The key of rest_devices is user plus thing, so two accounts can hold the same
  // thing, each with its own name, icon and home. The key of rest_notifications is user plus
  // timestamp, so one account cannot store two notifications with an equal timestamp.
  db.exec(`
    CREATE TABLE IF NOT EXISTS rest_users (
      user_id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT NOT NULL,
      type INTEGER NOT NULL DEFAULT 0,
      locale TEXT NOT NULL,
      temperature_unit TEXT NOT NULL DEFAULT 'C',
      notif_enabled INTEGER NOT NULL DEFAULT 1,
      notif_error INTEGER NOT NULL DEFAULT 1,
      notif_warning INTEGER NOT NULL DEFAULT 1,
      notif_info INTEGER NOT NULL DEFAULT 1,
      spotify_name TEXT,
      spotify_email TEXT
    );
    CREATE TABLE IF NOT EXISTS rest_things (
      thing_id TEXT PRIMARY KEY,
      product_id INTEGER NOT NULL,
      product_name TEXT NOT NULL,
      reset INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      icon INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS rest_homes (
      home_id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      name TEXT NOT NULL,
      version INTEGER NOT NULL DEFAULT 1,
      position INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rest_homes_user ON rest_homes (user_id);
    CREATE TABLE IF NOT EXISTS rest_devices (
      user_id TEXT NOT NULL,
      thing_id TEXT NOT NULL,
      home_id TEXT,
      position INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      reset INTEGER NOT NULL,
      product_name TEXT NOT NULL,
      name TEXT NOT NULL,
      icon INTEGER NOT NULL,
      attributes TEXT NOT NULL DEFAULT '{}',
      PRIMARY KEY (user_id, thing_id)
    );
    CREATE INDEX IF NOT EXISTS rest_devices_thing ON rest_devices (thing_id);
    CREATE INDEX IF NOT EXISTS rest_devices_home ON rest_devices (home_id);
    CREATE TABLE IF NOT EXISTS rest_invitations (
      code TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      home_id TEXT NOT NULL,
      thing_ids TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rest_invitations_user ON rest_invitations (user_id);
    CREATE TABLE IF NOT EXISTS rest_notifications (
      user_id TEXT NOT NULL,
      timestamp INTEGER NOT NULL,
      type INTEGER NOT NULL,
      thing_id TEXT,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      read INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (user_id, timestamp)
    );
    CREATE TABLE IF NOT EXISTS rest_music_sync (
      user_id TEXT NOT NULL,
      thing_id TEXT NOT NULL,
      PRIMARY KEY (user_id, thing_id)
    );
    CREATE TABLE IF NOT EXISTS rest_music_link_states (
      state TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rest_music_link_states_user ON rest_music_link_states (user_id);
    CREATE TABLE IF NOT EXISTS rest_programs (
      program_id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      program_name TEXT NOT NULL,
      product_id INTEGER NOT NULL,
      product_name TEXT NOT NULL,
      firmware TEXT NOT NULL,
      template_id INTEGER,
      parameters TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rest_programs_user ON rest_programs (user_id);
    CREATE TABLE IF NOT EXISTS rest_contact_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL,
      message TEXT NOT NULL,
      phone TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rest_contact_messages_user
      ON rest_contact_messages (user_id, created_at);
  `);
}
