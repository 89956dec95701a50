import { Modular } from "../modular/modular";
import type { OverlayRender } from "./app_navigator";
import type { DialogOptions } from "./route_entry";

/** Opens a dialog on the global navigator; settles with its pop value. */
export function showDialog<T = unknown>(
  render: OverlayRender<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return Modular.navigator.showDialog(render, options);
}
