/*
 * Opens the account deletion form in the app's shared modal, set to be dismissible from the
 * barrier and to show a close icon.
 */
import { ShowModal } from "../../../../../../../core/presentation/widgets/show_modal";
import { DeleteAccountModalWidget } from "./widgets/delete_account_modal.widget";

export class DeleteAccountModal {
  static async show(): Promise<void> {
    await ShowModal.custom({
      title: "EXCLUIR_CONTA",
      barrierDismissible: true,
      paddingTitleContent: 16,
      showIconClose: true,
      content: [<DeleteAccountModalWidget key="content" />],
    });
  }
}
