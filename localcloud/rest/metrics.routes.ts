import type { LocalCloudServices } from "../contracts";
import { THING_ID_PATTERN } from "./rest_body";
import type { RestBackend } from "./rest_backend";
import { fail, type RestAnswer, type RestRouter } from "./rest_router";
import type { MetricsAnswers } from "./metrics_answers";

export function addMetricsRoutes(
  router: RestRouter,
  api: RestBackend,
  services: LocalCloudServices,
  answers: MetricsAnswers,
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
    const body = answers.answer(
      call.userId,
      {
        thing: { thingId, productId: thing.product_id, reset: thing.reset },
        reset: Number(resetText),
        now: api.now(),
        begin: beginText === null ? -Infinity : Number(beginText),
      },
      services.records,
    );
    const answer = (encoded: Buffer): RestAnswer => ({ status: 200, encoded });
    return body instanceof Promise ? body.then(answer) : answer(body);
  });
}
