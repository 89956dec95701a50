import { reaction } from "mobx";
import { useEffect } from "react";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../../../platform/modular/modular";
import { useRouteEntry } from "../../../../platform/navigator/route_context";

/**
 * Tells a refused sign-out on the page the user is on: the profile and the settings tabs both
 * offer "Sair", and one may lie under the other, so only the page on top speaks.
 */
export function useRefusedSignOutMessage(errorOnLogout: () => unknown): void {
  const entry = useRouteEntry();
  useEffect(
    () =>
      reaction(errorOnLogout, (error) => {
        if (error && Modular.navigator.currentPath === entry.name)
          new OrvikSnackBar().showError("NAO_PODE_FAZER_LOGOUT_CONEXAO");
      }),
    [errorOnLogout, entry],
  );
}
