/*
 * Turns device errors and firmware announcements into stored notification rows and
 * "notification-created" events, one of each for every account that holds the thing. Both public
 * methods only choose a type and a text builder and pass them to one private writer. The writer
 * looks up the holder's own device name and language, picks a timestamp, inserts the row and then
 * emits the event. The user's switches decide only the event's push flag.
 */
import type { NotificationCreatedEvent, NotificationSink } from "../contracts";
import { languageOf } from "./faq.catalog";
import type { RestBackend } from "./rest_backend";

/**
 * Error codes stored as type 1 with the warning title; any other non-zero code becomes type 0, so
 * 2 is a warning and 5 an error.
 */
const WARNINGS = new Set([1, 2, 8, 9, 11, 13, 29, 30]);

type Lang = "pt" | "es" | "en";

const TEXTS: Readonly<
  Record<
    Lang,
    { error: string; warning: string; info: string; errorBody: string; infoBody: string }
  >
> = {
  pt: {
    error: "Erro em",
    warning: "Aviso em",
    info: "Atualização disponível para",
    errorBody: "O dispositivo informou o código",
    infoBody: "Uma nova versão está pronta para instalar.",
  },
  es: {
    error: "Error en",
    warning: "Aviso en",
    info: "Actualización disponible para",
    errorBody: "El dispositivo informó el código",
    infoBody: "Una nueva versión está lista para instalar.",
  },
  en: {
    error: "Error on",
    warning: "Warning on",
    info: "Update available for",
    errorBody: "The device reported code",
    infoBody: "A new version is ready to install.",
  },
};

/** Writes notification records for every account that holds a thing, in each user's language. */
export class NotificationService implements NotificationSink {
  constructor(private readonly api: RestBackend) {}

  deviceError(thingId: string, error: number): void {
    // Zero, fractions and NaN write no record at all.
    if (!Number.isSafeInteger(error) || error === 0) return;
    const type = WARNINGS.has(error) ? 1 : 0;
    this.notify(thingId, type, (t, name) => ({
      title: `${type === 1 ? t.warning : t.error} ${name}`,
      body: `${t.errorBody} ${error}.`,
    }));
  }

  firmwareReady(thingId: string): void {
    this.notify(thingId, 2, (t, name) => ({ title: `${t.info} ${name}`, body: t.infoBody }));
  }

  /** The push switch as a whole and the kind's own switch; the list keeps the record either way. */
  private wantsPush(userId: string, type: number): boolean {
    // A missing user document or notification block counts as everything switched off.
    const n = this.api.users.document(userId)?.notification as Record<string, boolean> | undefined;
    if (!n?.enabled) return false;
    return type === 0 ? !!n.deviceError : type === 1 ? !!n.deviceWarning : !!n.deviceInfo;
  }

  private notify(
    thingId: string,
    type: number,
    text: (t: (typeof TEXTS)[Lang], deviceName: string) => { title: string; body: string },
  ): void {
    const api = this.api;
    api.write(() => {
      const insert = api.db.prepare(
        "INSERT INTO rest_notifications (user_id, timestamp, type, thing_id, title, body, read) VALUES (?, ?, ?, ?, ?, ?, 0)",
      );
      for (const userId of api.devices.holders(thingId)) {
        const device = api.devices.find(userId, thingId);
        if (!device) continue;
        const { title, body } = text(TEXTS[languageOf(api.users.locale(userId))], device.name);
        // The timestamp is the notification's id: unique per user.
        const last = api.db
          .prepare("SELECT MAX(timestamp) AS t FROM rest_notifications WHERE user_id = ?")
          .get(userId) as { t: number | null };
        // Errors landing in the same millisecond still need distinct ids: with now and the last
        // stamp both at 1000, the new one is 1001. A first notification has no last stamp and
        // takes the clock as it is.
        const stamp = Math.max(api.now(), (last.t ?? 0) + 1);
        insert.run(userId, stamp, type, thingId, title, body);
        api.emit("notification-created", {
          userId,
          timestamp: stamp,
          type,
          thingId,
          title,
          body,
          push: this.wantsPush(userId, type),
        } satisfies NotificationCreatedEvent);
      }
    });
  }
}
