/*
 * Brings a database to the current identity tables, whether it is new or was made with fewer
 * columns. Tables and indexes are created first where absent, then columns that came later are
 * added one by one, so running it again changes nothing.
 */
import type Database from "better-sqlite3";

/** The identity service's tables; idempotent. */
export function migrateIdentitySchema(db: Database.Database): void {
  // An existing table is left exactly as it is, so a column written only into this text would
  // never reach older files; it needs an addMissingColumn call too. The keys carry rules:
  // idp_codes holds one code per username and kind, and idp_identities one identity per sub. No
  // foreign keys are declared, so deleting a user row does not cascade to the other tables.
  db.exec(`
    CREATE TABLE IF NOT EXISTS idp_users (
      sub TEXT PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      locale TEXT NOT NULL,
      salt_hex TEXT NOT NULL,
      verifier_hex TEXT NOT NULL,
      confirmed INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS idp_codes (
      username TEXT NOT NULL,
      kind TEXT NOT NULL,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (username, kind)
    );
    CREATE TABLE IF NOT EXISTS idp_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL,
      kind TEXT NOT NULL,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS idp_outbox_email ON idp_outbox (email);
    CREATE TABLE IF NOT EXISTS idp_sessions (
      id TEXT PRIMARY KEY,
      sub TEXT NOT NULL,
      refresh_hash TEXT NOT NULL UNIQUE,
      auth_time INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS idp_sessions_sub ON idp_sessions (sub);
    CREATE TABLE IF NOT EXISTS idp_identities (
      identity_id TEXT PRIMARY KEY,
      sub TEXT NOT NULL UNIQUE,
      policy_attached INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS idp_credentials (
      access_key_id TEXT PRIMARY KEY,
      secret_key TEXT NOT NULL,
      session_token TEXT NOT NULL,
      identity_id TEXT NOT NULL,
      sub TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS idp_credentials_sub ON idp_credentials (sub);
  `);
  // Files made before credentials named their session: such rows end with their hour.
  addMissingColumn(db, "idp_credentials", "session_id", "TEXT");
  // Files made before the password lock-out was kept with the account: none is locked out.
  addMissingColumn(db, "idp_users", "password_failures", "INTEGER NOT NULL DEFAULT 0");
  addMissingColumn(db, "idp_users", "locked_until", "INTEGER NOT NULL DEFAULT 0");
}

/**
 * The table must already exist, because table_info returns no rows for an absent one and the ALTER
 * would then fail. Names and types are put straight into the SQL, since identifiers cannot be
 * bound as parameters, so pass only constants. A NOT NULL type needs a non-null default, or SQLite
 * refuses to add the column.
 */
function addMissingColumn(db: Database.Database, table: string, name: string, type: string) {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (!columns.some((c) => c.name === name))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
}
