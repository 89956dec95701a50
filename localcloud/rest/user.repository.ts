/*
 * Reads and writes one row per account in rest_users and translates between its columns and the
 * nested document the app gets. The getters go through row, which loads the whole record; the
 * setters are single UPDATE statements that do nothing for an unknown id. Callers that must report
 * a missing user therefore check exists first.
 */
import type Database from "better-sqlite3";

/**
 * Mirrors the columns of rest_users; the cast in row is unchecked, so both must change together.
 */
interface UserRow {
  readonly user_id: string;
  readonly name: string;
  readonly email: string;
  readonly type: number;
  readonly locale: string;
  readonly temperature_unit: string;
  readonly notif_enabled: number;
  readonly notif_error: number;
  readonly notif_warning: number;
  readonly notif_info: number;
  readonly spotify_name: string | null;
  readonly spotify_email: string | null;
}

export interface UserNotificationSettings {
  readonly enabled: boolean;
  readonly deviceError: boolean;
  readonly deviceWarning: boolean;
  readonly deviceInfo: boolean;
}

/** The REST user records ("/user" and its sub-resources). */
export class UserRepository {
  constructor(private readonly db: Database.Database) {}

  /**
   * A repeated create for the same id is ignored and keeps the stored values. Columns not listed
   * take the table defaults: unit C and all four notification flags on.
   */
  create(userId: string, name: string, email: string, locale: string): void {
    this.db
      .prepare(
        "INSERT OR IGNORE INTO rest_users (user_id, name, email, type, locale) VALUES (?, ?, ?, 0, ?)",
      )
      .run(userId, name, email, locale);
  }

  exists(userId: string): boolean {
    return !!this.db.prepare("SELECT 1 FROM rest_users WHERE user_id = ?").get(userId);
  }

  private row(userId: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM rest_users WHERE user_id = ?").get(userId) as
      UserRow | undefined;
  }

  /** The user document the app reads, or undefined. */
  document(userId: string): Record<string, unknown> | undefined {
    // Flags become booleans, and spotify is an object only when both columns are filled.
    const r = this.row(userId);
    if (!r) return undefined;
    return {
      userId: r.user_id,
      profile: { name: r.name, email: r.email, type: r.type },
      preference: { locale: r.locale, temperatureUnit: r.temperature_unit },
      notification: {
        enabled: r.notif_enabled === 1,
        deviceError: r.notif_error === 1,
        deviceWarning: r.notif_warning === 1,
        deviceInfo: r.notif_info === 1,
      },
      spotify:
        r.spotify_name !== null && r.spotify_email !== null
          ? { name: r.spotify_name, email: r.spotify_email }
          : null,
    };
  }

  /**
   * An account without a row gets "pt_BR", so callers can always pick a language.
   */
  locale(userId: string): string {
    return this.row(userId)?.locale ?? "pt_BR";
  }

  profile(userId: string): { name: string; email: string } | undefined {
    const r = this.row(userId);
    return r ? { name: r.name, email: r.email } : undefined;
  }

  /**
   * Undefined keeps the stored value. Since ?? replaces only null and undefined, a type of 0 is
   * still written.
   */
  setProfile(userId: string, name: string | undefined, type: number | undefined): void {
    const r = this.row(userId);
    if (!r) return;
    this.db
      .prepare("UPDATE rest_users SET name = ?, type = ? WHERE user_id = ?")
      .run(name ?? r.name, type ?? r.type, userId);
  }

  setLocale(userId: string, locale: string): void {
    this.db.prepare("UPDATE rest_users SET locale = ? WHERE user_id = ?").run(locale, userId);
  }

  setNotifications(userId: string, n: UserNotificationSettings): void {
    // The unary plus turns each boolean into 0 or 1, because better-sqlite3 refuses to bind
    // booleans.
    this.db
      .prepare(
        "UPDATE rest_users SET notif_enabled = ?, notif_error = ?, notif_warning = ?, notif_info = ? WHERE user_id = ?",
      )
      .run(+n.enabled, +n.deviceError, +n.deviceWarning, +n.deviceInfo, userId);
  }

  /**
   * Testing the name alone is enough, since setMusicLink sets or clears both columns together.
   */
  isMusicLinked(userId: string): boolean {
    const r = this.row(userId);
    return !!r && r.spotify_name !== null;
  }

  /**
   * Null unlinks by clearing both columns.
   */
  setMusicLink(userId: string, link: { name: string; email: string } | null): void {
    this.db
      .prepare("UPDATE rest_users SET spotify_name = ?, spotify_email = ? WHERE user_id = ?")
      .run(link?.name ?? null, link?.email ?? null, userId);
  }
}
