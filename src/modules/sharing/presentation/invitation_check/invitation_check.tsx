/*
 * Gives a page an InvitationCheckStore wired to the navigator and the connection settings. The
 * caller starts checks on the store, while a MobX reaction turns its errors into snack bars.
 */
import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../../../platform/modular/modular";
import { ConnectionStore } from "../../../../utils/connection_store";
import { IVerifyInvitationUseCase } from "../../domain/usecases/sharing_usecases.contract";
import { InvitationCheckStore, invitationErrorTexts } from "./invitation_check.store";

/** A page's invitation check, with every failure shown as its snack bar. */
export function useInvitationCheck(): InvitationCheckStore {
  const [store] = useState(
    () =>
      new InvitationCheckStore({
        verify: () => Modular.get(IVerifyInvitationUseCase),
        invitationHost: () => ConnectionStore.settings.invitationHost,
        popUntil: (name) => Modular.navigator.popUntil(name),
        push: (path, args) => void Modular.navigator.push(path, args),
      }),
  );
  useEffect(
    () =>
      reaction(
        () => store.error,
        (error) => {
          // check clears the error before it asks, which triggers this reaction with undefined.
          // That reset also lets the same failure twice in a row show two snack bars.
          if (!error) return;
          const { title, description } = invitationErrorTexts(error);
          new OrvikSnackBar().showError(title, { description });
        },
      ),
    [store],
  );
  // After unmounting, a late answer neither navigates nor sets an error.
  useEffect(() => () => store.dispose(), [store]);
  return store;
}
