/*
 * Opens the name form in the app's shared modal, set to be dismissible from the barrier and to
 * show a close icon.
 */
import { ShowModal } from "../../../../../../../core/presentation/widgets/show_modal";
import { EditNameModalWidget } from "./widgets/edit_name_modal.widget";

export class EditNameModal {
  static async show(): Promise<void> {
    await ShowModal.custom({
      title: "ALTERAR_NOME",
      barrierDismissible: true,
      paddingTitleContent: 16,
      showIconClose: true,
      content: [<EditNameModalWidget key="content" />],
    });
  }
}
