import type { LocalCloudServices } from "../contracts";
import { THING_ID_PATTERN } from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, ok, type RestRouter } from "./rest_router";
import { HOUR, metricsHistory } from "./metrics_history";

export function addMetricsRoutes(
  router: RestRouter,
  api: RestBackend,
  services: LocalCloudServices,
): void {
  router.add("GET", "/metrics", (call) => {
    const thingId = call.query.get("thingId") ?? "";
    const resetText = call.query.get("reset") ?? "";
    const beginText = call.query.get("beginTime");
    if (!THING_ID_PATTERN.test(thingId) || !/^\d{1,9}$/.test(resetText))
      fail(400, "Missing attributes");
    if (beginText !== null && !/^\d{1,15}$/.test(beginText)) fail(400, "Invalid beginTime");
    const device = api.devices.find(call.userId, thingId);
    const thing = api.devices.thing(thingId);
    // A history belongs to one life of the device: the caller reads the one its record is of,
    // never an earlier owner's from before a factory reset handed the device over.
    if (!device || !thing || Number(resetText) !== device.reset) fail(404, "Device not found");
    const begin = beginText === null ? -Infinity : Number(beginText);
    const history = metricsHistory(
      { thingId, productId: thing.product_id, reset: thing.reset },
      Number(resetText),
      api.now(),
      services.records,
      begin,
    );
    return ok({
      metrics: {
        temperature: {
          columns: ["key", "time", "min", "max", "avg", "last", "errors"],
          rows: history.temperatures.filter((r) => r[1] >= begin),
        },
        activeTime: {
          columns: ["key", "time", "active", "state", "aux"],
          rows: history.activities.filter((r) => r[1] >= begin),
        },
      },
      nextUpdate: history.endTime + HOUR,
      endTime: history.endTime,
    });
  });
}
