/*
 * Shows a spinner while the store verifies the code of an opened invitation link. The page itself
 * displays no result: the store returns to the home screen, then opens the choice page or reports
 * the error. Leaving the page disposes the store, which then ignores the answer.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useAppTheme } from "../../../../theme/app_theme.context";
import { IVerifyInvitationUseCase } from "../../domain/usecases/sharing_usecases.contract";
import { LoadingSharedDevicesStore } from "./loading_shared_devices.store";
import "../sharing.css";

/** Where an incoming invitation link lands while the invitation is read. */
export const LoadingShareDevicesPage = observer(function LoadingShareDevicesPage(props: {
  readonly code: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [store] = useState(
    () =>
      new LoadingSharedDevicesStore({
        verify: () => Modular.get(IVerifyInvitationUseCase),
        popUntil: (name) => Modular.navigator.popUntil(name),
        push: (path, args) => void Modular.navigator.push(path, args),
        // Called after popUntil, so the message appears over the home screen and not over the
        // spinner.
        showError: (title, description) => new OrvikSnackBar().showError(title, { description }),
      }),
  );
  useEffect(() => {
    // Not awaited, because the store does the navigation itself once the answer is there.
    void store.init(props.code);
    return () => store.dispose();
  }, [store, props.code]);
  return (
    <main
      data-testid="loading-shared-devices-page"
      aria-busy="true"
      aria-label={t("VERIFICANDO_CONVITE")}
      style={{
        height: "100%",
        display: "grid",
        placeItems: "center",
        background: theme.primaryColor.css,
      }}
    >
      <span className="sharing-spinner" />
    </main>
  );
});
