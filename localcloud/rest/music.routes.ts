/*
 * Links an account to the music service and keeps the list of devices that follow it. The
 * authorization route stores a random state for the signed-in user and answers with a consent
 * link; the consent pages carry no Authorization, so that state alone leads them back to the
 * account. The answer to the consent page spends the state, stores the link and redirects to the
 * callback, which only shows the outcome. Changes to the link or the list are announced as an
 * event with the user's current devices.
 */
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { MusicSyncEvent } from "../contracts";
import { THING_ID_PATTERN, objectBody } from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, ok, type RestRouter } from "./rest_router";

const STATE_MS = 10 * 60_000;
/** Consent links an account may have open at once (each lives STATE_MS). */
const MAX_OPEN_STATES = 20;

/**
 * In the order the devices were added; empty when none is synced.
 */
export function syncedThingIds(api: RestBackend, userId: string): string[] {
  return (
    api.db
      .prepare("SELECT thing_id FROM rest_music_sync WHERE user_id = ? ORDER BY rowid")
      .all(userId) as { thing_id: string }[]
  ).map((r) => r.thing_id);
}

/**
 * Reads the list anew and sends all of it, not the difference, so call it after the rows have
 * changed.
 */
function announce(api: RestBackend, userId: string): void {
  const event: MusicSyncEvent = { userId, thingIds: syncedThingIds(api, userId) };
  api.emit("music-sync-changed", event);
}

export function addMusicRoutes(router: RestRouter, api: RestBackend): void {
  router.add("GET", "/spotify/authorization", (call) =>
    api.write(() => {
      // Hex only: the app reads the outcome from words in the URLs, which hex can never spell.
      const state = randomBytes(16).toString("hex");
      // Clears expired links of all users first, so that they don't count towards the limit below.
      // A link whose time is exactly now is expired here and in `linkState` alike.
      api.db.prepare("DELETE FROM rest_music_link_states WHERE expires_at <= ?").run(api.now());
      const { n } = api.db
        .prepare("SELECT COUNT(*) AS n FROM rest_music_link_states WHERE user_id = ?")
        .get(call.userId) as { n: number };
      // With 20 links open the next request is refused until one is answered or runs out.
      if (n >= MAX_OPEN_STATES) fail(403, "Link limit exceeded");
      api.db
        .prepare("INSERT INTO rest_music_link_states (state, user_id, expires_at) VALUES (?, ?, ?)")
        .run(state, call.userId, api.now() + STATE_MS);
      return ok({ url: `${api.origin()}/spotify-link/authorize?state=${state}` });
    }),
  );

  router.add("POST", "/spotify/unlink", (call) =>
    api.write(() => {
      api.users.setMusicLink(call.userId, null);
      // Deleted before the announcement, so that the event carries an empty list.
      api.db.prepare("DELETE FROM rest_music_sync WHERE user_id = ?").run(call.userId);
      announce(api, call.userId);
      return ok({});
    }),
  );

  router.add("POST", "/spotify/sync", (call) =>
    api.write(() => {
      const body = objectBody(call.body, "Invalid device");
      const thingId = body.thingId;
      if (typeof thingId !== "string" || !THING_ID_PATTERN.test(thingId))
        fail(400, "Invalid device");
      if (!api.users.isMusicLinked(call.userId)) fail(403, "User not found");
      if (!api.devices.find(call.userId, thingId)) fail(404, "Device not found");
      // Syncing a device again adds no second row, but the list is still announced.
      api.db
        .prepare("INSERT OR IGNORE INTO rest_music_sync (user_id, thing_id) VALUES (?, ?)")
        .run(call.userId, thingId);
      announce(api, call.userId);
      return ok({});
    }),
  );
}

/**
 * Puts `title` and `body` into the HTML as they stand, so they must be finished markup. The
 * callers here pass fixed text and, in the links, a state already matched as 32 hex digits.
 */
function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 24px;background:#0f1e2e;color:#fff;text-align:center}a{display:block;margin:16px auto;max-width:280px;padding:14px;border-radius:28px;text-decoration:none;font-weight:600}.allow{background:#1db954;color:#fff}.deny{border:1px solid #fff;color:#fff}</style></head><body>${body}</body></html>`;
  // The length is counted in bytes: a character outside ASCII takes more than one in UTF-8.
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "content-length": Buffer.byteLength(html),
    "cache-control": "no-store",
    // Plain text and links only: nothing runs, and only the app's web view may frame them.
    "content-security-policy":
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  });
  res.end(html);
}

/**
 * Answers the user a consent link belongs to, or undefined when the state is missing, malformed,
 * unknown or expired. It doesn't spend the state, so the consent page can be loaded again before
 * it is answered.
 */
function linkState(api: RestBackend, state: string | null): string | undefined {
  if (!state || !/^[0-9a-f]{32}$/.test(state)) return undefined;
  const row = api.db
    .prepare("SELECT user_id, expires_at FROM rest_music_link_states WHERE state = ?")
    .get(state) as { user_id: string; expires_at: number } | undefined;
  return row && row.expires_at > api.now() ? row.user_id : undefined;
}

/** Where the consent page's answer lands: the app reads the outcome from this address. */
function toCallback(res: ServerResponse, query: string): void {
  res.writeHead(302, { location: `/spotify-link/callback?${query}`, "cache-control": "no-store" });
  res.end();
}

/**
 * The music service's own pages: the consent page, the answer to it and the callback (no
 * Authorization). The answer decides and then redirects, so the callback's words tell what was
 * really done: a spent or expired consent link ends as a failure, never as a success.
 */
export function serveMusicLinkPage(api: RestBackend, url: URL, res: ServerResponse): boolean {
  if (url.pathname === "/spotify-link/authorize") {
    const state = url.searchParams.get("state");
    if (!linkState(api, state)) {
      page(
        res,
        404,
        "Link expired",
        "<h1>This link has expired</h1><p>Start again in the app.</p>",
      );
      return true;
    }
    // `linkState` has accepted the state by now; the fallback only satisfies the type.
    const base = `/spotify-link/consent?state=${state ?? ""}`;
    page(
      res,
      200,
      "Link your music account",
      `<h1>Orvik Domus wants to follow what you play</h1><p>Your lights will show the music you listen to.</p><a class="allow" href="${base}&amp;choice=allow">Allow</a><a class="deny" href="${base}&amp;choice=deny">Deny</a>`,
    );
    return true;
  }
  if (url.pathname === "/spotify-link/consent") {
    const state = url.searchParams.get("state");
    const userId = linkState(api, state);
    if (!userId) {
      toCallback(res, "result=failure&error=expired");
      return true;
    }
    // Spent before the choice is looked at, so a denial uses up the link too, and a second click
    // ends at "error=expired".
    api.db.prepare("DELETE FROM rest_music_link_states WHERE state = ?").run(state);
    if (url.searchParams.get("choice") !== "allow") {
      toCallback(res, "result=failure&error=access_denied");
      return true;
    }
    api.write(() => {
      const profile = api.users.profile(userId);
      if (profile) api.users.setMusicLink(userId, profile);
      announce(api, userId);
    });
    toCallback(res, "result=success");
    return true;
  }
  // Changes nothing: any result other than "success", or none, shows the "Not linked" page.
  if (url.pathname === "/spotify-link/callback") {
    if (url.searchParams.get("result") === "success")
      page(res, 200, "Linked", "<h1>All set</h1><p>You can go back to the app.</p>");
    else
      page(res, 200, "Not linked", "<h1>Nothing was linked</h1><p>You can go back to the app.</p>");
    return true;
  }
  // Not one of these pages: the response is untouched and left to the caller.
  return false;
}
