/*
 * Runs the link-loss controller on a small in-memory stack with the colour page's own predicate,
 * then compares the names of the entries left. A null name stands for a sheet or dialog, which the
 * predicate does not match, so the two cases show what closes and what stays.
 */
import { describe, expect, it } from "vitest";
import type { RouteInfo, RoutePredicate } from "../../../../../../platform/navigator/route_info";
import { EndpointPageErrorController } from "../heating/heating_page_error.controller";
import { keptOnLinkLoss } from "./kept_on_link_loss";

/** A stack of entries, bottom first; `popUntil` as the app's navigator does it. */
function stack(names: (string | null)[]) {
  const entries: RouteInfo[] = names.map((name, i) => ({
    id: i,
    kind: name === null ? "sheet" : "page",
    name,
    args: undefined,
    isFirst: i === 0,
  }));
  const popUntil = (target: string | RoutePredicate) => {
    const keep = typeof target === "string" ? (r: RouteInfo) => r.name === target : target;
    // Pops from the top and stops at the first kept entry, so entries below it are not tested. The
    // bottom entry stays even when nothing matches.
    while (entries.length > 1 && !keep(entries.at(-1)!)) entries.pop();
  };
  return { entries, popUntil, names: () => entries.map((e) => e.name) };
}

describe("the colour page when the link drops", () => {
  it.each([
    [
      "closes a sheet over the page",
      ["/home/", "/home/endpoints/colorful_illumination", null],
      ["/home/", "/home/endpoints/colorful_illumination"],
    ],
    [
      "keeps an effect being edited, closing only its colour sheet",
      [
        "/home/",
        "/home/endpoints/colorful_illumination",
        "/home/endpoints/rgb_custom_effects",
        null,
      ],
      ["/home/", "/home/endpoints/colorful_illumination", "/home/endpoints/rgb_custom_effects"],
    ],
  ])("%s", (_what, before, after) => {
    const nav = stack(before);
    // Passing false reports the connection as lost.
    new EndpointPageErrorController(nav, keptOnLinkLoss).reactIotConnection(false);
    expect(nav.names()).toEqual(after);
  });
});
