/*
 * Turns the editor store's current error into something the user sees. The page hands in the save
 * and exit actions through init, then passes the store's error to the react method when it
 * changes. An unsaved-data error opens a dialog whose buttons call those actions, and other errors
 * show a snack bar.
 */
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { UnsavedDataError } from "../../../../../../core/domain/errors/core_errors";
import { OrvikBorderButtonWidget } from "../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { ShowModal } from "../../../../../../core/presentation/widgets/show_modal";
import { UnsavedChangesText } from "./widgets/unsaved_changes_text.widget";

/** Unsaved changes ask what to do; every other failure says "try again". */
export class RGBCustomEffectsPageErrorController {
  /**
   * Until init runs, both actions do nothing, so a button tapped early has no effect instead of
   * failing on an undefined function.
   */
  private onTapSave: () => void = () => undefined;
  private onTapExit: () => void = () => undefined;

  /** The unsaved-changes dialog's two buttons; each closes the dialog through the store. */
  init(onTapSave: () => void, onTapExit: () => void): void {
    this.onTapSave = onTapSave;
    this.onTapExit = onTapExit;
  }

  reactOnRGBCustomEffectsPageStoreError(error: ICoreError | undefined): void {
    // An undefined error means there is nothing to report, so no message appears when the store's
    // error is cleared.
    if (error === undefined) return;
    if (error instanceof UnsavedDataError) {
      this.modalUnsavedDataError();
      return;
    }
    new OrvikSnackBar().showError("TENTE_NOVAMENTE", { description: "TENTE_NOVAMENTE_DESCRICAO" });
  }

  private modalUnsavedDataError(): void {
    void ShowModal.custom({
      title: "GUARDAR_ALTERACAO",
      barrierDismissible: true,
      content: [<UnsavedChangesText key="text" />],
      actions: [
        <OrvikBorderButtonWidget
          key="exit"
          text="SAIR"
          width={Infinity}
          onTap={() => this.onTapExit()}
        />,
        <OrvikButtonWidget
          key="save"
          text="SALVAR"
          width={Infinity}
          onTap={() => this.onTapSave()}
        />,
      ],
    });
  }
}
