import { observer } from "mobx-react-lite";
import type { CheckConnectionStore } from "../../../../core/presentation/stores/check_connection.store";
import { useCloseRoute } from "../../../../platform/navigator/route_context";
import { ErrorLayoutWidget } from "./error_layout.widget";

interface Props {
  readonly connection: CheckConnectionStore;
}

/** Pushed over the splash at a start without internet; it closes itself once a check succeeds. */
export const ErrorInternetPage = observer(function ErrorInternetPage({ connection }: Props) {
  // Closes this page itself, wherever it lies; the page that pushed it then goes on.
  const close = useCloseRoute();
  return (
    <ErrorLayoutWidget
      testId="error-internet-page"
      title="SEM_CONEXAO"
      description="SEM_CONEXAO_DESCRICAO"
      button="TENTAR_NOVAMENTE"
      isLoading={connection.isLoading}
      onTap={() => {
        void connection.checkConnection(true).then((connected) => {
          if (connected) close();
        });
      }}
    />
  );
});
