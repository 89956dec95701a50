/*
 * Registers the routes that add, remove, reorder, move and edit an account's devices. Each handler
 * runs inside api.write, checks the home, the body and the stored rows first, and writes only
 * after the checks pass, with fail ending the request at the first problem. Changes to which
 * devices a home holds, or to their order, bump the home's version and return it, while an edit of
 * a device's own fields does not. Adding and removing also emit events naming the thing and the
 * account.
 */
import type { ThingAccountEvent } from "../contracts";
import { isSafeName } from "../text_safety";
import { attributesOf, type Attributes } from "./device.repository";
import {
  THING_ID_PATTERN,
  distinctTexts,
  isEndpointAttribute,
  isInt,
  nonBlankText,
  objectBody,
  type JsonObject,
} from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, ok, type RestRouter } from "./rest_router";

/**
 * Body keys with checks of their own in the add route; every other key is taken as an endpoint
 * attribute.
 */
const DEVICE_KEYS = new Set(["thingId", "name", "icon", "reset", "productName", "productId"]);
const MAX_ATTRIBUTES = 512;

/** The product's name as the app read it from the catalogue: short text the name rule lets through. */
function isProductName(v: unknown): v is string {
  return typeof v === "string" && v.length <= 128 && isSafeName(v);
}

/**
 * Null counts as not sent, so callers test for a number before using the value; 0 is a real value.
 */
function isOptionalInt(v: unknown): v is number | null | undefined {
  return v === undefined || v === null || isInt(v);
}

/** The flat attributes of a body, null entries dropped; undefined when one is not valid. */
function endpointAttributes(body: JsonObject, skip: ReadonlySet<string>): Attributes | undefined {
  const out: Attributes = {};
  for (const [k, v] of Object.entries(body)) {
    if (skip.has(k)) continue;
    // One bad entry rejects the whole body. Null entries must pass this check too before they are
    // dropped, and they do not count towards the limit.
    if (!isEndpointAttribute(k, v)) return undefined;
    if (v !== null) out[k] = v as string | number | boolean;
  }
  return Object.keys(out).length <= MAX_ATTRIBUTES ? out : undefined;
}

export function addDeviceRoutes(router: RestRouter, api: RestBackend): void {
  router.add("POST", "/home/:homeId/device", (call) =>
    api.write(() => {
      const home = api.homeForChange(call, call.params.homeId ?? "");
      const body = objectBody(call.body, "Invalid name");
      const { thingId, name, icon, reset, productName, productId } = body;
      if (
        typeof thingId !== "string" ||
        !THING_ID_PATTERN.test(thingId) ||
        !nonBlankText(name) ||
        !isOptionalInt(icon) ||
        !isOptionalInt(reset) ||
        !isOptionalInt(productId) ||
        !(productName === undefined || productName === null || isProductName(productName))
      )
        fail(400, "Invalid name");
      const attributes = endpointAttributes(body, DEVICE_KEYS);
      if (!attributes) fail(400, "Invalid name");
      const thing = api.devices.thing(thingId);
      // Only things the cloud already knows can be added. A productId is optional, but one that is
      // sent must match the stored product.
      if (!thing || (typeof productId === "number" && productId !== thing.product_id))
        fail(400, "Invalid name");
      // Runs before the holders are read, so the list below cannot contain the caller.
      if (api.devices.find(call.userId, thingId)) fail(409, "Device already added");
      // Without a number in the request, the thing's recorded counter stands in. When the thing
      // has other holders that can never pass the check below, since a reported counter must
      // exceed the recorded one.
      const sentReset = typeof reset === "number" ? reset : thing.reset;
      const others = api.devices.holders(thingId);
      // A device changes hands only once it was factory reset, which it says itself: it reported
      // a higher counter than its owner recorded, and the request names that very counter.
      if (others.length > 0) {
        // Takes the highest counter on record, from the thing or any holder. With thing.reset 2
        // and a holder at 3, recorded is 3: a report of 4 with a request naming 4 passes, while a
        // report of 3, or a request naming 3, gets 409. A device that has reported nothing is
        // refused as well.
        const recorded = Math.max(
          thing.reset,
          ...others.map((o) => api.devices.find(o, thingId)?.reset ?? 0),
        );
        const reported = api.reportedReset(thingId);
        if (reported === undefined || reported <= recorded || sentReset !== reported)
          fail(409, "Device already added");
      }
      // Every earlier holder loses the device, each with an event of its own, before the new row
      // goes in.
      for (const other of others) {
        api.devices.delete(other, thingId);
        api.emit("thing-removed", { thingId, userId: other } satisfies ThingAccountEvent);
      }
      // The stored counter only rises here, and the new row takes the larger of the two values, so
      // a low number in the request cannot lower the record.
      if (sentReset > thing.reset) api.devices.setThingReset(thingId, sentReset);
      api.devices.insert({
        user_id: call.userId,
        thing_id: thingId,
        home_id: home.home_id,
        product_id: thing.product_id,
        reset: Math.max(sentReset, thing.reset),
        product_name: typeof productName === "string" ? productName : thing.product_name,
        name: name.trim(),
        icon: typeof icon === "number" ? icon : thing.icon,
        attributes: JSON.stringify(attributes),
      });
      api.emit("thing-added", { thingId, userId: call.userId } satisfies ThingAccountEvent);
      return ok({ version: api.homes.bump(home.home_id) });
    }),
  );

  router.add("DELETE", "/home/:homeId/device/:thingId", (call) =>
    api.write(() => {
      const home = api.homeForChange(call, call.params.homeId ?? "");
      const thingId = call.params.thingId ?? "";
      const device = api.devices.find(call.userId, thingId);
      if (!device) fail(404, "Device not found");
      // Also refuses a device that is in no home, as null never equals a home id.
      if (device.home_id !== home.home_id) fail(409, "Device in another home");
      api.devices.delete(call.userId, thingId);
      api.emit("thing-removed", { thingId, userId: call.userId } satisfies ThingAccountEvent);
      return ok({ version: api.homes.bump(home.home_id) });
    }),
  );

  router.add("POST", "/home/:homeId/device/order", (call) =>
    api.write(() => {
      const home = api.homeForChange(call, call.params.homeId ?? "");
      const body = objectBody(call.body, "Missing device");
      const ids = distinctTexts(body.devices);
      if (!ids) fail(400, "Missing device");
      // The request must list exactly the devices now in the home. An id outside it gives 404 if
      // the account lacks the device and 400 if the device is elsewhere. After the loop, equal
      // sizes prove that none was left out: two ids for a home of three fail.
      const current = new Set(api.devices.thingIdsOfHome(home.home_id));
      for (const id of ids) {
        if (current.has(id)) continue;
        if (!api.devices.find(call.userId, id)) fail(404, "Device not found");
        fail(400, "Missing device");
      }
      if (ids.length !== current.size) fail(400, "Missing device");
      api.devices.setOrder(call.userId, ids);
      return ok({ version: api.homes.bump(home.home_id) });
    }),
  );

  router.add("POST", "/home/:homeId/device/move", (call) =>
    api.write(() => {
      const home = api.homeForChange(call, call.params.homeId ?? "");
      const body = objectBody(call.body, "Missing device");
      const thingId = body.thingId;
      if (typeof thingId !== "string" || !THING_ID_PATTERN.test(thingId))
        fail(400, "Missing device");
      // Read before the move, so device.home_id still names the old home when its version is
      // bumped further down.
      const device = api.devices.find(call.userId, thingId);
      if (!device) fail(404, "Device not found");
      if (device.home_id === home.home_id) fail(409, "Device already in home");
      api.devices.moveTo(call.userId, thingId, home.home_id);
      const version = api.homes.bump(home.home_id);
      // A device that was in no home has no second version to report.
      if (device.home_id === null) return ok({ version });
      const previous = api.homes.bump(device.home_id);
      return ok({ version, previousHome: { homeId: device.home_id, version: previous } });
    }),
  );

  router.add("PATCH", "/home/:homeId/device/:thingId", (call) =>
    api.write(() => {
      const home = api.home(call, call.params.homeId ?? "");
      const thingId = call.params.thingId ?? "";
      const device = api.devices.find(call.userId, thingId);
      if (!device) fail(404, "Device not found");
      if (device.home_id !== home.home_id) fail(409, "Device in another home");
      const body = objectBody(call.body, "Invalid attribute");
      let name = device.name;
      let icon = device.icon;
      // Starts from the stored attributes, so keys missing from the body keep their values and a
      // null removes its key. Changes collect in local variables, and a failure partway through
      // the body saves nothing.
      const attributes = new Map(Object.entries(attributesOf(device)));
      for (const [k, v] of Object.entries(body)) {
        if (k === "name") {
          if (!nonBlankText(v)) fail(400, "Invalid name");
          name = v.trim();
        } else if (k === "icon") {
          if (!isInt(v)) fail(400, "Invalid attribute");
          icon = v;
        } else if (!isEndpointAttribute(k, v)) fail(400, "Invalid attribute");
        else if (v === null) attributes.delete(k);
        else attributes.set(k, v as string | number | boolean);
      }
      // Counted after merging: with 512 stored, removing one and adding another in the same
      // request still fits.
      if (attributes.size > MAX_ATTRIBUTES) fail(400, "Invalid attribute");
      api.devices.update(call.userId, thingId, name, icon, Object.fromEntries(attributes));
      return ok({});
    }),
  );
}
