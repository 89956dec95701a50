import { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { FocusNode } from "../../../../../core/presentation/widgets/focus_node";
import { ShowModal } from "../../../../../core/presentation/widgets/show_modal";
import { TextEditingController } from "../../../../../core/presentation/widgets/text_editing_controller";
import { Modular } from "../../../../../platform/modular/modular";
import { DeleteConfirmButtonWidget, DeleteConfirmationWidget } from "./delete_confirmation.widget";
import { DeleteModalStore } from "./delete_modal.store";

/** Confirms the deletion of one device of the current home by the typed word. */
export class DeviceDeleteModalWidget {
  static async open(thingId: string, closeSheet: () => void): Promise<void> {
    const homeStore = Modular.get(HomeStore);
    const device = homeStore.currentHomeDevices.find((d) => d.thingId === thingId);
    // The row's device left the home meanwhile: nothing to confirm.
    if (!device) return;
    const store = new DeleteModalStore();
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    let open = true;
    const confirm = async () => {
      if (!store.isEnable || store.isLoading) return;
      focusNode.unfocus();
      store.changeIsLoading();
      try {
        await homeStore.deleteDevice(device);
      } catch {
        // As for a home: the failed refresh is the home page's to answer, and that closes this.
        return;
      }
      if (!open) return;
      Modular.navigator.pop();
      if (homeStore.currentHomeDevices.length === 0) closeSheet();
    };
    const closed = ShowModal.custom({
      paddingTitleContent: 0,
      paddingContentAction: 24,
      content: [
        <DeleteConfirmationWidget
          key="form"
          store={store}
          heading="EXCLUIR_DISPOSITIVO"
          instruction="DIGITE_EXCLUIR_CONFIRMAR_DISPOSITIVO"
          controller={controller}
          focusNode={focusNode}
          onConfirm={() => void confirm()}
        />,
      ],
      actions: [
        <DeleteConfirmButtonWidget key="ok" store={store} onConfirm={() => void confirm()} />,
      ],
    });
    await closed;
    open = false;
    focusNode.dispose();
    controller.dispose();
  }
}
