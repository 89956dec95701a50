import { Modular } from "../modular/modular";
import type { OverlayRender } from "./app_navigator";
import type { SheetOptions } from "./route_entry";

/** Opens a modal bottom sheet on the global navigator; settles with its pop value. */
export function showModalBottomSheet<T = unknown>(
  render: OverlayRender<T>,
  options?: SheetOptions,
): Promise<T | undefined> {
  return Modular.navigator.showModalBottomSheet(render, options);
}
