import { observer } from "mobx-react-lite";
import type { ErrorPageStore } from "../stores/error_page.store";
import { ErrorLayoutWidget } from "./error_layout.widget";

/** Shown when the home screen or onboarding cannot load: one retry that leads on. */
export const ErrorPage = observer(function ErrorPage({
  store,
}: {
  readonly store: ErrorPageStore;
}) {
  return (
    <ErrorLayoutWidget
      testId="error-page"
      title="OCORREU_UM_ERRO"
      description="OCORREU_UM_ERRO_DESCRICAO"
      button="ATUALIZAR"
      isLoading={store.isLoading}
      onTap={() => void store.onTryReconnect()}
    />
  );
});
