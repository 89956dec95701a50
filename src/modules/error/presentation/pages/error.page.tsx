import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { onConnectivityChanged } from "../../../../platform/connectivity";
import type { ErrorPageStore } from "../stores/error_page.store";
import { ErrorLayoutWidget } from "./error_layout.widget";

/** Shown when the home screen or onboarding cannot load: one retry that leads on. */
export const ErrorPage = observer(function ErrorPage({
  store,
}: {
  readonly store: ErrorPageStore;
}) {
  // A load that failed for want of network is tried again once the browser is back online.
  useEffect(
    () =>
      onConnectivityChanged((online) => {
        if (online && !store.isLoading) void store.onTryReconnect();
      }),
    [store],
  );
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
