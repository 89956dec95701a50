/*
 * Opens the technical access form in a titled modal that can be dismissed by its barrier or its
 * close icon.
 */
import { ShowModal } from "../../../../../../../core/presentation/widgets/show_modal";
import { TechnicalAccessModalWidget } from "./widgets/technical_access_modal.widget";

export class TechnicalAccessModal {
  static async show(): Promise<void> {
    await ShowModal.custom({
      title: "ACESSO_TECNICO",
      barrierDismissible: true,
      showIconClose: true,
      content: [<TechnicalAccessModalWidget key="content" />],
    });
  }
}
