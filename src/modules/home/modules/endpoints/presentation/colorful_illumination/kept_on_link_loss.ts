import type { RouteInfo } from "../../../../../../platform/navigator/route_info";

export const COLORFUL_ILLUMINATION_ROUTE = "/home/endpoints/colorful_illumination";
/** The custom-effect editor, pushed over the colour page of its light. */
export const CUSTOM_EFFECTS_ROUTE = "/home/endpoints/rgb_custom_effects";

/**
 * When the link drops, the sheets and dialogs over the colour page close and the page stays.
 * An effect being edited over it stays too, with its unsaved colours: only what lies over the
 * editor closes.
 */
export function keptOnLinkLoss(route: RouteInfo): boolean {
  return route.name === COLORFUL_ILLUMINATION_ROUTE || route.name === CUSTOM_EFFECTS_ROUTE;
}
