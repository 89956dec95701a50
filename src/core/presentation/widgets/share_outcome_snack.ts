import type { ShareOutcome } from "../../../platform/device_services";
import { OrvikSnackBar } from "./orvik_snack_bar";

/**
 * Says where a shared text went when no share sheet showed it: copied instead (paste it), or
 * neither shared nor copied. A sheet speaks for itself.
 */
export function tellShareOutcome(outcome: ShareOutcome): void {
  if (outcome === "copied") {
    new OrvikSnackBar().showSuccess("TEXTO_COPIADO", { description: "TEXTO_COPIADO_DESCRICAO" });
  } else if (outcome === "none") {
    new OrvikSnackBar().showError("TEXTO_NAO_COPIADO", {
      description: "TEXTO_NAO_COPIADO_DESCRICAO",
    });
  }
}
