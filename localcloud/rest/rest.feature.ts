/*
 * Connects the REST backend to the rest of the local cloud: it prepares tables, seeds accounts,
 * reacts to account events and answers HTTP requests. Seeding, starting and handling all go
 * through attach, which wires the backend, router, event listeners and shared service directories
 * on the first call and reuses them afterwards. A request is tried against the public pages, then
 * the /__dev/ knobs, then the two REST bases, and only the last of these needs an id token.
 * Metrics faults and template overrides posted to the knobs stay in this object's memory and
 * change later API answers. A false result from handle means the path was not claimed here.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { clockOf } from "../identity/identity.feature";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type {
  AccountConfirmedEvent,
  AccountDeletedEvent,
  MusicDirectory,
  ThingAccountEvent,
  ThingDirectory,
} from "../contracts";
import { HttpError, errorHeaders, rawPath, readJson, sendEncodedJson, sendJson } from "../http";
import { addDeviceRoutes } from "./device.routes";
import { addHomeRoutes } from "./home.routes";
import { addInvitationRoutes, expireInvitation } from "./invitation.routes";
import { addMusicRoutes, serveMusicLinkPage, syncedThingIds } from "./music.routes";
import { RestBackend } from "./rest_backend";
import { migrateRestSchema } from "./rest.schema";
import { RestRouter } from "./rest_router";
import { seedDemoAccount } from "./demo_account.seed";
import { parseFleetRequest, seedFleetAccount } from "./fleet_account.seed";
import { addUserRoutes } from "./user.routes";
import { addProductRoutes, serveProductImage } from "./product.routes";
import { addMetricsRoutes } from "./metrics.routes";
import { MetricsAnswers } from "./metrics_answers";
import { RequestRate } from "./request_rate";
import {
  appendMetricsRows,
  MetricsFaults,
  parseMetricsFault,
  renameMetricsColumn,
} from "./metrics_faults";
import { serveInvitationPage } from "./invitation.page";
import { NotificationService } from "./notification.service";

/**
 * Sixteen templates are accepted and seventeen refused.
 */
const MAX_OVERRIDE_TEMPLATES = 16;

/** {"productId": n, "templates": [objects…]} (null: the catalogue's again), or undefined. */
function parseTemplateOverride(
  body: unknown,
): { productId: number; templates: unknown[] | null } | undefined {
  // Arrays and null need their own checks because typeof gives "object" for both.
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const { productId, templates } = body as Record<string, unknown>;
  // Numeric strings fail here: 7 passes, while "7" and 7.5 do not. The number casts below rely on
  // this check.
  if (!Number.isInteger(productId)) return undefined;
  if (templates === null) return { productId: productId as number, templates: null };
  // Only the outer shape is checked, so fields inside a template pass through unread. An empty
  // array is valid and differs from null: it overrides with no templates, while null drops the
  // override.
  if (
    !Array.isArray(templates) ||
    templates.length > MAX_OVERRIDE_TEMPLATES ||
    templates.some((t) => typeof t !== "object" || t === null || Array.isArray(t))
  )
    return undefined;
  return { productId: productId as number, templates };
}

/** The REST backend on SQLite, with the music service's pages and the invitation page. */
export class RestFeature implements LocalCloudFeature {
  readonly name = "rest";
  /**
   * Set together with router at the end of attach, and undefined until then.
   */
  private api: RestBackend | undefined;
  private router: RestRouter | undefined;
  /**
   * Filled by the metrics knob and drawn on by later GET requests for /metrics in handle.
   */
  private readonly metricsFaults = new MetricsFaults();
  private readonly metricsAnswers = new MetricsAnswers();
  private readonly requestRate = new RequestRate();
  /** Dev knob: templates served for a product instead of the catalogue's, as they are given. */
  private readonly templateOverrides = new Map<number, unknown[]>();

  migrate(db: LocalCloudContext["db"]): void {
    migrateRestSchema(db);
  }

  seed(ctx: LocalCloudContext): void {
    const api = this.attach(ctx);
    seedDemoAccount(api, ctx);
    // {"fleet": {…}} in the settings also seeds a large account ({} for the default one).
    if (ctx.options.fleet !== undefined) {
      // Any value but undefined gets here, null included. The demo account is seeded before this
      // check, so a bad fleet setting throws after that work has been done.
      const fleet = parseFleetRequest(ctx.options.fleet);
      if (!fleet) throw new Error("localcloud: the fleet setting is not a valid fleet");
      seedFleetAccount(api, fleet);
    }
  }

  start(ctx: LocalCloudContext): void {
    this.attach(ctx);
  }

  /**
   * The first context wins: later calls return the same backend whatever ctx they pass. Without
   * the early return, each request would subscribe the account listeners again, and one confirmed
   * account would be created several times.
   */
  private attach(ctx: LocalCloudContext): RestBackend {
    if (this.api) return this.api;
    // Accounts and reports are passed as functions, so they are looked up when used and may be
    // registered after this backend is built.
    const api = new RestBackend(
      ctx.db,
      ctx.events,
      clockOf(ctx),
      ctx.origin,
      () => ctx.services.accounts,
      () => ctx.services.reports,
    );
    const router = new RestRouter();
    addUserRoutes(router, api);
    addHomeRoutes(router, api);
    addDeviceRoutes(router, api);
    addInvitationRoutes(router, api);
    addMusicRoutes(router, api);
    // This is the same map object that the templates knob changes later, so the knob must edit it
    // in place.
    addProductRoutes(router, api, this.templateOverrides);
    addMetricsRoutes(router, api, ctx.services, this.metricsAnswers);

    ctx.events.on("account-confirmed", (e: AccountConfirmedEvent) =>
      api.users.create(e.userId, e.name, e.email, e.locale),
    );
    ctx.events.on("account-deleted", (e: AccountDeletedEvent) =>
      this.removeAccount(api, ctx, e.userId),
    );

    // Translates the backend's rows into the shared contract: a product_id of 12 becomes the
    // string "12". Both lookups ask the backend at each call.
    const things: ThingDirectory = {
      thingIdsOfUser: (userId) => new Set(api.devices.thingIdsOfUser(userId)),
      allThings: () =>
        api.devices.allThings().map((t) => ({
          thingId: t.thing_id,
          productId: String(t.product_id),
          reset: t.reset,
        })),
    };
    // A user counts as linked while spotify_name is not null. The query runs on every call, so
    // links made or dropped later show up without a refresh.
    const music: MusicDirectory = {
      linkedUserIds: () =>
        (
          ctx.db.prepare("SELECT user_id FROM rest_users WHERE spotify_name IS NOT NULL").all() as {
            user_id: string;
          }[]
        ).map((r) => r.user_id),
      syncedThingIds: (userId) => syncedThingIds(api, userId),
    };
    ctx.services.things = things;
    ctx.services.music = music;
    ctx.services.notifications = new NotificationService(api);
    // Assigned last, so the check at the top of attach never returns a half-wired backend.
    this.api = api;
    this.router = router;
    return api;
  }

  /** Dev knob: the newest published app version that GET "/" answers (the update page). */
  private async setAppVersion(req: IncomingMessage, res: ServerResponse, ctx: LocalCloudContext) {
    const body = await readJson(req);
    const android =
      typeof body === "object" && body !== null
        ? (body as Record<string, unknown>).android
        : undefined;
    // Exactly three dotted groups of one to six digits: "1.20.3" passes, while "1.2", "v1.2.3" and
    // "1234567.0.0" fail. A body that is not an object leaves android undefined and ends in the
    // same 400.
    if (typeof android !== "string" || !/^\d{1,6}\.\d{1,6}\.\d{1,6}$/.test(android)) {
      sendJson(res, 400, { message: "Invalid version" });
      return;
    }
    ctx.db
      .prepare("INSERT OR REPLACE INTO localcloud_meta (key, value) VALUES ('rest.appVersion', ?)")
      .run(android);
    sendJson(res, 200, { android });
  }

  /** Runs inside the identity service's deleting transaction. */
  private removeAccount(api: RestBackend, ctx: LocalCloudContext, userId: string): void {
    // Read before the deletes remove the device rows, because the events at the end still need
    // these ids.
    const thingIds = api.devices.thingIdsOfUser(userId);
    // Each statement is run with the user id as its single parameter, so a table added here needs
    // a user_id column.
    for (const sql of [
      "DELETE FROM rest_devices WHERE user_id = ?",
      "DELETE FROM rest_homes WHERE user_id = ?",
      "DELETE FROM rest_invitations WHERE user_id = ?",
      "DELETE FROM rest_notifications WHERE user_id = ?",
      "DELETE FROM rest_music_sync WHERE user_id = ?",
      "DELETE FROM rest_music_link_states WHERE user_id = ?",
      "DELETE FROM rest_contact_messages WHERE user_id = ?",
      "DELETE FROM rest_programs WHERE user_id = ?",
      "DELETE FROM rest_users WHERE user_id = ?",
    ])
      ctx.db.prepare(sql).run(userId);
    // Sent after the deletes, so a listener that queries ctx.db finds the account's rows already
    // gone.
    for (const thingId of thingIds)
      ctx.events.emit("thing-removed", { thingId, userId } satisfies ThingAccountEvent);
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    ctx: LocalCloudContext,
  ): Promise<boolean> {
    const api = this.attach(ctx);
    const router = this.router;
    // Attach has set the router by now; the check narrows the type for the compiler.
    if (!router) return false;
    // The pages come before the token check because a browser opening a link sends no id token.
    if (req.method === "GET" && serveMusicLinkPage(api, url, res)) return true;
    if (req.method === "GET" && serveInvitationPage(url, res, ctx.origin())) return true;
    if (req.method === "GET" && serveProductImage(url, res)) return true;
    // A request body can be read only once, so each knob reads its own and returns before the
    // general readJson further down.
    if (url.pathname === "/__dev/app-version" && req.method === "POST") {
      await this.setAppVersion(req, res, ctx);
      return true;
    }
    if (url.pathname === "/__dev/metrics" && req.method === "POST") {
      const fault = parseMetricsFault(await readJson(req));
      if (!fault) sendJson(res, 400, { message: "Unknown fault" });
      else if (!this.metricsFaults.add(fault)) sendJson(res, 429, { message: "Too many faults" });
      else sendJson(res, 200, {});
      return true;
    }
    if (url.pathname === "/__dev/templates" && req.method === "POST") {
      const body = parseTemplateOverride(await readJson(req));
      if (!body) sendJson(res, 400, { message: "Invalid templates" });
      else {
        // Null deletes the entry, while an empty array is stored as an override.
        if (body.templates === null) this.templateOverrides.delete(body.productId);
        else this.templateOverrides.set(body.productId, body.templates);
        sendJson(res, 200, { productId: body.productId });
      }
      return true;
    }
    if (url.pathname === "/__dev/fleet" && req.method === "POST") {
      const fleet = parseFleetRequest(await readJson(req));
      if (!fleet) sendJson(res, 400, { message: "Invalid fleet" });
      else if (ctx.db.prepare("SELECT 1 FROM rest_users WHERE email = ?").get(fleet.email))
        sendJson(res, 409, { message: "Account already exists" });
      else sendJson(res, 200, { userId: seedFleetAccount(api, fleet), email: fleet.email });
      return true;
    }
    if (url.pathname === "/__dev/invitation-expiry" && req.method === "POST") {
      const body = await readJson(req);
      const code =
        typeof body === "object" && body !== null ? (body as { code?: unknown }).code : undefined;
      if (expireInvitation(api, code)) sendJson(res, 200, {});
      else sendJson(res, 404, { message: "Invitation not found" });
      return true;
    }
    // Ids come from the path as sent, so an encoded "..", "/" or "\" in one stays that id.
    const path = rawPath(req);
    // The added "/" keeps matches on whole segments: with a base of "/dev", "/dev/homes" matches
    // and "/development" does not.
    const base = [ctx.deployment.restBase, ctx.deployment.productionRestBase].find(
      (stage) => path === stage || path.startsWith(stage + "/"),
    );
    if (base === undefined) return false;
    // With a base of "/dev", "/dev/homes" is routed as "/homes", and the bare base leaves an empty
    // string that becomes "/".
    const route = router.match(req.method ?? "GET", path.slice(base.length) || "/");
    // The whole header value is used as the token, with no scheme word removed. If the accounts
    // service is not registered, account stays undefined and known routes answer 401.
    const token = req.headers.authorization;
    const account = token ? ctx.services.accounts?.accountOfIdToken(token) : undefined;
    // An account's pace is held to before any work its request costs, unknown paths included.
    if (account && this.requestRate.refused(account.userId, req, res)) return true;
    // Checked before the account, so an unknown path gives 404 even without a token.
    if (!route) {
      sendJson(res, 404, { message: "Not found" });
      return true;
    }
    if (!account) {
      sendJson(res, 401, { message: "Unauthorized" });
      return true;
    }
    // Asked for only after the pace, route and account checks, so a rejected request does not take
    // a fault meant for a real metrics call.
    const fault =
      req.method === "GET" && path === base + "/metrics" ? this.metricsFaults.take() : undefined;
    // True means the fault has already dealt with the response. Otherwise the request runs
    // normally, and the renameColumn and extraRows kinds alter its answer below.
    if (fault && (await this.metricsFaults.answer(fault, res))) return true;
    const body = await readJson(req);
    const ifMatch = req.headers["if-match"];
    try {
      let answer = await route.handler({
        params: route.params,
        query: url.searchParams,
        body,
        userId: account.userId,
        email: account.email,
        ifMatch: typeof ifMatch === "string" ? ifMatch : undefined,
      });
      // Encoded bytes cannot be edited by column or row, so they are parsed into a new answer
      // without an encoded field. That also sends the result through the plain JSON branch below.
      if (answer.encoded && (fault?.kind === "renameColumn" || fault?.kind === "extraRows"))
        answer = { status: answer.status, body: JSON.parse(answer.encoded.toString()) as unknown };
      if (fault?.kind === "renameColumn") renameMetricsColumn(answer.body, fault.from, fault.to);
      if (fault?.kind === "extraRows" && answer.status === 200)
        appendMetricsRows(answer.body, fault);
      // An undefined body sends just the status and headers, whereas null is still sent as JSON.
      if (answer.encoded) sendEncodedJson(res, answer.status, answer.encoded);
      else if (answer.body === undefined) res.writeHead(answer.status).end();
      else sendJson(res, answer.status, answer.body);
    } catch (e) {
      // Only HttpError becomes a JSON reply with its own status; anything else is rethrown to the
      // caller.
      if (!(e instanceof HttpError)) throw e;
      sendJson(res, e.status, { message: e.message }, errorHeaders(e));
    }
    return true;
  }
}
