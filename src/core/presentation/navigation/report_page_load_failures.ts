import type { AppNavigator } from "../../../platform/navigator/app_navigator";
import { browserSaysOnline } from "../../../platform/connectivity";

/**
 * A page whose code could not be fetched would leave the tap that opened it unanswered: it is
 * told as no connection while the phone says it is offline, else as a plain failure (the cloud
 * that serves the code may be down). Answers the unsubscribe.
 */
export function reportPageLoadFailures(
  navigator: Pick<AppNavigator, "addLoadFailureListener">,
  showError: (title: string, description: string) => void,
  isOnline: () => boolean = browserSaysOnline,
): () => void {
  return navigator.addLoadFailureListener(() => {
    if (isOnline()) showError("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
    else showError("SEM_CONEXAO", "SEM_CONEXAO_DESCRICAO");
  });
}
