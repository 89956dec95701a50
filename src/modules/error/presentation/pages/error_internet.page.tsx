import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { CheckConnectionStore } from "../../../../core/presentation/stores/check_connection.store";
import { onConnectivityChanged } from "../../../../platform/connectivity";
import { useCloseRoute } from "../../../../platform/navigator/route_context";
import { ErrorLayoutWidget } from "./error_layout.widget";

interface Props {
  readonly connection: CheckConnectionStore;
}

/**
 * Pushed over the splash at a start without internet; it closes itself once a check succeeds,
 * made by the retry button or when the browser reports the network back.
 */
export const ErrorInternetPage = observer(function ErrorInternetPage({ connection }: Props) {
  // Closes this page itself, wherever it lies; the page that pushed it then goes on.
  const close = useCloseRoute();
  const retry = (withDelay: boolean) => {
    if (connection.isLoading) return;
    void connection.checkConnection(withDelay).then((connected) => {
      if (connected) close();
    });
  };
  // Back online, the phone need not wait for a tap: the check runs by itself.
  useEffect(() => onConnectivityChanged((online) => online && retry(false)));
  return (
    <ErrorLayoutWidget
      testId="error-internet-page"
      title="SEM_CONEXAO"
      description="SEM_CONEXAO_DESCRICAO"
      button="TENTAR_NOVAMENTE"
      isLoading={connection.isLoading}
      onTap={() => retry(true)}
    />
  );
});
