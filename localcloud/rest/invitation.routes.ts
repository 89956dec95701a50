/*
 * Lets an account share devices of one home through a code that others can preview and accept.
 * Creating a code stores the sharer, the home and the device ids in rest_invitations; preview and
 * accept both look the code up and then resolve those ids against the sharer's current devices.
 * Accepting copies device rows into the caller's home and leaves the invitation in place, so one
 * code serves several accounts until it expires.
 */
import { randomInt } from "node:crypto";
import type { ThingAccountEvent } from "../contracts";
import type { DeviceRow } from "./device.repository";
import { THING_ID_PATTERN, distinctTexts, objectBody } from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, ok, type RestRouter } from "./rest_router";

const CODE_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const CODE_DAYS = 7;
const MAX_DEVICES = 24;
/** Codes an account may have open at once (each lives a week). */
const MAX_OPEN_CODES = 100;

interface InvitationRow {
  readonly code: string;
  readonly user_id: string;
  readonly home_id: string;
  /**
   * JSON array of device ids, written on creation and parsed again in offer.
   */
  readonly thing_ids: string;
  readonly expires_at: number;
}

function newCode(): string {
  let code = "";
  // The upper bound of randomInt is exclusive, so the index stays within 0 to 61.
  for (let i = 0; i < 10; i++) code += CODE_CHARS[randomInt(0, CODE_CHARS.length)];
  return code;
}

/** The devices an invitation still offers: those the sharer has kept. */
function offer(api: RestBackend, inv: InvitationRow): DeviceRow[] {
  // Ids are looked up under the sharer's account at each call, so a device removed after the code
  // was made drops out of the offer.
  const ids = JSON.parse(inv.thing_ids) as string[];
  return ids
    .map((id) => api.devices.find(inv.user_id, id))
    .filter((d): d is DeviceRow => d !== undefined);
}

function invitation(api: RestBackend, code: string): InvitationRow {
  const row = api.db.prepare("SELECT * FROM rest_invitations WHERE code = ?").get(code) as
    InvitationRow | undefined;
  // Unknown and expired codes get the same 404, and a code is already expired at the exact
  // millisecond of expires_at.
  if (!row || row.expires_at <= api.now()) fail(404, "Invitation not found");
  return row;
}

export function addInvitationRoutes(router: RestRouter, api: RestBackend): void {
  router.add("POST", "/home/:homeId/device/invitation", (call) =>
    api.write(() => {
      const home = api.home(call, call.params.homeId ?? "");
      const body = objectBody(call.body, "Invalid devices");
      const ids = distinctTexts(body.devices, THING_ID_PATTERN);
      if (!ids || ids.length === 0 || ids.length > MAX_DEVICES) fail(400, "Invalid devices");
      for (const id of ids) {
        const d = api.devices.find(call.userId, id);
        if (!d) fail(404, "Device not found");
        if (d.home_id !== home.home_id) fail(409, "Device in another home");
      }
      // Expired rows of every account are cleared before the count, so that only live codes weigh
      // against the limit: 99 open codes allow one more, 100 do not.
      api.db.prepare("DELETE FROM rest_invitations WHERE expires_at <= ?").run(api.now());
      const { n } = api.db
        .prepare("SELECT COUNT(*) AS n FROM rest_invitations WHERE user_id = ?")
        .get(call.userId) as { n: number };
      if (n >= MAX_OPEN_CODES) fail(403, "Invitation limit exceeded");
      const code = newCode();
      api.db
        .prepare(
          "INSERT INTO rest_invitations (code, user_id, home_id, thing_ids, expires_at) VALUES (?, ?, ?, ?, ?)",
        )
        .run(
          code,
          call.userId,
          home.home_id,
          JSON.stringify(ids),
          api.now() + CODE_DAYS * 86_400_000,
        );
      return ok({ code });
    }),
  );

  router.add("GET", "/invitation/:code", (call) => {
    const inv = invitation(api, call.params.code ?? "");
    return ok(
      offer(api, inv).map((d) => {
        // A device the caller already has is reported here under the caller's own name for it;
        // accepting it would answer 409.
        const own = api.devices.find(call.userId, d.thing_id);
        return {
          thingId: d.thing_id,
          productName: d.product_name,
          name: d.name,
          icon: d.icon,
          deviceConflict: own ? { name: own.name } : null,
        };
      }),
    );
  });

  router.add("POST", "/home/:homeId/device/invitation/:code/accept", (call) =>
    api.write(() => {
      const home = api.homeForChange(call, call.params.homeId ?? "");
      const inv = invitation(api, call.params.code ?? "");
      const body = objectBody(call.body, "Invalid devices");
      const ids = distinctTexts(body.devices);
      if (!ids || ids.length === 0) fail(400, "Invalid devices");
      // Only ids still on offer can be chosen, since an id outside this map yields undefined and
      // fails the whole request.
      const offered = new Map(offer(api, inv).map((d) => [d.thing_id, d]));
      const chosen = ids.map((id) => offered.get(id));
      if (chosen.some((d) => d === undefined)) fail(400, "Invalid devices");
      for (const d of chosen as DeviceRow[]) {
        if (api.devices.find(call.userId, d.thing_id)) fail(409, "Device already added");
        // The sharer's row is copied with account and home replaced; the sharer keeps the
        // original.
        api.devices.insert({ ...d, user_id: call.userId, home_id: home.home_id });
        api.emit("thing-added", {
          thingId: d.thing_id,
          userId: call.userId,
        } satisfies ThingAccountEvent);
      }
      // One bump covers the whole request, however many devices were added.
      return ok({ version: api.homes.bump(home.home_id) });
    }),
  );
}

/** Loopback test knob: the invitation with this code expires now. False when there is none. */
export function expireInvitation(api: RestBackend, code: unknown): boolean {
  if (typeof code !== "string") return false;
  // Setting the expiry to the present is enough because the lookup rejects expires_at <= now. The
  // row itself remains until the next code creation clears it.
  const done = api.db
    .prepare("UPDATE rest_invitations SET expires_at = ? WHERE code = ?")
    .run(api.now(), code);
  return done.changes > 0;
}
