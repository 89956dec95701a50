/*
 * Opens the password change form in a titled modal that can be dismissed by its barrier or its
 * close icon.
 */
import { ShowModal } from "../../../../../../../core/presentation/widgets/show_modal";
import { UpdatePasswordModalWidget } from "./widgets/update_password_modal.widget";

export class UpdatePasswordModal {
  static async show(): Promise<void> {
    await ShowModal.custom({
      title: "ALTERAR_SENHA",
      barrierDismissible: true,
      showIconClose: true,
      content: [<UpdatePasswordModalWidget key="content" />],
    });
  }
}
