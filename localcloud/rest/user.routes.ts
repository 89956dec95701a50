/*
 * Registers the account-level calls on the router: start data, user settings, notifications,
 * contact form, FAQ and account removal. A handler checks the body first, then works through the
 * repositories or direct SQL, always for the user id of the call and never one from the body.
 * Changes to this backend's own tables run inside api.write, so a fail thrown midway rolls them
 * back, while policy attachment and account removal are handed to the identity service.
 */
import { printable } from "../text_safety";
import { deviceDocument } from "./device.repository";
import { FAQ, languageOf } from "./faq.catalog";
import { isInt, nonBlankText, objectBody } from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, ok, type RestRouter } from "./rest_router";

/**
 * Matched exactly, so "pt-BR" with a hyphen is refused.
 */
const LOCALES = new Set(["pt_BR", "es_AR", "en_US"]);
/** Contact messages an account may send in a day. */
const MAX_MESSAGES_A_DAY = 20;
/**
 * The patch handler requires each of these as a boolean, so a new setting added here becomes
 * mandatory for callers.
 */
const NOTIFICATION_KEYS = ["enabled", "deviceError", "deviceWarning", "deviceInfo"] as const;
const ACTION_TEXT = { pt: "Ver dispositivo", es: "Ver dispositivo", en: "Open device" } as const;

interface NotificationRow {
  readonly user_id: string;
  readonly timestamp: number;
  readonly type: number;
  readonly thing_id: string | null;
  readonly title: string;
  readonly body: string;
  readonly read: number;
}

export function addUserRoutes(router: RestRouter, api: RestBackend): void {
  // Shared by the read and the three patches. Inside api.write it reads the row just updated, so
  // the answer shows the new values.
  const userAnswer = (userId: string) => {
    const doc = api.users.document(userId);
    if (!doc) fail(404, "User not found");
    return ok(doc);
  };

  // "0.0.0" never asks for an update; a dev knob may publish a newer one.
  const appVersion = () =>
    (
      api.db.prepare("SELECT value FROM localcloud_meta WHERE key = 'rest.appVersion'").get() as
        { value: string } | undefined
    )?.value ?? "0.0.0";

  // The pattern "/" has no segments, and splitPath also reduces the path "/" to an empty list, so
  // the two match.
  router.add("GET", "/", (call) =>
    ok({
      homes: api.homes.homesOf(call.userId).map((h) => api.homeDocument(h)),
      devices: api.devices.devicesOf(call.userId).map(deviceDocument),
      appVersion: { android: appVersion() },
    }),
  );

  router.add("GET", "/user", (call) => userAnswer(call.userId));

  router.add("POST", "/iot-attach-policy", (call) => {
    const body = objectBody(call.body, "Invalid target");
    if (typeof body.target !== "string" || body.target === "") fail(400, "Invalid target");
    // A false result means refusal and becomes a 403.
    if (!api.accounts.attachPolicy(call.userId, body.target)) fail(403, "Forbidden");
    return ok({});
  });

  router.add("PATCH", "/user/profile", (call) =>
    api.write(() => {
      const body = objectBody(call.body, "Invalid profile");
      // Unknown keys are refused instead of ignored. An empty object passes and answers the
      // unchanged user.
      for (const k of Object.keys(body))
        if (k !== "name" && k !== "type") fail(400, "Invalid profile");
      // The length limit applies to the text as sent; the spaces around it are trimmed only when
      // it is stored.
      if (body.name !== undefined && !nonBlankText(body.name)) fail(400, "Invalid name");
      if (body.type !== undefined) {
        // The range check comes first, so 4 answers 400 as malformed, while 2 and 3 are valid
        // types that answer 403.
        if (!isInt(body.type) || body.type < 0 || body.type > 3) fail(400, "Invalid profile");
        // Testers and admins are made by the operator, never by the app.
        if (body.type > 1) fail(403, "Forbidden");
      }
      // setProfile is silent about a missing row, so the 404 has to be raised here.
      if (!api.users.exists(call.userId)) fail(404, "User not found");
      api.users.setProfile(
        call.userId,
        typeof body.name === "string" ? body.name.trim() : undefined,
        typeof body.type === "number" ? body.type : undefined,
      );
      return userAnswer(call.userId);
    }),
  );

  router.add("PATCH", "/user/preference", (call) =>
    api.write(() => {
      const body = objectBody(call.body, "Invalid preference");
      for (const k of Object.keys(body)) if (k !== "locale") fail(400, "Invalid preference");
      if (
        body.locale !== undefined &&
        (typeof body.locale !== "string" || !LOCALES.has(body.locale))
      )
        fail(400, "Invalid preference");
      if (!api.users.exists(call.userId)) fail(404, "User not found");
      // Without a locale nothing is written, and the call answers the current document.
      if (typeof body.locale === "string") api.users.setLocale(call.userId, body.locale);
      return userAnswer(call.userId);
    }),
  );

  router.add("PATCH", "/user/notification", (call) =>
    api.write(() => {
      const body = objectBody(call.body, "Invalid notification");
      // A missing flag is undefined and fails this test too, so the four settings are replaced
      // together and never in part.
      if (NOTIFICATION_KEYS.some((k) => typeof body[k] !== "boolean"))
        fail(400, "Invalid notification");
      if (!api.users.exists(call.userId)) fail(404, "User not found");
      api.users.setNotifications(call.userId, {
        enabled: body.enabled === true,
        deviceError: body.deviceError === true,
        deviceWarning: body.deviceWarning === true,
        deviceInfo: body.deviceInfo === true,
      });
      return userAnswer(call.userId);
    }),
  );

  router.add("GET", "/notification", (call) => {
    // Only the action text is translated; title and body go out as stored.
    const lang = languageOf(api.users.locale(call.userId));
    const rows = api.db
      .prepare("SELECT * FROM rest_notifications WHERE user_id = ? ORDER BY timestamp DESC")
      .all(call.userId) as NotificationRow[];
    // Rows become the app's field names, with read as a boolean. A thing "abc" gives the route
    // "device/abc".
    return ok(
      rows.map((r) => ({
        type: r.type,
        userId: r.user_id,
        timestamp: r.timestamp,
        thingId: r.thing_id,
        title: r.title,
        body: r.body,
        read: r.read === 1,
        action: { description: ACTION_TEXT[lang], route: `device/${r.thing_id ?? ""}` },
      })),
    );
  });

  router.add("POST", "/notification/read", (call) =>
    api.write(() => {
      const body = objectBody(call.body, "Missing attributes");
      const stamps = body.timestamps;
      // Only marking as read is supported: read must be exactly true, with a non-empty list of
      // integers.
      if (
        body.read !== true ||
        !Array.isArray(stamps) ||
        stamps.length === 0 ||
        !stamps.every(isInt)
      )
        fail(400, "Missing attributes");
      // The user id in the condition keeps one account from marking another's notification with
      // the same timestamp.
      const stmt = api.db.prepare(
        "UPDATE rest_notifications SET read = 1 WHERE user_id = ? AND timestamp = ?",
      );
      let changed = 0;
      // SQLite counts matched rows even if read was already 1, so repeating the call succeeds.
      // With stamps 100 and 200 of which only 200 exists, changed is 1 and the call answers 200;
      // the 404 needs no match at all.
      for (const t of stamps as number[]) changed += stmt.run(call.userId, t).changes;
      if (changed === 0) fail(404, "Notification not found");
      return ok({});
    }),
  );

  router.add("DELETE", "/account", (call) => {
    // The identity service removes the user in one transaction and tells this backend, whose
    // listener removes every record of the account inside it.
    api.accounts.deleteAccount(call.userId);
    // A 204 has no body, so the field is left out, unlike the empty object that ok sends.
    return { status: 204 };
  });

  router.add("POST", "/contact-form", (call) =>
    api.write(() => {
      const body = objectBody(call.body, "Invalid message");
      const { message, phone } = body;
      // Trimming serves only the blank test; the message is stored as sent, up to 5000 characters.
      if (typeof message !== "string" || message.trim() === "" || message.length > 5000)
        fail(400, "Invalid message");
      if (!(
        phone === undefined ||
        phone === null ||
        (typeof phone === "string" && phone.length <= 64)
      ))
        fail(400, "Invalid phone");
      // The window slides: it covers the last 86,400,000 ms, not the calendar day. Counting and
      // inserting share one transaction. With 19 messages in the window one more is stored; with
      // 20 the call answers 403.
      const { n } = api.db
        .prepare(
          "SELECT COUNT(*) AS n FROM rest_contact_messages WHERE user_id = ? AND created_at > ?",
        )
        .get(call.userId, api.now() - 86_400_000) as { n: number };
      if (n >= MAX_MESSAGES_A_DAY) fail(403, "Message limit exceeded");
      // An absent phone is stored as NULL, since undefined cannot be bound.
      api.db
        .prepare(
          "INSERT INTO rest_contact_messages (user_id, message, phone, created_at) VALUES (?, ?, ?, ?)",
        )
        .run(call.userId, message, phone ?? null, api.now());
      console.log(`localcloud: contact form from ${printable(call.email)}: ${printable(message)}`);
      return ok({});
    }),
  );

  // The answer follows the stored locale, or the repository's default when the account has no row.
  router.add("GET", "/faq", (call) => ok(FAQ[languageOf(api.users.locale(call.userId))]));
}
