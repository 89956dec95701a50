import type { ReactNode } from "react";
import { Modular } from "../modular/modular";
import type { SnackBarHandle, SnackBarOptions } from "./snack_bar_messenger";

/** Queues a snack bar on the app-wide messenger. */
export function showSnackBar(
  render: (close: () => void) => ReactNode,
  options?: SnackBarOptions,
): SnackBarHandle {
  return Modular.snackBars.show(render, options);
}
