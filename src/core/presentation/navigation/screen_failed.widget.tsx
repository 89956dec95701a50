import type { EntryErrorFallback } from "../../../platform/navigator/entry_error_boundary";
import { ErrorLayoutWidget } from "../../../modules/error/presentation/pages/error_layout.widget";

/**
 * What a page, sheet or dialog whose view failed shows in its place: the error page's look, with
 * back to the screen under it, or a fresh start where it is the first.
 */
export const screenFailed: EntryErrorFallback = ({ leave, restart }) => (
  <ErrorLayoutWidget
    testId="screen-failed"
    title="OPS_ALGO_ERRADO"
    description={leave ? "TELA_NAO_ABRIU_DESCRICAO" : "TELA_NAO_ABRIU_REINICIAR"}
    button={leave ? "VOLTAR" : "ATUALIZAR"}
    isLoading={false}
    onTap={leave ?? restart}
  />
);
