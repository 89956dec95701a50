import { browserSaysOnline } from "../../../platform/connectivity";
import { OrvikSnackBar } from "../widgets/orvik_snack_bar";

/**
 * Says that code the app needed (a page, a sheet) could not be fetched: no connection while the
 * phone says it is offline, else a plain failure (the cloud that serves the code may be down).
 */
export function showCodeUnavailable(
  showError: (title: string, description: string) => void = (title, description) =>
    new OrvikSnackBar().showError(title, { description }),
  isOnline: () => boolean = browserSaysOnline,
): void {
  if (isOnline()) showError("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
  else showError("SEM_CONEXAO", "SEM_CONEXAO_DESCRICAO");
}
