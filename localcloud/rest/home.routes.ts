/*
 * Registers the routes that create, rename, delete and reorder an account's homes. Each handler
 * checks its input, stopping through fail with an HTTP status, and then changes rows through
 * api.homes inside api.write. The lines after a check rely on fail not returning.
 */
import { distinctTexts, nonBlankText, objectBody } from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, ok, type RestRouter } from "./rest_router";

const HOME_LIMIT = 10;

export function addHomeRoutes(router: RestRouter, api: RestBackend): void {
  router.add("POST", "/home", (call) => {
    const body = objectBody(call.body, "Invalid name");
    if (!nonBlankText(body.name)) fail(400, "Invalid name");
    // Stored without the blanks around it, like device and user names.
    const name = body.name.trim();
    return api.write(() => {
      // Counted before the insert: an account with 9 homes gets its tenth, one with 10 is refused.
      if (api.homes.count(call.userId) >= HOME_LIMIT) fail(403, "Home limit exceeded");
      return ok(api.homeDocument(api.homes.create(call.userId, name)));
    });
  });

  router.add("PATCH", "/home/:homeId", (call) =>
    api.write(() => {
      const home = api.homeForChange(call, call.params.homeId ?? "");
      const body = objectBody(call.body, "Invalid name");
      if (!nonBlankText(body.name)) fail(400, "Invalid name");
      api.homes.rename(home.home_id, body.name.trim());
      return ok({ version: api.homes.bump(home.home_id) });
    }),
  );

  router.add("DELETE", "/home/:homeId", (call) =>
    api.write(() => {
      const home = api.homeForChange(call, call.params.homeId ?? "");
      if (api.devices.thingIdsOfHome(home.home_id).length > 0) fail(409, "Home has devices");
      api.homes.delete(home.home_id);
      return ok({});
    }),
  );

  router.add("POST", "/home/order", (call) =>
    api.write(() => {
      const body = objectBody(call.body, "Missing home");
      const ids = distinctTexts(body.homes);
      if (!ids) fail(400, "Missing home");
      const own = new Set(api.homes.homesOf(call.userId).map((h) => h.home_id));
      if (ids.some((id) => !own.has(id))) fail(404, "Home not found");
      // The ids are all the caller's by now, so a shorter list means a home was left out: for
      // homes A, B and C, [C, A] gives 2 against 3 and answers 400. Stored as it is, B would keep
      // position 1 and tie with A.
      if (ids.length !== own.size) fail(400, "Missing home");
      api.homes.setOrder(ids);
      return ok({});
    }),
  );
}
