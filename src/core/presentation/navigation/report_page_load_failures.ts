import type { AppNavigator } from "../../../platform/navigator/app_navigator";
import { showCodeUnavailable } from "./show_code_unavailable";

/**
 * A page whose code could not be fetched would leave the tap that opened it unanswered: it is
 * told instead. Answers the unsubscribe.
 */
export function reportPageLoadFailures(
  navigator: Pick<AppNavigator, "addLoadFailureListener">,
  show: () => void = () => showCodeUnavailable(),
): () => void {
  return navigator.addLoadFailureListener(() => show());
}
