import type { Device } from "../../../../../../core/domain/entities/device";
import { HomeStore } from "../../../../../../core/presentation/stores/home.store";
import { FocusNode } from "../../../../../../core/presentation/widgets/focus_node";
import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import { ShowModal } from "../../../../../../core/presentation/widgets/show_modal";
import { TextEditingController } from "../../../../../../core/presentation/widgets/text_editing_controller";
import { Modular } from "../../../../../../platform/modular/modular";
import { IDeleteDeviceUseCase } from "../../../../core/domain/contracts/delete_device_usecase.contract";
import {
  DeleteConfirmButtonWidget,
  DeleteConfirmationWidget,
} from "../../../../presentation/widgets/delete_modal/delete_confirmation.widget";
import { DeleteDeviceModalStore } from "./store/delete_device_modal.store";

/** Deletes a device after the user typed the word; on success the app returns home. */
export class DeleteDeviceModal {
  private readonly controller = new TextEditingController();
  private readonly focusNode = new FocusNode();

  async show(device: Device): Promise<void> {
    const store = new DeleteDeviceModalStore(device, Modular.get(HomeStore), () =>
      Modular.get(IDeleteDeviceUseCase),
    );
    let open = true;
    // The device's settings page, under the dialog.
    const page = Modular.navigator.top;
    const confirm = async () => {
      if (!store.confirmation.isEnable || store.confirmation.isLoading) return;
      this.focusNode.unfocus();
      const deleted = await store.onDelete();
      // Closed while the delete ran, the dialog still owes its outcome to the page it left:
      // a deleted device's settings must close now, before the refresh reads as the device
      // taken away by someone else.
      if (!open && page?.state !== "active") return;
      if (deleted) {
        // No page bears this name: the stack unwinds to the home screen.
        Modular.navigator.popUntil("/home");
        return;
      }
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
        description: "TENTE_NOVAMENTE_DESCRICAO",
      });
      if (open) Modular.navigator.pop();
    };
    const closed = ShowModal.custom({
      barrierDismissible: true,
      paddingTitleContent: 0,
      paddingContentAction: 24,
      content: [
        <DeleteConfirmationWidget
          key="form"
          store={store.confirmation}
          heading="EXCLUIR_DISPOSITIVO"
          instruction="DIGITE_EXCLUIR_CONFIRMAR_DISPOSITIVO"
          controller={this.controller}
          focusNode={this.focusNode}
          onConfirm={() => void confirm()}
        />,
      ],
      actions: [
        <DeleteConfirmButtonWidget
          key="ok"
          store={store.confirmation}
          onConfirm={() => void confirm()}
        />,
      ],
    });
    await closed;
    open = false;
    this.controller.text = "";
  }
}
